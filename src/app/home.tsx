// The home screen (route /main): the branches, the profile check and the push token.
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { asList, asObject } from '../common/decode';
import { decodeOrFail } from '../common/api';
import { Location } from '../common/location';
import { ScreenState, type BackForm } from '../common/screen_state';
import type { AppServices } from '../common/services';
import { TabBar } from '../common/tab_bar';
import { useScreenState } from '../common/use_screen_state';

export class _MyAppState extends ScreenState<undefined> {
  override readonly backForm: BackForm = 'exit';
  locations: Location[] = [];

  constructor(services: AppServices, arg: undefined) {
    super(services, arg);
    this.markedTab = 0;
    // Until the store has been read the Account tab must not assume a session.
    this.isLogin = false;
  }

  override initState() {
    void this.getLanguage();
    this.afterFirstFrame(() => void this.getLocations());
    void this.platform.push.getToken().then((token) => {
      this.setState();
      return this.setFCMToken(token);
    });
  }

  async setFCMToken(token: string | null): Promise<void> {
    if (!token) return;
    await this.prefs.open();
    await this.prefs.setString('fcm_token', token);
  }

  async getLocations(): Promise<void> {
    await this.readLoginFlag();
    if (!(await this.ensureConnection())) return;
    void this.checkProfile();
    const env = await this.request('locations', null, { connectivity: false, loading: false });
    if (!env) return;
    const locations = decodeOrFail('locations', () => asList(env.body.data, 'data').map((b) => Location.fromJson(b)));
    this.setState(() => (this.locations = locations));
  }

  async checkProfile(): Promise<void> {
    await this.prefs.open();
    if (!this.prefs.getString('jwt_token')) return;
    const env = await this.request(
      'profile',
      [
        ['email', this.prefs.getString('username') ?? ''],
        ['nric', this.prefs.getString('nric') ?? ''],
        ['language', this.language],
      ],
      { auth: true, connectivity: false, loading: false },
    );
    if (env) asObject(env.body.response ?? {}, 'response');
  }
}

export function MyMainApp() {
  const s = useScreenState(_MyAppState, undefined);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <ul aria-label="branches">
          {s.locations.map((l) => (
            <li key={l.locationId}>{l.locationName}</li>
          ))}
        </ul>
      </IonContent>
      <IonFooter>
        <TabBar state={s} />
      </IonFooter>
    </IonPage>
  );
}
