// The look of the common dialogs and the host that shows every open dialog above the screens.
import { type ReactNode, useSyncExternalStore } from 'react';

import { AutoSizeText } from './auto_size_text';
import type { DialogService } from './dialogs';
import { IonSpinner } from './ionic';

import './dialogs.css';

export function DialogFrame({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <div className="zz-dialog" role="dialog" aria-modal="true" aria-label={label}>
      {children}
    </div>
  );
}

export interface MessageDialogProps {
  title: string;
  text: string;
  button: string;
  onButton: () => void;
}

/** Title, text and one button: the notification and message dialogs. */
export function MessageDialogView({ title, text, button, onButton }: MessageDialogProps) {
  return (
    <DialogFrame label={title}>
      <div className="zz-dialog-column">
        <AutoSizeText className="zz-dialog-title" text={title} size={20} minSize={10} unit="rem" />
        <div className="zz-dialog-text">{text}</div>
        <button type="button" className="zz-dialog-button" onClick={onButton}>
          {button}
        </button>
      </div>
    </DialogFrame>
  );
}

/** The plainer message dialog of a few screens: black title on a flat card, a raised button. */
export function PlainDialogView({ title, text, button, onButton }: MessageDialogProps) {
  return (
    <div className="zz-plain-dialog" role="dialog" aria-modal="true" aria-label={title}>
      <div className="zz-plain-dialog-title">{title}</div>
      <div className="zz-plain-dialog-text">{text}</div>
      <div className="zz-plain-dialog-actions">
        <button type="button" className="zz-plain-dialog-button" onClick={onButton}>
          {button}
        </button>
      </div>
    </div>
  );
}

export function LoadingDialogView({ text }: { text: string }) {
  return (
    <DialogFrame label={text}>
      <div className="zz-loading-row" role="status">
        <IonSpinner name="circular" className="zz-loading-spinner" aria-label={text} />
        <span className="zz-loading-text">{text}</span>
      </div>
    </DialogFrame>
  );
}

export function DialogHost({ service }: { service: DialogService }) {
  const dialogs = useSyncExternalStore(
    (l) => service.subscribe(l),
    () => service.dialogs,
  );
  return (
    <>
      {dialogs.map(({ id, spec, handle, settled }) => (
        // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a tap outside; back closes the dialog from a keyboard
        <div
          key={id}
          className="zz-dialog-barrier"
          data-dialog-kind={spec.kind}
          data-settled={settled ? 'true' : undefined}
          onClick={(e) => {
            if (e.target === e.currentTarget) service.tapOutside(id);
          }}
        >
          {spec.render((result) => handle.close(result))}
        </div>
      ))}
    </>
  );
}
