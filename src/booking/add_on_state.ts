// The add-ons' state (route /addOn): the extras the back end offers for the cart, each change
// sent at once, and the cart's running total.
import type { AddOns } from '../api/add_ons';
import { addOnList, selectAddOns, selectedAddOnsList } from '../api/cart';
import type { DialogHandle } from '../common/dialogs';
import { Pref } from '../common/prefs';
import { type LoadStatus, ScreenState } from '../common/screen_state';
import { loadProfile } from '../common/session_requests';
import type { Todo } from '../common/todo';
import {
  ADD_ON_OPTIONS,
  type CountOptionId,
  isOptionId,
  MAX_QUANTITY,
  OPTION_IDS,
  type OptionId,
} from './add_on_options';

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
  /** The option list: failed (offline, or a call that failed) says so in the cards' place. */
  optionsStatus: LoadStatus = 'loading';

  get todo(): Todo {
    return this.arg;
  }

  override initState() {
    this.afterFirstFrame(() => void this.getAddOns());
  }

  async getAddOns(): Promise<void> {
    void this.getLanguage();
    await this.loadOptions(true);
  }

  /** The offered options, at opening (with the profile request) and from "Try again". */
  loadOptions(withProfile = false): Promise<void> {
    return this.runAction(
      'options',
      async () => {
        this.setState(() => (this.optionsStatus = 'loading'));
        if (!(await this.ensureConnection())) {
          this.setState(() => (this.optionsStatus = 'failed'));
          return;
        }
        if (withProfile) void this.checkProfile();
        this.setState(() => (this.cartTotal = this.todo.grandTotal));
        const options = await this.send(addOnList({ email: '', language: this.language }), {
          failure: 'silent',
          loading: 'none',
        });
        for (const option of options ?? []) this.takeOption(option);
        this.setState(() => (this.optionsStatus = options ? 'ready' : 'failed'));
      },
      { connection: false },
    );
  }

  /** A later record of the same id replaces the texts of an earlier one. */
  private takeOption(option: AddOns): void {
    const id = option.optionId;
    if (!isOptionId(id)) return;
    this.setState(() => {
      this[ADD_ON_OPTIONS[id].offered] = true;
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

  /** The profile request at opening; nothing of its answer is shown here. */
  async checkProfile(): Promise<void> {
    await loadProfile(this);
  }

  isOffered(id: OptionId): boolean {
    return this[ADD_ON_OPTIONS[id].offered];
  }

  isSelected(id: OptionId): boolean {
    return this[ADD_ON_OPTIONS[id].selected];
  }

  quantity(id: OptionId): number {
    const field = ADD_ON_OPTIONS[id].quantity;
    return field ? this[field] : 0;
  }

  cdwToggle() {
    return this.toggleOption('4');
  }
  insuranceToggle() {
    return this.toggleOption('5');
  }
  childSeatToggle() {
    return this.toggleOption('1');
  }
  driverToggle() {
    return this.toggleOption('2');
  }
  gpsDeviceToggle() {
    return this.toggleOption('3');
  }

  childSeatCount(sign: string) {
    return this.countOption('1', sign);
  }
  gpsCount(sign: string) {
    return this.countOption('3', sign);
  }

  /**
   * A card tap: the card changes at once; when the cart did not take the change, the card
   * goes back to what it showed, so it never shows what the cart does not hold.
   */
  toggleOption(id: OptionId): Promise<void> {
    return this.change(async (dialog) => {
      const { selected: flag, quantity: field } = ADD_ON_OPTIONS[id];
      const before = { selected: this[flag], quantity: field ? this[field] : 0 };
      const selecting = !before.selected;
      const quantity = selecting ? 1 : 0;
      this.setState(() => {
        this[flag] = selecting;
        if (field) this[field] = quantity;
      });
      const accepted = await this.selectAddOns(id, selecting ? '1' : '2', String(quantity), dialog);
      if (accepted === false) {
        this.setState(() => {
          this[flag] = before.selected;
          if (field) this[field] = before.quantity;
        });
      }
    });
  }

  /** "-" and "+": the quantity only, always sent with action "1", even when a bound held it. */
  countOption(id: CountOptionId, sign: string): Promise<void> {
    return this.change(async (dialog) => {
      const field = ADD_ON_OPTIONS[id].quantity;
      const before = this[field];
      const next = sign === '+' ? Math.min(MAX_QUANTITY, before + 1) : Math.max(0, before - 1);
      this.setState(() => (this[field] = next));
      const accepted = await this.selectAddOns(id, '1', String(next), dialog);
      if (accepted === false) this.setState(() => (this[field] = before));
    });
  }

  /** One change at a time, under the calculating dialog from the tap on. */
  private change(body: (dialog: DialogHandle | undefined) => Promise<void>): Promise<void> {
    return this.runAction('change', body, { loading: { text: this.t('booking:calculating') } });
  }

  /**
   * Sends one change: true when the back end took it, false when it did not, undefined when
   * the outcome is unknown (timed out: the cards have been read back from the cart).
   */
  async selectAddOns(
    optionId: OptionId,
    action: string,
    quantity: string,
    dialog?: DialogHandle,
  ): Promise<boolean | undefined> {
    const request = selectAddOns({
      email: '',
      cart_id: this.todo.cartId,
      option_id: optionId,
      action,
      quantity: ADD_ON_OPTIONS[optionId].quantity ? quantity : undefined,
    });
    let reloading: Promise<void> | undefined;
    const outcome = await this.attempt(request, {
      failure: 'send',
      failureText: this.t('booking:changeFailed'),
      dialog,
      change: { reload: () => (reloading = this.readCart()) },
    });
    if (!outcome.ok) {
      if (!reloading) return false;
      await reloading;
      return undefined;
    }
    const answer = outcome.value;
    if (!answer.status) {
      this._showDialog(this.serverMessage(answer));
      return false;
    }
    const total = answer.grandTotal;
    this.setState(() => {
      if (total !== undefined) {
        this.cartTotal = total;
        this.todo.grandTotal = total;
      }
      this.withAddOns = OPTION_IDS.some((id) => this.isSelected(id));
    });
    return true;
  }

  /** What the cart holds, after a change whose outcome is unknown: the cards show it. */
  async readCart(): Promise<void> {
    await this.prefs.open();
    const email = this.prefs.getString(Pref.username);
    if (email === undefined) return;
    const lines = await this.send(
      selectedAddOnsList({ email, cart_id: this.todo.cartId, language: this.language }),
      { failure: 'silent', loading: 'none' },
    );
    if (!lines) return;
    const held = new Map(lines.filter((l) => isOptionId(l.optionId)).map((l) => [l.optionId, l]));
    this.setState(() => {
      for (const id of OPTION_IDS) {
        const { selected, quantity } = ADD_ON_OPTIONS[id];
        const line = held.get(id);
        this[selected] = line !== undefined;
        // The cart's lines carry no quantity this screen reads: a held option keeps the count
        // it shows, at least one.
        if (quantity) this[quantity] = line ? Math.max(this[quantity], 1) : 0;
      }
      this.withAddOns = OPTION_IDS.some((id) => this.isSelected(id));
    });
  }

  /** The next arrow: pushes the booking summary with the same draft. */
  goToUserDetails(): Promise<void> {
    return this.runAction('next', () => void this.nav.push('/confirmBooking', this.todo), {
      connection: false,
    });
  }

  goBack(): void {
    this.nav.pop();
  }
}
