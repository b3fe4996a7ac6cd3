// Tells a screen when the device has a network connection again.
import { Network } from '@capacitor/network';

export interface NetworkWatch {
  /** Calls `listener` each time the connection comes back; the result stops it. */
  onReconnect(listener: () => void): () => void;
}

/** The network plugin: the system's connectivity events on the device, the browser's online event on the web. */
export const capacitorNetworkWatch: NetworkWatch = {
  onReconnect(listener) {
    let stopped = false;
    let remove: (() => void) | undefined;
    Network.addListener('networkStatusChange', (status) => {
      if (status.connected) listener();
    }).then(
      (handle) => {
        if (stopped) void handle.remove();
        else remove = () => void handle.remove();
      },
      (e: unknown) => console.warn('no network events:', e instanceof Error ? e.message : ''),
    );
    return () => {
      stopped = true;
      remove?.();
    };
  },
};

export class FakeNetworkWatch implements NetworkWatch {
  private listeners = new Set<() => void>();
  onReconnect(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** The connection comes back. */
  reconnect() {
    for (const l of [...this.listeners]) l();
  }
  get watching(): number {
    return this.listeners.size;
  }
}
