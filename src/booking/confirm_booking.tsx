// The booking summary (route /confirmBooking): the booking, its cost breakdown, the discount
// code card and the bottom bar with the next arrow.
import { asset } from '../common/assets';
import { BackButton } from '../common/back_button_view';
import { IonContent, IonFooter, IonPage } from '../common/ionic';
import { LoadFailure } from '../common/load_failure';
import type { ScreenProps } from '../common/navigator';
import type { Todo } from '../common/todo';
import { useScreenState } from '../common/use_screen_state';
import { barLine, BottomBar } from './bottom_bar';
import { ConfirmBookingState } from './confirm_booking_state';

import './booking.css';

/**
 * An empty string still renders its value line, which is how the booking number looks until the
 * confirmation arrives. The index works as a key because callers pass a fixed number of lines in a
 * fixed order, so no line moves to another position.
 */
function Detail({ label, lines }: { label: string; lines: string[] }) {
  return (
    <div className="zz-cb-detail">
      <div className="zz-cb-label">{label}</div>
      {lines.map((line, i) => (
        <div key={i} className="zz-cb-value">
          {line}
        </div>
      ))}
    </div>
  );
}

/**
 * Keeps no state of its own: handlers call the state's methods, and what they change is read again
 * on the next render. The booking number comes from `s.bookingNumber`, not from the draft's
 * orderId, so an id left in the draft from before is not shown as this confirmation's number.
 */
export function ConfirmBooking({ arg }: ScreenProps<Todo>) {
  const s = useScreenState(ConfirmBookingState, arg);
  // The state writes to this object in place, so its identity does not tell whether anything
  // changed. A new write to the draft needs a setState with it or after it, as in `applyCode`, for
  // the page to follow.
  const todo = s.todo;
  return (
    <IonPage className="zz-booking-page">
      <IonContent>
        <BackButton label={s.t('booking:back')} onBack={() => s.goBack()} />
        <div className="zz-bk-panel">
          <h1 className="zz-bk-title">{s.t('booking:bookingDetails')}</h1>
          {s.showStatusMessage && (
            <div className="zz-cb-status" data-testid="status-message">
              {s.statusMessage}
            </div>
          )}
          {s.showGoToProfile && (
            <button
              type="button"
              className="zz-cb-profile"
              onClick={() => void s.goToUserProfile()}
            >
              {s.t('booking:goToProfile')}
            </button>
          )}
          <div className="zz-cb-detail">
            <div className="zz-cb-label">{s.t('booking:carBrandModel')}</div>
            <div className="zz-cb-car">{todo.carName}</div>
          </div>
          {todo.lockDevice === '1' && <div className="zz-cb-car">{s.t('booking:lockByPhone')}</div>}
          {s.confirmStatus === 'failed' ? (
            <div className="zz-cb-detail">
              <div className="zz-cb-label">{s.t('booking:bookingNumber')}</div>
              <LoadFailure
                text={s.t('booking:confirmFailed')}
                retry={s.t('common:tryAgain')}
                onRetry={() => void s.retryConfirmBooking()}
              />
            </div>
          ) : (
            <Detail label={s.t('booking:bookingNumber')} lines={[s.bookingNumber]} />
          )}
          <Detail label={s.t('booking:pickup')} lines={[todo.pickupAt, todo.pickupLocationName]} />
          <Detail label={s.t('booking:return')} lines={[todo.returnAt, todo.returnLocationName]} />
          <section className="zz-cb-breakdown" aria-label={s.t('booking:costBreakdown')}>
            <h2>{s.t('booking:costBreakdown')}</h2>
            {s.breakdownRows.map((row) => (
              <div key={row.label} className="zz-cb-row" role="group" aria-label={row.label}>
                <span>{row.label}</span>
                <span>{row.value}</span>
              </div>
            ))}
            {s.addOnsStatus === 'failed' && (
              <LoadFailure
                text={s.t('booking:addOnsListFailed')}
                retry={s.t('common:tryAgain')}
                onRetry={() => void s.retryAddOns()}
              />
            )}
            <hr />
            <div
              className="zz-cb-row zz-cb-total"
              role="group"
              aria-label={s.t('booking:totalPrice')}
            >
              <span>{s.t('booking:totalPrice')}</span>
              <span>{`RM${todo.grandTotal}`}</span>
            </div>
          </section>
          <div className="zz-cb-discount">
            {todo.couponCode === '' ? (
              <>
                <input
                  className="zz-cb-code"
                  type="text"
                  placeholder={s.t('booking:discountHint')}
                  aria-label={s.t('booking:discountHint')}
                  value={s.discountCodeField.text}
                  onChange={(e) => s.setDiscountCode(e.target.value)}
                />
                <button
                  type="button"
                  className="zz-cb-plus"
                  aria-label={s.t('booking:applyCode')}
                  onClick={() => void s.applyCode()}
                >
                  <img src={asset('images/icon_plus_adddiscount.png')} alt="" />
                </button>
              </>
            ) : (
              <strong>{`${s.t('booking:discountCode')}${todo.couponCode})`}</strong>
            )}
          </div>
          <div className="zz-cb-space" />
        </div>
      </IonContent>
      <IonFooter>
        <BottomBar
          total={`RM${todo.grandTotal}`}
          line={barLine(s.t, todo.duration, s.withAddOns)}
          nextLabel={s.t('booking:next')}
          onNext={() => void s.goToPaymentView()}
        />
      </IonFooter>
    </IonPage>
  );
}
