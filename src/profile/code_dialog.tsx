// The dialog that takes the SMS code: "Verify" sends it, "Resend code" asks for another; both
// close it at once. A tap beside it closes it and sends nothing.
import { AutoSizeText } from '../common/auto_size_text';
import { DialogFrame } from '../common/dialog_views';
import type { DialogHandle, DialogService } from '../common/dialogs';

import './code_dialog.css';

export function openCodeDialog(
  dialogs: DialogService,
  o: {
    title: string;
    text: string;
    label: string;
    verify: string;
    resend: string;
    /** The code typed before, shown again. */
    code: string;
    onCode: (text: string) => void;
    onVerify: () => void;
    onResend: () => void;
  },
): DialogHandle {
  return dialogs.open({
    kind: 'code',
    text: o.text,
    dismissible: true,
    render: (close) => (
      <DialogFrame label={o.title}>
        <div className="zz-dialog-column">
          <AutoSizeText className="zz-dialog-title" text={o.title} size={20} minSize={10} />
          <div className="zz-dialog-text zz-code-text">{o.text}</div>
          <input
            className="zz-code-input"
            aria-label={o.label}
            inputMode="numeric"
            autoComplete="one-time-code"
            defaultValue={o.code}
            onInput={(e) => o.onCode(e.currentTarget.value)}
          />
          <button
            type="button"
            className="zz-dialog-button"
            onClick={() => {
              close('verify');
              o.onVerify();
            }}
          >
            {o.verify}
          </button>
          <button
            type="button"
            className="zz-dialog-link"
            onClick={() => {
              close('resend');
              o.onResend();
            }}
          >
            {o.resend}
          </button>
        </div>
      </DialogFrame>
    ),
  });
}
