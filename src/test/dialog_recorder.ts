// What the dialogs showed, as "kind:text", for screen-state tests.
import type { AppServices } from '../common/services';

/** The open dialogs, bottom to top. */
export const dialogsOf = (services: AppServices): string[] =>
  services.dialogs.dialogs.map((d) => `${d.spec.kind}:${d.spec.text}`);

/** Every change of the open dialogs from now on, each as `dialogsOf` gives it. */
export function recordDialogs(services: AppServices): string[][] {
  const seen: string[][] = [];
  services.dialogs.subscribe(() => seen.push(dialogsOf(services)));
  return seen;
}

function top(services: AppServices) {
  const dialog = services.dialogs.dialogs.at(-1);
  if (!dialog) throw new Error('no dialog');
  return dialog;
}

/** Closes the top dialog with its button (result "dialog"), and lets its follow-up run. */
export async function pressClose(services: AppServices): Promise<void> {
  const dialog = top(services);
  dialog.handle.close('dialog');
  await dialog.handle.closed;
  await Promise.resolve();
}

/** A tap outside the top dialog. */
export function tapOutside(services: AppServices): void {
  services.dialogs.tapOutside(top(services).id);
}
