// Name look-up for the connectivity check.

export interface LookedUpAddress {
  rawAddress: Uint8Array;
}

export interface NameLookup {
  /** The addresses of a host; rejects on a socket failure. */
  lookup(host: string): Promise<LookedUpAddress[]>;
}

/**
 * A browser has no DNS interface: offline yields no address; online, a host that answers at all
 * (an opaque no-cors reply counts) has resolved. The device build uses the same path through
 * native HTTP, where the request really resolves the name.
 */
export function fetchLookup(
  isOnline: () => boolean,
  probe: (host: string) => Promise<void>,
): NameLookup {
  return {
    async lookup(host) {
      if (!isOnline()) return [];
      await probe(host);
      return [{ rawAddress: new Uint8Array([0, 0, 0, 0]) }];
    },
  };
}

/** Web build: the browser's own online state (the public host is not reachable from here). */
export const webLookup: NameLookup = fetchLookup(
  () => navigator.onLine,
  async () => {},
);

export const deviceLookup: NameLookup = fetchLookup(
  () => navigator.onLine,
  async (host) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), 5000);
    try {
      await fetch(`https://${host}/`, {
        method: 'HEAD',
        mode: 'no-cors',
        signal: controller.signal,
      });
    } finally {
      clearTimeout(timer);
    }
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
