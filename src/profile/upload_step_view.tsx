// The layout the four upload steps share: step label, title, preview, the capture button, hints,
// and the bottom bar whose arrow alone runs Next.
import type { ReactNode } from 'react';

import { asset } from '../common/assets';
import { IonContent, IonFooter, IonPage } from '../common/ionic';
import { PhotoPreview } from '../common/photo_preview';
import type { PhotoFile } from '../common/photo_slot';

import './upload_step.css';

export function UploadStepView({
  step,
  label,
  title,
  photo,
  photoAlt,
  button,
  onButton,
  lines,
  next,
  caption,
  onNext,
  children,
}: {
  step: number;
  label: string;
  title: string;
  photo: PhotoFile | undefined;
  photoAlt: string;
  button: string;
  onButton: () => void;
  /** The hint and tips under the button; "" keeps an empty line. */
  lines: string[];
  next: string;
  caption: string;
  onNext: () => void;
  children?: ReactNode;
}) {
  return (
    <IonPage className="zz-upload" data-upload-step={step}>
      <IonContent>
        <div className="zz-upload-page">
          <div className="zz-upload-label">{label}</div>
          <h1 className="zz-upload-title">{title}</h1>
          <PhotoPreview photo={photo} alt={photoAlt} />
          <button type="button" className="zz-upload-button" onClick={onButton}>
            {button}
          </button>
          {lines.map((line, i) => (
            <p key={i} className="zz-upload-line">
              {line}
            </p>
          ))}
        </div>
        {children}
      </IonContent>
      <IonFooter>
        <div className="zz-upload-bar">
          <div>
            <div className="zz-upload-next">{next}</div>
            <div className="zz-upload-caption">{caption}</div>
          </div>
          <button type="button" className="zz-upload-arrow" aria-label={next} onClick={onNext}>
            <img src={asset('images/icon_next.png')} alt="" />
          </button>
        </div>
      </IonFooter>
    </IonPage>
  );
}
