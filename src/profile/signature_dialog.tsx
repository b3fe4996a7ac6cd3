// The signature step's full-screen dialog: the pad with Reset under it, Done, and the terms link.
// It has no cancel control: system back closes it without saving.
import { asset } from '../common/assets';
import type { DialogHandle, DialogService } from '../common/dialogs';
import type { SignatureController } from '../platform/signature_pad';
import { SignaturePadView } from '../platform/signature_pad_view';

import './signature_dialog.css';

export function openSignatureDialog(
  dialogs: DialogService,
  o: {
    controller: SignatureController;
    texts: { title: string; reset: string; done: string; terms: string };
    onDone: () => void;
    onTerms: () => void;
  },
): DialogHandle {
  return dialogs.open({
    kind: 'signature',
    dismissible: true,
    render: () => (
      <div className="zz-sign-dialog" role="dialog" aria-modal="true" aria-label={o.texts.title}>
        <div className="zz-sign-dialog-panel">
          <SignaturePadView
            controller={o.controller}
            label={o.texts.title}
            className="zz-sign-dialog-pad"
          />
          <button
            type="button"
            className="zz-sign-dialog-reset"
            onClick={() => o.controller.clear()}
          >
            <img src={asset('images/icon_reset.png')} alt="" />
            {o.texts.reset}
          </button>
        </div>
        <button type="button" className="zz-sign-dialog-done" onClick={o.onDone}>
          {o.texts.done}
        </button>
        <button type="button" className="zz-sign-dialog-terms" onClick={o.onTerms}>
          {o.texts.terms}
        </button>
      </div>
    ),
  });
}
