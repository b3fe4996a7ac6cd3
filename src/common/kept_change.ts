// A change whose form stays on the screen (details typed, photos taken): sending it again is
// safe, so a timeout is told as "we can't tell" with the form kept, not reloaded over.
import type { ApiRequest } from '../api/endpoint';
import type { DialogHandle } from './dialogs';
import type { ScreenState } from './screen_state';

export interface KeptChangeTexts {
  /** The call failed: what failed and what to do. */
  failed: string;
  /** The call timed out: the back end may have done it. */
  unknown: string;
}

/** The answer, or undefined when the call was not made or failed; the customer has been told. */
export async function sendKeptChange<T>(
  screen: ScreenState<unknown>,
  request: ApiRequest<T> | undefined,
  dialog: DialogHandle | undefined,
  texts: KeptChangeTexts,
): Promise<T | undefined> {
  const outcome = await screen.attempt(request, { failure: 'silent', dialog, loading: 'none' });
  if (outcome.ok) return outcome.value;
  if (outcome.failure !== 'session') {
    screen._showDialogClose(outcome.failure === 'timeout' ? texts.unknown : texts.failed);
  }
  return undefined;
}
