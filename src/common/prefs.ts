// The preference store: opened once into memory, read synchronously afterwards. A write is seen
// by the next read at once and is persisted behind the writes issued before it.
import type { KeyValueBackend } from '../platform/keyvalue';

export type PrefValue = string | boolean;

/**
 * Every key the app keeps, with its value's type and whether it belongs in the secure backend
 * (the session and what identifies the customer).
 */
const PREF_TABLE = {
  jwt_token: { type: 'text', secure: true },
  isLogin: { type: 'flag', secure: false },
  username: { type: 'text', secure: true },
  nric: { type: 'text', secure: true },
  firstname: { type: 'text', secure: true },
  lastname: { type: 'text', secure: true },
  language: { type: 'text', secure: false },
  fcm_token: { type: 'text', secure: false },
  welcome: { type: 'flag', secure: false },
  phoneVerified: { type: 'flag', secure: false },
  first_name: { type: 'text', secure: true },
  last_name: { type: 'text', secure: true },
  phone_no: { type: 'text', secure: true },
} as const satisfies Record<string, { type: 'text' | 'flag'; secure: boolean }>;

type Table = typeof PREF_TABLE;
export type PrefKey = keyof Table;
type KeyOf<T> = { [K in PrefKey]: Table[K]['type'] extends T ? K : never }[PrefKey];
export type TextKey = KeyOf<'text'>;
export type FlagKey = KeyOf<'flag'>;

const PREF_KEYS = Object.keys(PREF_TABLE) as PrefKey[];

/** The keys by name, so that a misspelt key fails the type-check: `prefs.getString(Pref.nric)`. */
export const Pref = Object.fromEntries(PREF_KEYS.map((key) => [key, key])) as {
  readonly [K in PrefKey]: K;
};

/** Keys kept in the secure backend instead of plain preferences. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(
  PREF_KEYS.filter((key) => PREF_TABLE[key].secure),
);

export class PreferenceStore {
  private values = new Map<string, PrefValue>();
  private opening: Promise<boolean> | null = null;
  private persisting: Promise<void> = Promise.resolve();
  /** Keys written or removed before the stored values arrived; those values are older. */
  private touched = new Set<string>();
  private clearedWhileOpening = false;
  private storedKeys = new Set<string>();
  /** true once open succeeded; false while opening or after a failed open */
  isOpen = false;
  private watchers = new Map<string, Set<(value: PrefValue | undefined) => void>>();

  constructor(
    private readonly plain: KeyValueBackend,
    private readonly secure: KeyValueBackend,
  ) {}

  /** Opens once; resolves to false when the storage could not be read. */
  open(): Promise<boolean> {
    this.opening ??= this.load();
    return this.opening;
  }

  private async load(): Promise<boolean> {
    try {
      const [plain, secure] = await Promise.all([this.plain.load(), this.secure.load()]);
      const stored = this.clearedWhileOpening ? {} : { ...plain, ...secure };
      this.storedKeys = new Set(Object.keys({ ...plain, ...secure }));
      for (const [key, raw] of Object.entries(stored)) {
        if (this.touched.has(key)) continue;
        const value = parse(raw);
        if (value !== undefined) this.values.set(key, value);
      }
      this.isOpen = true;
      if (!this.clearedWhileOpening) this.moveToSecure(plain, secure);
      this.notify();
      return true;
    } catch {
      console.warn('preference store could not be opened');
      return false;
    }
  }

  /**
   * An older install kept these keys in plain preferences: each moves to the secure backend
   * (the secure copy wins; a write since the store opened is newer than both), then leaves the
   * plain one. The plain copy goes only once the secure write has succeeded.
   */
  private moveToSecure(plain: Record<string, string>, secure: Record<string, string>): void {
    for (const [key, raw] of Object.entries(plain)) {
      if (!SECURE_KEYS.has(key)) continue;
      const copy = !(key in secure) && !this.touched.has(key);
      void this.enqueue(async () => {
        if (copy) await this.secure.set(key, raw);
        await this.plain.remove(key);
      });
    }
  }

  /** Whether the key was in storage when the store opened, whatever was written since. */
  wasStoredAtOpen(key: PrefKey): boolean {
    return this.storedKeys.has(key);
  }

  containsKey(key: PrefKey): boolean {
    return this.values.has(key);
  }

  getString(key: TextKey): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: FlagKey): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setString(key: TextKey, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: FlagKey, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  remove(key: PrefKey): Promise<void> {
    this.values.delete(key);
    this.touched.add(key);
    this.notify(key);
    return this.enqueue(() => this.backendFor(key).remove(key));
  }

  /** Removes every key, the session token included. */
  clear(): Promise<void> {
    this.values.clear();
    if (!this.isOpen) this.clearedWhileOpening = true;
    this.notify();
    return this.enqueue(async () => {
      await this.plain.clear();
      await this.secure.clear();
    });
  }

  /** Resolves when everything issued so far has been persisted (or has failed). */
  flushed(): Promise<void> {
    return this.persisting;
  }

  /**
   * Calls `listener` with the key's value (undefined when absent) whenever it may have changed:
   * once the store has opened, and at each write, removal or clear. Returns the way to stop.
   */
  watch(key: PrefKey, listener: (value: PrefValue | undefined) => void): () => void {
    let set = this.watchers.get(key);
    if (!set) this.watchers.set(key, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Tells the watchers of `key`, or of every key. */
  private notify(key?: string): void {
    for (const [k, listeners] of this.watchers) {
      if (key !== undefined && k !== key) continue;
      for (const listener of listeners) listener(this.values.get(k));
    }
  }

  private write(key: PrefKey, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    this.touched.add(key);
    this.notify(key);
    const raw = JSON.stringify(value);
    return this.enqueue(() => this.backendFor(key).set(key, raw));
  }

  private backendFor(key: string): KeyValueBackend {
    return SECURE_KEYS.has(key) ? this.secure : this.plain;
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const next = this.persisting.then(op).catch(() => {
      console.warn('a preference could not be saved');
    });
    this.persisting = next;
    return next;
  }
}

function parse(raw: string): PrefValue | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}
