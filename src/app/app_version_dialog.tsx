// The store-update dialog: its button opens the store listing and leaves the dialog open.
import { MessageDialogView } from '../common/dialog_views';
import type { DialogHandle } from '../common/dialogs';
import type { ScreenState } from '../common/screen_state';

/** A tap outside closes it. */
export function openStoreDialog(s: ScreenState<unknown>, button: string): DialogHandle {
  const text = s.t('home:updateApp');
  return s.services.dialogs.open({
    kind: 'appVersion',
    text,
    dismissible: true,
    render: () => (
      <MessageDialogView
        title={s.t('common:title')}
        text={text}
        button={button}
        // A double tap opens the store once; each later tap opens it again.
        onButton={() =>
          void s.runAction(
            'openStore',
            () =>
              s.platform.store.open(s.settings.storeListing).catch((e: unknown) => {
                console.warn(
                  'store listing could not be opened:',
                  e instanceof Error ? e.message : '',
                );
              }),
            { connection: false },
          )
        }
      />
    ),
  });
}
