// The signature dialog: the pad over the whole width, a bar with a check mark and a cross, and
// the terms link. Shown inside its screen, so a page pushed over the screen covers it too.
import { IonIcon } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useEffect, useRef } from 'react';

import type { SignatureController } from '../platform/signature_pad';

import './signature_sheet.css';

export function SignatureSheet({
  controller,
  labels,
  onKeep,
  onDiscard,
  onTerms,
}: {
  controller: SignatureController;
  labels: { pad: string; keep: string; discard: string; terms: string };
  onKeep: () => void;
  onDiscard: () => void;
  onTerms: () => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => (canvas.current ? controller.attach(canvas.current) : undefined), [controller]);
  return (
    <div className="zz-sign-sheet" role="dialog" aria-modal="true" aria-label={labels.pad}>
      <canvas ref={canvas} className="zz-sign-sheet-pad" aria-label={labels.pad} />
      <div className="zz-sign-sheet-bar">
        <button type="button" aria-label={labels.keep} onClick={onKeep}>
          <IonIcon icon={checkmark} />
        </button>
        <button type="button" aria-label={labels.discard} onClick={onDiscard}>
          <IonIcon icon={close} />
        </button>
      </div>
      <button type="button" className="zz-sign-sheet-terms" onClick={onTerms}>
        {labels.terms}
      </button>
    </div>
  );
}
