// The end of the booking road: a summary of the paid booking from the draft, the pick-up
// branch's contact details and the way to the current bookings.
import type { Resources } from '../i18n';
import { profileForm } from '../common/profile_form';
import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import type { ScreenProps } from '../common/navigator';
import { ScreenState, type BackForm } from '../common/screen_state';
import { tabTarget } from '../common/tabs';
import type { AppServices } from '../common/services';
import { TabBar } from '../common/tab_bar';
import type { Todo } from '../common/todo';
import { useScreenState } from '../common/use_screen_state';
import './booking_confirmed.css';

export class BookingConfirmedState extends ScreenState<Todo> {
  override readonly backForm: BackForm = 'blocked';
  email = '';
  carName = '';
  orderId = '';
  pickupAt = '';
  pickupLocationName = '';
  returnAt = '';
  returnLocationName = '';
  basePrice = '';
  grandTotal = '';
  pickupLocationPhone = '';

  constructor(services: AppServices, arg: Todo) {
    super(services, arg);
    this.markedTab = 0;
    // Until `isLogin` has been read the Account tab leads to the account menu.
    this.isLogin = true;
  }

  get todo(): Todo {
    return this.arg;
  }

  override initState(): void {
    this.afterFirstFrame(() => void this.getProfile());
  }

  async getProfile(): Promise<void> {
    void this.getLanguage();
    await this.readLoginFlag();
    if (!(await this.ensureConnection())) return;
    this.email = this.prefs.getString('username') ?? '';
    const form = profileForm(this.prefs, this.language, { needsNric: true });
    if (!form) return;
    const answer = await this.request('profile', form, {
      auth: true,
      expect: 200,
      connectivity: false,
      loading: false,
    });
    if (!answer) return;
    const t = this.todo;
    this.setState(() => {
      this.carName = t.carName;
      this.orderId = t.orderId;
      this.pickupAt = t.pickupAt;
      this.pickupLocationName = t.pickupLocationName;
      this.returnAt = t.returnAt;
      this.returnLocationName = t.returnLocationName;
      this.basePrice = t.basePrice;
      this.grandTotal = t.grandTotal;
      this.pickupLocationPhone = t.pickupLocationPhone;
    });
  }

  goToCurrentBooking(): void {
    this.nav.reset('/currentBooking');
  }

  /** Home stays marked whatever is tapped: the screen is replaced at once. */
  override _onItemTapped(index: number): void {
    this.nav.replace(tabTarget(index, this.isLogin));
  }
}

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
  const t = (key: keyof Resources['payment']) => s.t(`payment:${key}`);
  return (
    <IonPage>
      <IonContent className="zz-confirmed-content">
        <div className="zz-confirmed-sheet">
          <h1 className="zz-confirmed-title">{t('confirmedTitle')}</h1>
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
            onClick={() => s.goToCurrentBooking()}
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
