// What the two sample screens share: the top bar, the header, the bottom bar with its sample
// total, and the summary sheet with one fixed sample booking.
import { IonButtons, IonHeader, IonIcon, IonModal, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

import { asset } from '../common/assets';
import { IonButton } from '../common/ionic';
import type { SampleState } from './sample_state';

import './sample.css';

export function SampleTopBar({ s }: { s: SampleState }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="zz-sample-toolbar">
        <IonButtons slot="start">
          <IonButton aria-label={s.t('profile:back')} onClick={() => s.goBack()}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

export function SampleHeader({ title }: { title: string }) {
  return (
    <div className="zz-sample-header">
      <span className="zz-sample-badge">
        <img src={asset('images/userDetails.png')} alt="" />
      </span>
      <h1>{title}</h1>
    </div>
  );
}

export function SampleBottomBar({ s, onNext }: { s: SampleState; onNext: () => void }) {
  return (
    <div className="zz-sample-bar" data-testid="sample-bar">
      <button type="button" className="zz-sample-total" onClick={() => s._modalBottomSheet()}>
        <span className="zz-sample-total-label">Total</span>
        <span className="zz-sample-total-amount">RM800</span>
      </button>
      <button type="button" className="zz-sample-next" onClick={onNext}>
        Next
      </button>
    </div>
  );
}

const BRANCH = 'KLIA Sepang';
const CODE = 'ZZ5OFF';

function Row({ label, amount, bold }: { label: string; amount: string; bold?: boolean }) {
  return (
    <div className={`zz-summary-sheet-row${bold ? ' zz-sample-bold' : ''}`}>
      <span>{label}</span>
      <span>{amount}</span>
    </div>
  );
}

/** The one summary sheet of both screens; it closes when dragged down or tapped beside. */
export function SummarySheet({ s }: { s: SampleState }) {
  return (
    <IonModal
      isOpen={s.sheetOpen}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle
      className="zz-summary-sheet-modal"
      aria-label="Summary"
      onDidDismiss={() => s.closeSheet()}
    >
      <div className="zz-summary-sheet">
        <h2>Summary</h2>
        <p className="zz-sample-bold">Volvo XC40</p>
        <p>Automatic transmission</p>
        <p className="zz-sample-bold">Pickup</p>
        <p>13 March 2020, 9:00 AM</p>
        <p>{BRANCH}</p>
        <p className="zz-sample-bold">Return</p>
        <p>13 March 2020, 9:00 AM</p>
        <p>{BRANCH}</p>
        <p className="zz-sample-bold">Cost Breakdown</p>
        <Row label="Base Price" amount="RM80" />
        <Row label="Duration" amount="10 hours" />
        <Row label="Coupon (RM20 Voucher)" amount="- RM20" />
        <Row label={`Discount (${CODE})`} amount="- RM5" />
        <hr />
        <Row label="Total Price" amount="RM934" bold />
        <div className="zz-summary-voucher">RM20 voucher applied</div>
        <div className="zz-summary-code">
          <span>Discount Code</span>
          <span>Apply</span>
        </div>
      </div>
    </IonModal>
  );
}
