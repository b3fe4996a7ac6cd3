// The date or time picker of the search drawer, in the toolkit's modal.
import { IonModal } from '@ionic/react';
import { format } from 'date-fns';
import { useRef } from 'react';

import { useChosenDayMarked } from '../common/day_cells';
import { IonDatetime } from '../common/late_ionic';
import type { SearchDrawerState } from './search_drawer_state';
import type { PickerRequest } from './search_fields';

type Drawer = SearchDrawerState;

const LOCAL = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/;

/** An ion-datetime value read as a local moment. */
function readPickerValue(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = LOCAL.exec(value);
  if (!m) return null;
  return new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4] ?? 0),
    Number(m[5] ?? 0),
  );
}

function Picker({ s, p }: { s: Drawer; p: PickerRequest }) {
  const picker = useRef<HTMLIonDatetimeElement>(null);
  useChosenDayMarked(picker);
  return (
    <IonDatetime
      ref={picker}
      presentation={p.kind}
      value={format(p.initial, "yyyy-MM-dd'T'HH:mm:ss")}
      min={p.first ? format(p.first, 'yyyy-MM-dd') : undefined}
      max={p.last ? format(p.last, 'yyyy-MM-dd') : undefined}
      hourCycle={p.kind === 'time' ? 'h12' : undefined}
      // The toolkit's own texts stay English (United States); only the app's are Malay.
      locale="en-US"
      showDefaultButtons
      doneText={s.t('home:pickerDone')}
      cancelText={s.t('home:pickerCancel')}
      onIonChange={(e) => s.closePicker(readPickerValue(e.detail.value))}
      onIonCancel={() => s.closePicker(null)}
    />
  );
}

export function PickerModal({ s }: { s: Drawer }) {
  const p = s.picker;
  const labels = {
    pickupDate: 'home:pickupDate',
    returnDate: 'home:returnDate',
    pickupTime: 'home:pickupTime',
    returnTime: 'home:returnTime',
  } as const;
  return (
    <IonModal
      isOpen={p !== undefined}
      className="zz-picker-modal"
      // A dialog of its own over the screen, named after the field it fills.
      role="dialog"
      aria-modal="true"
      aria-label={p ? s.t(labels[p.field]) : undefined}
      onDidDismiss={() => s.closePicker(null)}
    >
      {p && <Picker s={s} p={p} />}
    </IonModal>
  );
}
