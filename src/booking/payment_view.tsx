// The payment page (route /paymentView): the waiting text, then the gateway in the scriptable
// web view; when the page's calls fail, the failure and the way back.
import { IonHeader, IonToolbar } from '@ionic/react';

import { IonContent, IonPage } from '../common/ionic';
import { LoadFailure } from '../common/load_failure';
import type { ScreenProps } from '../common/navigator';
import type { Todo } from '../common/todo';
import { useScreenState } from '../common/use_screen_state';
import { ScriptWebViewHost } from '../platform/script_web_view_host';
import { PaymentViewState } from './payment_view_state';

import './payment_view.css';

/**
 * Stands in the page while there is no address, as either the preparing text or the failure. A
 * retry clears `failed` before it calls again, so pressing "Try again" brings the preparing text
 * back.
 */
function Waiting({ s }: { s: PaymentViewState }) {
  if (!s.failed) return <div className="zz-payment-waiting">{s.t('payment:preparing')}</div>;
  return (
    <div className="zz-payment-waiting zz-payment-failed" data-testid="payment-failed">
      <LoadFailure
        text={s.t('payment:paymentFailed')}
        retry={s.t('common:tryAgain')}
        onRetry={() => void s.retry()}
      />
      <button type="button" className="zz-payment-back" onClick={() => s.goBack()}>
        {s.t('booking:back')}
      </button>
    </div>
  );
}

/**
 * The content turns on paymentPageUrl alone: the waiting part shows while it is undefined, and the
 * gateway replaces it once it is set. The host gets the controller that the state made with its
 * own listeners, so a page that finishes in the web view comes back to onPageFinished, which
 * decides where the customer goes.
 */
export function PaymentView({ arg }: ScreenProps<Todo>) {
  const s = useScreenState(PaymentViewState, arg);
  return (
    <IonPage className="zz-payment-view">
      <IonHeader>
        <IonToolbar />
      </IonHeader>
      <IonContent scrollY={false} className="zz-payment-content">
        {s.paymentPageUrl === undefined ? (
          <Waiting s={s} />
        ) : (
          <ScriptWebViewHost
            controller={s.controller}
            url={s.paymentPageUrl}
            title={s.t('payment:paymentFrame')}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
