// Opening the common dialogs: notification/message, loading, and the exit question.
import { AutoSizeText } from './auto_size_text';
import { DialogFrame, LoadingDialogView, MessageDialogView, PlainDialogView } from './dialog_views';
import type { DialogHandle, DialogService } from './dialogs';

/** The notification and message dialogs; `look` 'plain' for the screens that show that form. */
export function openMessageDialog(
  dialogs: DialogService,
  o: {
    title: string;
    text: string;
    button: string;
    kind: string;
    /**
     * Runs after the dialog's own button only, not after a tap outside or the back button.
     */
    then?: () => void;
    /** The plainer look of a few screens. */
    look?: 'common' | 'plain';
  },
): DialogHandle {
  const View = o.look === 'plain' ? PlainDialogView : MessageDialogView;
  // The two ways of closing differ by result: the button closes with 'dialog', anything outside
  // gives undefined. The follow-up below relies on that difference.
  const handle = dialogs.open({
    kind: o.kind,
    text: o.text,
    dismissible: true,
    outsideResult: undefined,
    render: (close) => (
      <View title={o.title} text={o.text} button={o.button} onButton={() => close('dialog')} />
    ),
  });
  if (o.then) {
    // The constant keeps the type narrowed inside the callback, and fixes which function will run
    // even if the options object changes before the dialog closes.
    const then = o.then;
    void handle.closed.then((result) => {
      if (result === 'dialog') then();
    });
  }
  return handle;
}

/**
 * Nobody can dismiss this dialog, and its view is given no way to close it. The caller must keep
 * the handle and close the dialog when the work ends.
 */
export function openLoadingDialog(dialogs: DialogService, text: string): DialogHandle {
  return dialogs.open({
    kind: 'loading',
    text,
    dismissible: false,
    render: () => <LoadingDialogView text={text} />,
  });
}

/** Resolves true for Yes; No and a tap outside resolve false. */
export async function openExitDialog(
  dialogs: DialogService,
  o: { title: string; text: string; yes: string; no: string },
): Promise<boolean> {
  // Dismissing counts as No: the outside result is the same false that the No button gives, so
  // leaving needs an explicit Yes.
  const handle = dialogs.open({
    kind: 'exit',
    text: o.text,
    dismissible: true,
    outsideResult: false,
    render: (close) => (
      <DialogFrame label={o.title}>
        <div className="zz-dialog-column">
          <AutoSizeText
            className="zz-dialog-title"
            text={o.title}
            size={20}
            minSize={10}
            unit="rem"
          />
          <div className="zz-dialog-text">{o.text}</div>
          <button type="button" className="zz-dialog-button" onClick={() => close(true)}>
            {o.yes}
          </button>
          <button type="button" className="zz-dialog-link" onClick={() => close(false)}>
            {o.no}
          </button>
        </div>
      </DialogFrame>
    ),
  });
  // Comparing with true turns whatever result the dialog closed with into a plain boolean, and
  // anything but Yes into false.
  return (await handle.closed) === true;
}
