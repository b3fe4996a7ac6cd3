// The referrals screen (route /referrals) and its cash redemption form.
import { useEffect, useReducer } from 'react';

import { shown } from '../api/present';
import { asset } from '../common/assets';
import { DialogFrame } from '../common/dialog_views';
import { IonContent, IonPage, IonSpinner } from '../common/ionic';
import { LoadFailure } from '../common/load_failure';
import { PullToRefresh } from '../common/pull_to_refresh';
import { useScreenState } from '../common/use_screen_state';
import type { Resources } from '../i18n';
import { ReferralsState } from './referrals_state';

import './account.css';
import '../common/tap_target.css';

function CashForm({ s }: { s: ReferralsState }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => s.onFormChange(redraw), [s]);
  const t = (key: keyof Resources['account']) => s.t(`account:${key}`);
  const complete = s.cashFormComplete;
  const banksFailed = s.banksStatus === 'failed';
  return (
    <DialogFrame label={s.t('common:title')}>
      <form
        className="zz-dialog-column zz-rf-form"
        onSubmit={(e) => {
          e.preventDefault();
          void s.generateCash();
        }}
      >
        <div className="zz-rf-title">{s.t('common:title')}</div>
        <p>{t('provideDetails')}</p>
        {banksFailed ? (
          <LoadFailure
            text={t('banksFailed')}
            retry={s.t('common:tryAgain')}
            onRetry={() => void s.reloadBanks()}
          />
        ) : (
          <select
            className="zz-rf-bank"
            aria-label={t('selectBank')}
            value={s.chosenBank?.bankId ?? ''}
            onChange={(e) => s.chooseBank(e.target.value)}
          >
            <option value="" disabled>
              {t('selectBank')}
            </option>
            {s.banks.map((bank) => (
              <option key={bank.bankId} value={bank.bankId}>
                {bank.bankName}
              </option>
            ))}
          </select>
        )}
        <label className="zz-rf-field">
          <span>{t('accountNumber')}</span>
          <input
            type="text"
            autoComplete="off"
            value={s.accountNumber.text}
            onChange={(e) => s.setAccountNumber(e.target.value)}
          />
        </label>
        <label className="zz-rf-field">
          <span>{t('accountHolder')}</span>
          <input
            type="text"
            autoComplete="off"
            value={s.accountHolderName.text}
            onChange={(e) => s.setAccountHolderName(e.target.value)}
          />
        </label>
        {s.cashFormHint !== '' && (
          <p className="zz-rf-hint" role="alert">
            {s.cashFormHint}
          </p>
        )}
        <button type="submit" className={`zz-dialog-button${complete ? '' : ' zz-ac-grey'}`}>
          {t('redeem')}
        </button>
      </form>
    </DialogFrame>
  );
}

function Codes({ s }: { s: ReferralsState }) {
  const codes = s.discountCodes;
  if (codes === undefined) {
    return (
      <div className="zz-pr-spinner">
        <IonSpinner name="circular" aria-label={s.t('common:loading')} />
      </div>
    );
  }
  if (codes === 'failed') {
    return (
      <LoadFailure
        text={s.t('account:detailsFailed')}
        retry={s.t('common:tryAgain')}
        onRetry={() => void s.reloadDetails()}
      />
    );
  }
  if (codes.length === 0) return <p className="zz-rf-none">{s.t('account:noCode')}</p>;
  return (
    <ul className="zz-rf-codes" aria-label={s.t('account:availableCodes')}>
      {codes.map((d, i) => (
        <li key={`${d.discountCode}-${i}`} className="zz-rf-code">
          {d.discountCode}
        </li>
      ))}
    </ul>
  );
}

export function Referrals() {
  const s = useScreenState(ReferralsState, undefined);
  const t = (key: keyof Resources['account']) => s.t(`account:${key}`);
  const held = s.redemptionsHeld;
  const redeemClass = `zz-rf-redeem zz-ac-hit zz-tap48${held ? ' zz-ac-grey' : ''}`;
  return (
    <IonPage className="zz-referrals">
      <IonContent className="zz-ac-grey-ground">
        <PullToRefresh onRefresh={() => s.reloadDetails()} />
        <button
          type="button"
          className="zz-ac-close-icon"
          aria-label={s.t('common:close')}
          onClick={() => s.close()}
        >
          <img src={asset('images/icon_close.png')} alt="" />
        </button>
        <div className="zz-ac-sheet">
          <h1 className="zz-ac-title">{t('referralsRewards')}</h1>
          <img className="zz-rf-banner" src={asset('images/group_2.png')} alt="" />
          <p className="zz-rf-bold">{t('referFriends')}</p>
          <p className="zz-rf-bold">{`& ${t('earnRewards')}`}</p>
          <button
            type="button"
            className={`zz-rf-share zz-ac-hit zz-tap48${s.canShare ? '' : ' zz-ac-grey-text'}`}
            aria-disabled={!s.canShare}
            onClick={() => void s.shareNow()}
          >
            {t('shareNow')}
          </button>
          <hr className="zz-ac-line" />
          <div className="zz-rf-tiles">
            <div className="zz-rf-tile" data-testid="referral-count">
              <strong>{shown(s.referralCount)}</strong>
              <span>{t('totalReferrals')}</span>
            </div>
            <div className="zz-rf-tile" data-testid="amount-earned">
              <strong>{`RM${s.amountEarned}`}</strong>
              <span>{t('amountEarned')}</span>
            </div>
          </div>
          <p className="zz-rf-bold">{t('redeemOptions')}</p>
          <p>{t('twoOptions')}</p>
          {/* the grey buttons do nothing for this customer: say why */}
          {held && <p className="zz-rf-held">{t('redeemNeedsRegistration')}</p>}
          <div className="zz-rf-panel">
            <button
              type="button"
              className={redeemClass}
              aria-disabled={held}
              onClick={() => s._showDialogRedeem(() => <CashForm s={s} />)}
            >
              {t('redeemCash')}
            </button>
            <p>{`${t('totalCashRedeemed')} RM${s.cashRedeemed}`}</p>
            <p>{`${t('pendingCash')} RM${s.cashPending}`}</p>
            <hr className="zz-ac-line" />
            <button
              type="button"
              className={redeemClass}
              aria-disabled={held}
              onClick={() => void s.generateDiscount()}
            >
              {t('redeemDiscount')}
            </button>
          </div>
          <hr className="zz-ac-line" />
          <h2 className="zz-rf-bold">{t('availableCodes')}</h2>
          <Codes s={s} />
        </div>
      </IonContent>
    </IonPage>
  );
}
