// A date field of a profile form: shows "dd/MM/yyyy", can't be typed into, opens the date picker
// when tapped and has a clear button while it holds a date.
import { IonModal } from '@ionic/react';
import { format } from 'date-fns';
import { useState } from 'react';

import { IonDatetime } from './late_ionic';

import './date_field.css';

const PICKED = /^(\d{4})-(\d{2})-(\d{2})/;

export function DateField({
  label,
  value,
  disabled = false,
  start,
  first,
  last,
  onDate,
  texts,
}: {
  label: string;
  /** "dd/MM/yyyy" or "" */
  value: string;
  /** Shown greyed: no picker, and the clear button does nothing. */
  disabled?: boolean;
  /** The picker's first shown date. */
  start: () => Date;
  first: Date;
  last: Date;
  onDate: (text: string) => void;
  texts: { clear: string; done: string; cancel: string; locale: string };
}) {
  const [picking, setPicking] = useState<Date | undefined>(undefined);
  const close = (picked: unknown) => {
    setPicking(undefined);
    const m = typeof picked === 'string' ? PICKED.exec(picked) : null;
    if (m) onDate(`${m[3]}/${m[2]}/${m[1]}`);
  };
  return (
    <div className="zz-date-field">
      <label>
        <span className="zz-date-field-label">{label}</span>
        <input
          type="text"
          readOnly
          disabled={disabled}
          placeholder={label}
          value={value}
          onClick={() => setPicking(start())}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') setPicking(start());
          }}
        />
      </label>
      {value !== '' && (
        <button
          type="button"
          className="zz-date-field-clear"
          aria-label={`${texts.clear} ${label}`}
          aria-disabled={disabled}
          onClick={() => {
            if (!disabled) onDate('');
          }}
        >
          ×
        </button>
      )}
      <IonModal
        isOpen={picking !== undefined}
        className="zz-date-field-modal"
        aria-label={label}
        onDidDismiss={() => setPicking(undefined)}
      >
        {picking && (
          <IonDatetime
            presentation="date"
            value={format(picking, 'yyyy-MM-dd')}
            min={format(first, 'yyyy-MM-dd')}
            max={format(last, 'yyyy-MM-dd')}
            locale={texts.locale}
            showDefaultButtons
            doneText={texts.done}
            cancelText={texts.cancel}
            onIonChange={(e) => close(e.detail.value)}
            onIonCancel={() => close(undefined)}
          />
        )}
      </IonModal>
    </div>
  );
}
