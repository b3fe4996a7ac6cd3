// Persistent key-value storage beneath the preference store. Values are JSON texts so that flags
// read back as flags. The session and the customer's identity go to a separate, secure backend on
// the device.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';

export interface KeyValueBackend {
  /** Every stored entry, as stored. */
  load(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

const GROUP = 'app_prefs';

export const capacitorPreferences: KeyValueBackend = {
  async load() {
    await Preferences.configure({ group: GROUP });
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key] = value;
    }
    return out;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
};

/** Android Keystore-backed storage, for the session and the customer's identity. */
export const capacitorSecureStorage: KeyValueBackend = {
  async load() {
    const out: Record<string, string> = {};
    for (const key of await SecureStorage.keys()) {
      const value = await SecureStorage.getItem(key);
      if (value !== null) out[key] = value;
    }
    return out;
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
  async clear() {
    await SecureStorage.clear();
  },
};

/** Web build: the browser's localStorage under a prefix. */
export function localStorageBackend(prefix: string): KeyValueBackend {
  const keys = () => Object.keys(localStorage).filter((k) => k.startsWith(prefix));
  return {
    async load() {
      const out: Record<string, string> = {};
      for (const k of keys()) out[k.slice(prefix.length)] = localStorage.getItem(k) ?? '';
      return out;
    },
    async set(key, value) {
      localStorage.setItem(prefix + key, value);
    },
    async remove(key) {
      localStorage.removeItem(prefix + key);
    },
    async clear() {
      for (const k of keys()) localStorage.removeItem(k);
    },
  };
}

/** Test double: a map, with a log of operations and optional failure. */
export class FakeKeyValue implements KeyValueBackend {
  data = new Map<string, string>();
  ops: string[] = [];
  failLoad = false;
  /**
   * Persistence waits for this before each operation, to test ordering and read-your-writes: one
   * promise for every operation, or a function giving each operation ("set key") its own.
   */
  gate: Promise<void> | ((op: string) => Promise<void>) | null = null;
  /** A log shared with other fakes: "name: op", in the order the operations took effect. */
  journal: string[] | null = null;
  constructor(
    initial: Record<string, string> = {},
    readonly name = '',
  ) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  /** Opening waits for this, to test what is shown while the store is still opening. */
  loadGate: Promise<void> | null = null;
  async load() {
    if (this.loadGate) await this.loadGate;
    if (this.failLoad) throw new Error('storage unavailable');
    return Object.fromEntries(this.data);
  }
  async set(key: string, value: string) {
    await this.done(`set ${key}`);
    this.data.set(key, value);
  }
  async remove(key: string) {
    await this.done(`remove ${key}`);
    this.data.delete(key);
  }
  async clear() {
    await this.done('clear');
    this.data.clear();
  }
  private async done(op: string) {
    const gate = this.gate;
    if (gate) await (typeof gate === 'function' ? gate(op) : gate);
    this.ops.push(op);
    this.journal?.push(`${this.name}: ${op}`);
  }
}
