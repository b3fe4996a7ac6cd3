// The add-ons (route /addOn): the extras of the cart, each change sent at once, and the total.
import { BackButton } from './back_button';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import type { KeyboardEvent, MouseEvent } from 'react';
import { decodeOrFail } from '../common/api';
import { asList, asObject } from '../common/decode';
import { asset } from '../common/assets';
import type { FormFields } from '../common/encoding';
import type { ScreenProps } from '../common/navigator';
import { ScreenState } from '../common/screen_state';
import type { Todo } from '../common/todo';
import { useScreenState } from '../common/use_screen_state';
import { AddOns, isOptionId, type OptionId } from './add_ons';
import { barLine, BottomBar } from './bottom_bar';
import { profileForm } from '../common/profile_form';
import './booking.css';

type SelectedFlag =
  | 'cdwSelected'
  | 'personalInsuranceSelected'
  | 'childSeatSelected'
  | 'additionalDriverSelected'
  | 'gpsSelected';
type OfferedFlag =
  | 'cdwOffered'
  | 'personalInsuranceOffered'
  | 'childSeatOffered'
  | 'additionalDriverOffered'
  | 'gpsOffered';
type QuantityField = 'childSeatQuantity' | 'additionalDriverQuantity' | 'gpsQuantity';

const SELECTED: Record<OptionId, SelectedFlag> = {
  '1': 'childSeatSelected',
  '2': 'additionalDriverSelected',
  '3': 'gpsSelected',
  '4': 'cdwSelected',
  '5': 'personalInsuranceSelected',
};
const OFFERED: Record<OptionId, OfferedFlag> = {
  '1': 'childSeatOffered',
  '2': 'additionalDriverOffered',
  '3': 'gpsOffered',
  '4': 'cdwOffered',
  '5': 'personalInsuranceOffered',
};
const QUANTITY: Partial<Record<OptionId, QuantityField>> = {
  '1': 'childSeatQuantity',
  '2': 'additionalDriverQuantity',
  '3': 'gpsQuantity',
};

/** C.D.W and personal insurance have no quantity: their changes leave the field out. */
const WITHOUT_QUANTITY = new Set<OptionId>(['4', '5']);
const MAX_QUANTITY = 3;

/** What an option's card shows of its record ("" for a text the back end sent as null). */
export interface CardTexts {
  name: string;
  rate: string;
  calculationDescription: string;
  rateDescription: string;
  description: string;
}

export class AddOnState extends ScreenState<Todo> {
  cdwOffered = false;
  personalInsuranceOffered = false;
  childSeatOffered = false;
  additionalDriverOffered = false;
  gpsOffered = false;
  cdwSelected = false;
  personalInsuranceSelected = false;
  childSeatSelected = false;
  additionalDriverSelected = false;
  gpsSelected = false;
  childSeatQuantity = 0;
  additionalDriverQuantity = 0;
  gpsQuantity = 0;
  cardTexts: Partial<Record<OptionId, CardTexts>> = {};
  cartTotal: string = this.arg.grandTotal;
  withAddOns = false;

  get todo(): Todo {
    return this.arg;
  }

  override initState() {
    this.afterFirstFrame(() => void this.getAddOns());
  }

  async getAddOns(): Promise<void> {
    void this.getLanguage();
    if (!(await this.ensureConnection())) return;
    void this.checkProfile();
    this.setState(() => (this.cartTotal = this.todo.grandTotal));
    let options: AddOns[];
    try {
      const json = await this.api.post('add-ons', [
        ['email', ''],
        ['language', this.language],
      ]);
      options = decodeOrFail('add-ons', () =>
        asList(asObject(json, 'answer').response, 'response').map((o) => AddOns.fromJson(o)),
      );
    } catch (e) {
      this.reportFailure(e);
      return;
    }
    for (const option of options) {
      const id = option.optionId;
      if (!isOptionId(id)) continue;
      this.setState(() => {
        this[OFFERED[id]] = true;
        this.cardTexts = {
          ...this.cardTexts,
          [id]: {
            name: option.optionName ?? '',
            rate: option.optionRate ?? '',
            calculationDescription: option.optionCalculationDescription ?? '',
            rateDescription: option.optionRateDescription ?? '',
            description: option.optionDescription ?? '',
          },
        };
      });
    }
  }

  async checkProfile(): Promise<void> {
    await this.prefs.open();
    const form = profileForm(this.prefs, this.language, { needsNric: true });
    if (!form) return;
    await this.request('profile', form, { auth: true, connectivity: false, loading: false });
  }

  isSelected(id: OptionId): boolean {
    return this[SELECTED[id]];
  }

  quantity(id: OptionId): number {
    const field = QUANTITY[id];
    return field ? this[field] : 0;
  }

  cdwToggle() {
    return this.toggle('4');
  }
  insuranceToggle() {
    return this.toggle('5');
  }
  childSeatToggle() {
    return this.toggle('1');
  }
  driverToggle() {
    return this.toggle('2');
  }
  gpsDeviceToggle() {
    return this.toggle('3');
  }

  toggleOption(id: OptionId) {
    return this.toggle(id);
  }

  childSeatCount(sign: string) {
    return this.count('1', sign);
  }
  gpsCount(sign: string) {
    return this.count('3', sign);
  }

  /**
   * A card tap: the card changes at once; when the cart did not take the change, the card
   * goes back to what it showed, so it never shows what the cart does not hold.
   */
  private async toggle(id: OptionId): Promise<void> {
    const flag = SELECTED[id];
    const field = QUANTITY[id];
    const before = { selected: this[flag], quantity: field ? this[field] : 0 };
    const selecting = !before.selected;
    const quantity = selecting ? 1 : 0;
    this.setState(() => {
      this[flag] = selecting;
      if (field) this[field] = quantity;
    });
    const accepted = await this.selectAddOns(id, selecting ? '1' : '2', String(quantity));
    if (!accepted) {
      this.setState(() => {
        this[flag] = before.selected;
        if (field) this[field] = before.quantity;
      });
    }
  }

  /** "-" and "+": the quantity only, always sent with action "1", even when a bound held it. */
  private async count(id: '1' | '3', sign: string): Promise<void> {
    const field = QUANTITY[id]!;
    const before = this[field];
    const next = sign === '+' ? Math.min(MAX_QUANTITY, before + 1) : Math.max(0, before - 1);
    this.setState(() => (this[field] = next));
    const accepted = await this.selectAddOns(id, '1', String(next));
    if (!accepted) this.setState(() => (this[field] = before));
  }

  /** Sends one change; true when the back end took it. */
  async selectAddOns(optionId: OptionId, action: string, quantity: string): Promise<boolean> {
    const fields: [string, string][] = [
      ['email', ''],
      ['cart_id', this.todo.cartId],
      ['option_id', optionId],
      ['action', action],
    ];
    if (!WITHOUT_QUANTITY.has(optionId)) fields.push(['quantity', quantity]);
    const env = await this.request('select-add-ons', fields as FormFields, {
      loadingFirst: true,
      loading: this.t('booking:calculating'),
    });
    if (!env) return false;
    if (!env.status) {
      if (env.msg) this._showDialog(env.msg);
      return false;
    }
    const response = env.body.response;
    const total =
      response !== null && typeof response === 'object' && !Array.isArray(response)
        ? (response as Record<string, unknown>).grand_total
        : undefined;
    this.setState(() => {
      // The text "null" is no total: the bar never reads "RMnull".
      if (typeof total === 'string' && total !== 'null') {
        this.cartTotal = total;
        this.todo.grandTotal = total;
      }
      this.withAddOns = Object.values(SELECTED).some((flag) => this[flag]);
    });
    return true;
  }

  /** The next arrow: the booking summary with the same draft. */
  goToUserDetails(): void {
    void this.nav.push('/confirmBooking', this.todo);
  }

  goBack(): void {
    this.nav.pop();
  }
}

const PLAIN_ICONS: Partial<Record<OptionId, string>> = {
  '4': 'images/icon_cdw.png',
  '5': 'images/icon_insurance.png',
  '2': 'images/icon_adddriver.png',
};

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

function PlainCard({ s, id }: { s: AddOnState; id: OptionId }) {
  const texts = s.cardTexts[id];
  const selected = s.isSelected(id);
  return (
    <div
      className={`zz-ao-card zz-ao-plain${selected ? ' zz-ao-selected' : ''}`}
      data-option={id}
      {...tapProps(texts?.name ?? '', selected, () => void s.toggleOption(id))}
    >
      <img className="zz-ao-icon" src={asset(PLAIN_ICONS[id]!)} alt="" />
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

function CountCard({ s, id }: { s: AddOnState; id: '1' | '3' }) {
  const texts = s.cardTexts[id];
  const selected = s.isSelected(id);
  const title = s.t(id === '1' ? 'booking:childSeat' : 'booking:gpsDevice');
  const count = (sign: string) => (e: MouseEvent) => {
    e.stopPropagation();
    void (id === '1' ? s.childSeatCount(sign) : s.gpsCount(sign));
  };
  return (
    <div
      className={`zz-ao-card zz-ao-count${selected ? ' zz-ao-count-selected' : ''}`}
      data-option={id}
      {...tapProps(title, selected, () => void s.toggleOption(id))}
    >
      <div className="zz-ao-count-top">
        <div>
          <div className="zz-ao-count-title">{title}</div>
          <div className="zz-ao-count-rate">{texts?.rateDescription}</div>
        </div>
        {selected && <img className="zz-ao-tick" src={asset('images/tick.png')} alt="" />}
      </div>
      <div className="zz-ao-strip">
        <button type="button" aria-label={`${s.t('booking:fewer')} ${title}`} onClick={count('-')}>
          -
        </button>
        <span aria-label={`${title} quantity`}>{s.quantity(id)}</span>
        <button type="button" aria-label={`${s.t('booking:more')} ${title}`} onClick={count('+')}>
          +
        </button>
      </div>
    </div>
  );
}

export function AddOn({ arg }: ScreenProps<Todo>) {
  const s = useScreenState(AddOnState, arg);
  const duration = s.todo.duration;
  return (
    <IonPage className="zz-booking-page">
      <IonContent>
        <BackButton label={s.t('booking:back')} onBack={() => s.goBack()} />
        <div className="zz-bk-panel">
          <h1 className="zz-bk-title">{s.t('booking:addOns')}</h1>
          <p className="zz-ao-intro">{s.t('booking:addOnsIntro')}</p>
          <div className="zz-ao-cards">
            {s.cdwOffered && <PlainCard s={s} id="4" />}
            {s.personalInsuranceOffered && <PlainCard s={s} id="5" />}
            {s.childSeatOffered && <CountCard s={s} id="1" />}
            {s.additionalDriverOffered && <PlainCard s={s} id="2" />}
            {s.gpsOffered && <CountCard s={s} id="3" />}
          </div>
        </div>
      </IonContent>
      <IonFooter>
        <BottomBar
          total={`RM${s.cartTotal}`}
          line={barLine(s.t, duration, s.withAddOns)}
          nextLabel={s.t('booking:next')}
          onNext={() => s.goToUserDetails()}
        />
      </IonFooter>
    </IonPage>
  );
}
