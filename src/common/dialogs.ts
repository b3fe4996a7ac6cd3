// Dialogs are opened through this service and closed by their own handle, so a screen never
// closes someone else's dialog (closing "whatever is on top" could leave a loading dialog up).
import type { ReactNode } from 'react';

export interface DialogHandle {
  readonly id: number;
  readonly isOpen: boolean;
  close(result?: unknown): void;
  /** Resolves with the close result ("dialog" for the common dialogs). */
  readonly closed: Promise<unknown>;
}

export interface DialogSpec {
  /** A tap outside closes the dialog with `outsideResult`. */
  dismissible: boolean;
  outsideResult?: unknown;
  render(close: (result?: unknown) => void): ReactNode;
  /** For tests and diagnostics: which kind of dialog this is and its text. */
  kind: string;
  text?: string;
}

export interface OpenDialog {
  id: number;
  spec: DialogSpec;
  handle: DialogHandle;
  /** Taps outside count only once the dialog has been up for a moment. */
  settled: boolean;
}

export class DialogService {
  private open_: OpenDialog[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;

  /**
   * `outsideGraceMs`: for this long after a dialog opens a tap outside it is ignored, so the
   * second tap of a double tap doesn't close an answer that came back quickly, unread.
   */
  constructor(private readonly outsideGraceMs = 500) {}

  get dialogs(): readonly OpenDialog[] {
    return this.open_;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  open(spec: DialogSpec): DialogHandle {
    const id = this.nextId++;
    let isOpen = true;
    let resolve!: (r: unknown) => void;
    const closed = new Promise<unknown>((r) => (resolve = r));
    const handle: DialogHandle = {
      id,
      get isOpen() {
        return isOpen;
      },
      close: (result?: unknown) => {
        if (!isOpen) return;
        isOpen = false;
        this.open_ = this.open_.filter((d) => d.id !== id);
        this.changed();
        resolve(result);
      },
      closed,
    };
    const settled = this.outsideGraceMs <= 0;
    this.open_ = [...this.open_, { id, spec, handle, settled }];
    if (!settled) {
      setTimeout(() => {
        if (!handle.isOpen) return;
        this.open_ = this.open_.map((d) => (d.id === id ? { ...d, settled: true } : d));
        this.changed();
      }, this.outsideGraceMs);
    }
    this.changed();
    return handle;
  }

  /**
   * System back while a dialog is up: it closes the top dialog as a tap outside would; an
   * undismissable one (loading) keeps it and the screen below. False when no dialog is open.
   */
  back(): boolean {
    const top = this.open_[this.open_.length - 1];
    if (!top) return false;
    this.dismiss(top);
    return true;
  }

  /** A tap outside the dialog; ignored while the dialog has only just opened. */
  tapOutside(id: number): void {
    const dialog = this.open_.find((d) => d.id === id);
    if (dialog?.settled) this.dismiss(dialog);
  }

  private dismiss(dialog: OpenDialog): void {
    if (dialog.spec.dismissible) dialog.handle.close(dialog.spec.outsideResult);
  }

  private changed(): void {
    for (const l of this.listeners) l();
  }
}
