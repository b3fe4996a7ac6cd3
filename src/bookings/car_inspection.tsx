// The pick-up and return inspections (routes /carPickup and /carReturn): a tile per photo slot
// and the button that sends them.

import type { CarInspectData, InspectionSlot } from '../api/bookings';
import { asset } from '../common/assets';
import { BackButton } from '../common/back_button_view';
import { IonContent, IonPage } from '../common/ionic';
import type { ScreenProps } from '../common/navigator';
import { useObjectUrl } from '../common/object_url';
import { useScreenState } from '../common/use_screen_state';
import type { PickedImage } from '../platform/image_picker';
import { type CarInspectionState, CarPickupState, CarReturnState } from './car_inspection_state';

import '../common/tap_target.css';
import './bookings.css';

function Photo({ photo, alt }: { photo: PickedImage; alt: string }) {
  const url = useObjectUrl(photo.bytes, photo.type || 'image/*');
  return url ? <img className="zz-ins-photo" src={url} alt={alt} /> : null;
}

function Slot({ s, slot }: { s: CarInspectionState; slot: InspectionSlot }) {
  const photo = s.photo(slot);
  const vehicle = s.t('bookings:vehicle');
  const label = s.t(`bookings:${slot}`);
  return (
    <div className={`zz-ins-slot${photo ? ' zz-ins-filled' : ''}`}>
      <div className="zz-ins-texts">
        <b>{vehicle}</b>
        <span>{label}</span>
      </div>
      <button
        type="button"
        className="zz-ins-picture zz-tap48"
        aria-label={`${vehicle} ${label}`}
        onClick={() => void s.takePhoto(slot)}
      >
        {photo ? (
          <Photo photo={photo} alt={`${vehicle} ${label}`} />
        ) : (
          <img src={asset('images/uploadSquare.png')} alt="" width={30} height={30} />
        )}
      </button>
    </div>
  );
}

function CarInspection({ s }: { s: CarInspectionState }) {
  return (
    <IonPage className="zz-inspection">
      <IonContent>
        <BackButton label={s.t('bookings:goBack')} onBack={() => s.goBack()} />
        <div className="zz-ins-sheet">
          <h1 className="zz-ins-title">{s.t('bookings:inspections')}</h1>
          <p className="zz-ins-line">{s.t(s.kind.line)}</p>
          {s.kind.slots.map((slot) => (
            <Slot key={slot} s={s} slot={slot} />
          ))}
          <button
            type="button"
            className="zz-ins-submit"
            onClick={() => void s.updateProfileDocuments()}
          >
            {s.t(s.kind.button)}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

export function CarPickup({ arg }: ScreenProps<CarInspectData>) {
  const s = useScreenState(CarPickupState, arg);
  return <CarInspection s={s} />;
}

export function CarReturn({ arg }: ScreenProps<CarInspectData>) {
  const s = useScreenState(CarReturnState, arg);
  return <CarInspection s={s} />;
}
