// The add-ons (route /addOn): the cards of the offered extras, and the bottom bar with the total.
import type { KeyboardEvent, MouseEvent } from 'react';

import { asset } from '../common/assets';
import { BackButton } from '../common/back_button_view';
import { IonContent, IonFooter, IonPage } from '../common/ionic';
import { LoadFailure } from '../common/load_failure';
import type { ScreenProps } from '../common/navigator';
import type { Todo } from '../common/todo';
import { useScreenState } from '../common/use_screen_state';
import {
  ADD_ON_OPTIONS,
  CARD_ORDER,
  type CountOptionId,
  isCountOption,
  type OptionId,
} from './add_on_options';
import { AddOnState } from './add_on_state';
import { barLine, BottomBar } from './bottom_bar';

import './booking.css';

/** A tap on the card other than on "-" or "+" toggles it. */
function tapProps(label: string, pressed: boolean, onTap: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': label,
    'aria-pressed': pressed,
    onClick: onTap,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
        e.preventDefault();
        onTap();
      }
    },
  };
}

function PlainCard({ s, id, icon }: { s: AddOnState; id: OptionId; icon: string }) {
  const texts = s.cardTexts[id];
  const selected = s.isSelected(id);
  return (
    <div
      className={`zz-ao-card zz-ao-plain${selected ? ' zz-ao-selected' : ''}`}
      data-option={id}
      {...tapProps(texts?.name ?? '', selected, () => void s.toggleOption(id))}
    >
      <img className="zz-ao-icon" src={asset(icon)} alt="" />
      <div className="zz-ao-texts">
        <div className="zz-ao-name">{texts?.name}</div>
        <div className="zz-ao-description">{texts?.description}</div>
        <div className="zz-ao-rate-line">
          <span className="zz-ao-rate">{texts?.rate}</span>{' '}
          <span className="zz-ao-calc">{texts?.calculationDescription}</span>
          {selected && <img className="zz-ao-tick" src={asset('images/icon_tick.png')} alt="" />}
        </div>
      </div>
    </div>
  );
}

function CountCard({ s, id }: { s: AddOnState; id: CountOptionId }) {
  const texts = s.cardTexts[id];
  const selected = s.isSelected(id);
  const option = s.t(ADD_ON_OPTIONS[id].label);
  const count = (sign: string) => (e: MouseEvent) => {
    e.stopPropagation();
    void s.countOption(id, sign);
  };
  return (
    <div
      className={`zz-ao-card zz-ao-count${selected ? ' zz-ao-count-selected' : ''}`}
      data-option={id}
    >
      {/* The card's tap target holds no other button: the quantity strip is beside it. */}
      <div
        className="zz-ao-count-top"
        {...tapProps(option, selected, () => void s.toggleOption(id))}
      >
        <div>
          <div className="zz-ao-count-title">{option}</div>
          <div className="zz-ao-count-rate">{texts?.rateDescription}</div>
        </div>
        {selected && <img className="zz-ao-tick" src={asset('images/tick.png')} alt="" />}
      </div>
      <div className="zz-ao-strip">
        <button type="button" aria-label={s.t('booking:fewerOf', { option })} onClick={count('-')}>
          -
        </button>
        <span aria-label={s.t('booking:quantityOf', { option })}>{s.quantity(id)}</span>
        <button type="button" aria-label={s.t('booking:moreOf', { option })} onClick={count('+')}>
          +
        </button>
      </div>
    </div>
  );
}

function Card({ s, id }: { s: AddOnState; id: OptionId }) {
  const { card } = ADD_ON_OPTIONS[id];
  if (card.kind === 'plain') return <PlainCard s={s} id={id} icon={card.icon} />;
  return isCountOption(id) ? <CountCard s={s} id={id} /> : null;
}

export function AddOn({ arg }: ScreenProps<Todo>) {
  const s = useScreenState(AddOnState, arg);
  return (
    <IonPage className="zz-booking-page">
      <IonContent>
        <BackButton label={s.t('booking:back')} onBack={() => s.goBack()} />
        <div className="zz-bk-panel">
          <h1 className="zz-bk-title">{s.t('booking:addOns')}</h1>
          <p className="zz-ao-intro">{s.t('booking:addOnsIntro')}</p>
          {s.optionsStatus === 'failed' ? (
            <LoadFailure
              text={s.t('booking:addOnsFailed')}
              retry={s.t('common:tryAgain')}
              onRetry={() => void s.loadOptions()}
            />
          ) : (
            <div className="zz-ao-cards">
              {CARD_ORDER.filter((id) => s.isOffered(id)).map((id) => (
                <Card key={id} s={s} id={id} />
              ))}
            </div>
          )}
        </div>
      </IonContent>
      <IonFooter>
        <BottomBar
          total={`RM${s.cartTotal}`}
          line={barLine(s.t, s.todo.duration, s.withAddOns)}
          nextLabel={s.t('booking:next')}
          onNext={() => void s.goToUserDetails()}
        />
      </IonFooter>
    </IonPage>
  );
}
