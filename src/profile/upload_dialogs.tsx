// The dialogs that cover an upload step while it sends: the waiting dialog with its ten-second
// countdown, and the signature step's loading dialog with its long text. Neither closes on a tap
// beside it.
import { AutoSizeText } from '../common/auto_size_text';
import { DialogFrame, LoadingDialogView } from '../common/dialog_views';
import type { DialogHandle, DialogService } from '../common/dialogs';
import { CountdownTimer } from '../platform/countdown_timer';

import './upload_dialogs.css';

export function openWaitingDialog(
  dialogs: DialogService,
  o: { title: string; text: string },
): DialogHandle {
  return dialogs.open({
    kind: 'waiting',
    text: o.text,
    dismissible: false,
    render: () => (
      <DialogFrame label={o.title}>
        <div className="zz-waiting" role="status">
          <AutoSizeText className="zz-waiting-title" text={o.title} size={20} minSize={10} />
          <CountdownTimer seconds={10} />
          <p className="zz-waiting-text">{o.text}</p>
        </div>
      </DialogFrame>
    ),
  });
}

export function openLongLoadingDialog(dialogs: DialogService, text: string): DialogHandle {
  return dialogs.open({
    kind: 'loading',
    text,
    dismissible: false,
    render: () => (
      <div className="zz-long-loading">
        <LoadingDialogView text={text} />
      </div>
    ),
  });
}
