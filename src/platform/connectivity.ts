// Name look-up for the connectivity check.
import { Network } from '@capacitor/network';

export interface LookedUpAddress {
  rawAddress: Uint8Array;
}

export interface NameLookup {
  /** The addresses of a host; rejects on a socket failure. */
  lookup(host: string): Promise<LookedUpAddress[]>;
}

/** How long a look-up may take before it counts as a socket failure. */
export const LOOKUP_TIMEOUT_MS = 5000;

/**
 * A browser has no DNS interface: offline yields no address; online, a host that answers at all
 * (an opaque no-cors reply counts) has resolved. The device build uses the same path through
 * native HTTP, where the request really resolves the name. The whole look-up is bounded by a
 * timer of its own: native HTTP ignores the abort signal, and an unbounded wait would keep the
 * caller's undismissable loading dialog up for good.
 */
export function fetchLookup(
  isOnline: () => boolean | Promise<boolean>,
  probe: (host: string, signal: AbortSignal) => Promise<void>,
  timeoutMs = LOOKUP_TIMEOUT_MS,
): NameLookup {
  return {
    async lookup(host) {
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const deadline = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          controller.abort();
          reject(new Error(`no answer from ${host} in ${timeoutMs} ms`));
        }, timeoutMs);
      });
      const look = async (): Promise<LookedUpAddress[]> => {
        if (!(await isOnline())) return [];
        await probe(host, controller.signal);
        return [{ rawAddress: new Uint8Array([0, 0, 0, 0]) }];
      };
      try {
        return await Promise.race([look(), deadline]);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/** Web build: the browser's own online state (the public host is not reachable from here). */
export const webLookup: NameLookup = fetchLookup(
  () => navigator.onLine,
  async () => {},
);

/** Device: the system's connection state, then a request to the host through native HTTP. */
export const deviceLookup: NameLookup = fetchLookup(
  () =>
    Network.getStatus().then(
      (status) => status.connected,
      () => navigator.onLine,
    ),
  async (host, signal) => {
    await fetch(`https://${host}/`, { method: 'HEAD', mode: 'no-cors', signal });
  },
);

export class FakeLookup implements NameLookup {
  hosts: string[] = [];
  constructor(
    public answer: LookedUpAddress[] | Error = [{ rawAddress: new Uint8Array([1, 2, 3, 4]) }],
  ) {}
  async lookup(host: string) {
    this.hosts.push(host);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
