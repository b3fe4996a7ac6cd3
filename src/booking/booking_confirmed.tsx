// The end of the booking road (route /bookingConfirmed): the summary, the pick-up branch's
// contact details, "View booking" and the tab bar.
import { IonButton, IonContent, IonFooter, IonPage } from '../common/ionic';
import { LoadFailure } from '../common/load_failure';
import type { ScreenProps } from '../common/navigator';
import { TabBar } from '../common/tab_bar';
import type { Todo } from '../common/todo';
import { useScreenState } from '../common/use_screen_state';
import type { Resources } from '../i18n';
import { BookingConfirmedState } from './booking_confirmed_state';

import './booking_confirmed.css';

/**
 * A label with its values stacked below it, such as a time and then a branch. The index serves as
 * key because each caller passes a fixed number of values in a fixed order; two values may be
 * equal, as when both are still empty.
 */
function Line({ label, values }: { label: string; values: string[] }) {
  return (
    <div className="zz-confirmed-line">
      <div className="zz-confirmed-label">{label}</div>
      {values.map((v, i) => (
        <div key={i} className="zz-confirmed-value">
          {v}
        </div>
      ))}
    </div>
  );
}

/**
 * A label and one value inside a card. An empty value keeps its row, so the labels stand before
 * the booking is released.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="zz-confirmed-row">
      <span>{label}</span>
      <span className="zz-confirmed-value">{value}</span>
    </div>
  );
}

export function BookingConfirmed({ arg }: ScreenProps<Todo>) {
  const s = useScreenState(BookingConfirmedState, arg);
  // Accepts only keys of the payment catalog, so a misspelt key fails the type check. Texts from
  // another catalog, such as "Try again", go through `s.t` with their own prefix.
  const t = (key: keyof Resources['payment']) => s.t(`payment:${key}`);
  // The rows read the state's copies and not `arg`, so they stay empty until `getProfile` fills
  // them, while the sales email comes from the settings and shows from the start. A failed load
  // adds the notice above the rows without hiding them or the button. Signed out, the status stays
  // at loading, so no notice appears.
  return (
    <IonPage>
      <IonContent className="zz-confirmed-content">
        <div className="zz-confirmed-sheet">
          <h1 className="zz-confirmed-title">{t('confirmedTitle')}</h1>
          {s.summaryStatus === 'failed' && (
            <LoadFailure
              text={t('summaryFailed')}
              retry={s.t('common:tryAgain')}
              onRetry={() => void s.retry()}
            />
          )}
          <Line label={t('carBrandModel')} values={[s.carName]} />
          <Line label={t('bookingNumber')} values={[s.orderId]} />
          <Line label={t('pickup')} values={[s.pickupAt, s.pickupLocationName]} />
          <Line label={t('returnLabel')} values={[s.returnAt, s.returnLocationName]} />
          <section className="zz-confirmed-card" aria-label={t('costDetails')}>
            <h2>{t('costDetails')}</h2>
            <Row label={t('baseCost')} value={`RM${s.basePrice}`} />
            <Row label={t('total')} value={`RM${s.grandTotal}`} />
          </section>
          <section className="zz-confirmed-card" aria-label={t('pickupLocationDetails')}>
            <h2>{t('pickupLocationDetails')}</h2>
            <Row label={t('location')} value={s.pickupLocationName} />
            <Row label={t('phoneNumber')} value={s.pickupLocationPhone} />
            <Row label={t('email')} value={s.settings.salesEmail} />
          </section>
          <IonButton
            expand="block"
            className="zz-confirmed-button"
            onClick={() => void s.goToCurrentBooking()}
          >
            {t('viewBooking')}
          </IonButton>
        </div>
      </IonContent>
      <IonFooter>
        <TabBar state={s} />
      </IonFooter>
    </IonPage>
  );
}
