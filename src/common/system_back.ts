// System back: a screen that handles it has `_onBackPressed`; the shared forms are here. A screen
// without the handler lets system back close it and show the screen below.
import { openExitDialog } from './common_dialogs';
import type { ScreenState } from './screen_state';

/** A screen's system-back handler; true lets the system close the screen. */
export interface HandlesBack {
  _onBackPressed(): Promise<boolean>;
}

export function handlesBack(state: object): state is HandlesBack {
  return typeof (state as Partial<HandlesBack>)._onBackPressed === 'function';
}

/** Blocked back: system back does nothing. */
export function refuseBack(): Promise<boolean> {
  return Promise.resolve(false);
}

/** Go-home back: the home screen takes this one's place and the app stays open. */
export function goHomeBack(state: ScreenState<unknown>): Promise<boolean> {
  state.nav.replace('/main');
  return Promise.resolve(false);
}

/** The exit dialog: Yes leaves the home screen alone and closes the app. */
export async function askToExit(state: ScreenState<unknown>): Promise<boolean> {
  const leave = await openExitDialog(state.services.dialogs, {
    title: state.t('common:exitTitle'),
    text: state.t('common:exitText'),
    yes: state.t('common:yes'),
    no: state.t('common:no'),
  });
  if (leave) {
    state.nav.reset('/main');
    state.platform.app.exit();
  }
  return false;
}
