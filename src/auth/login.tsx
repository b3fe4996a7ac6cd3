// The sign-in screen (route /login): e-mail, phone number or NRIC with a password; a successful
// sign-in stores the session, fetches the names and leads home.
import { profileForm } from '../common/profile_form';
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { decodeOrFail, type Envelope } from '../common/api';
import { asObject, DecodeError, optText } from '../common/decode';
import type { DialogHandle } from '../common/dialogs';
import { asset } from '../common/assets';
import { ScreenState, type BackForm } from '../common/screen_state';
import { useScreenState } from '../common/use_screen_state';
import { translator } from '../i18n';
import { TextController } from './text_controller';
import './login.css';

export type IdentifierKind = 1 | 2 | 3;

/** The dropdown's kinds, in order: their icon, hint and the `login_type` they send. */
export const IDENTIFIER_KINDS: Record<
  IdentifierKind,
  { icon: string; hint: string; loginType: string }
> = {
  1: { icon: 'images/icon_register_email.png', hint: 'auth:hintEmail', loginType: '' },
  2: { icon: 'images/icon_register_phone.png', hint: 'auth:hintPhone', loginType: '4' },
  3: { icon: 'images/icon_register_id.png', hint: 'auth:hintNric', loginType: '5' },
};

/** `email`, `phone_number` and `nric`: the one that `login_type` names carries the identifier. */
export function identifierFields(loginType: string, identifier: string) {
  const carrier = ['', '1', '2', '3'].includes(loginType)
    ? 'email'
    : loginType === '4'
      ? 'phone_number'
      : loginType === '5'
        ? 'nric'
        : undefined;
  const value = (field: string) => (field === carrier ? identifier : '');
  return { email: value('email'), phone_number: value('phone_number'), nric: value('nric') };
}

interface LoginAnswer {
  msg: string;
  session?: { email: string; token: string; nric: string };
}

function requiredText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new DecodeError(`${key}: expected text`);
  return value;
}

function readLogin(env: Envelope): LoginAnswer {
  if (!env.status) return { msg: env.msg };
  const response = asObject(env.body.response, 'response');
  return {
    msg: env.msg,
    session: {
      email: requiredText(response, 'email'),
      token: requiredText(response, 'jwt_token'),
      nric: requiredText(response, 'nric'),
    },
  };
}

const english = translator('en');
const malay = translator('ms');

export class LoginState extends ScreenState<undefined> {
  override readonly backForm: BackForm = 'home';
  readonly identifierController = new TextController();
  readonly passwordController = new TextController();
  identifierKind: IdentifierKind = 1;
  identifierLoginType = '';
  identifierHintEnglish = english('auth:hintEmail');
  identifierHintMalay = malay('auth:hintEmail');
  /** Resolves once the session writes of the last sign-in have been issued. */
  private sessionWritten: Promise<void> = Promise.resolve();

  override initState() {
    void this.getLanguage();
  }

  get identifierHint(): string {
    return this.isEnglish ? this.identifierHintEnglish : this.identifierHintMalay;
  }

  /** The dropdown: also choosing the kind already shown empties the identifier field. */
  chooseKind(kind: IdentifierKind): void {
    const k = IDENTIFIER_KINDS[kind];
    this.setState(() => {
      this.identifierLoginType = k.loginType;
      this.identifierHintEnglish = english(k.hint);
      this.identifierHintMalay = malay(k.hint);
      this.identifierController.clear();
      this.identifierKind = kind;
    });
  }

  setIdentifier(text: string): void {
    this.setState(() => (this.identifierController.text = text));
  }

  setPassword(text: string): void {
    this.setState(() => (this.passwordController.text = text));
  }

  /** "Sign in now": the texts as they are; nothing is checked on the phone. */
  async loginUser(identifier: string, password: string): Promise<void> {
    if (!(await this.ensureConnection())) return;
    const dialog = this.showAlertDialog();
    let answer: LoginAnswer;
    try {
      await this.prefs.open();
      // A device whose push service gave no token still signs in, with an empty token.
      const token = this.prefs.getString('fcm_token') ?? '';
      const ids = identifierFields(this.identifierLoginType, identifier);
      const env = await this.api.call('login', [
        ['login_type', this.identifierLoginType],
        ['social_id', ''],
        ['social_name', ''],
        ['email', ids.email],
        ['password', password],
        ['device_type', 'android'],
        ['token', token],
        ['phone_number', ids.phone_number],
        ['nric', ids.nric],
        ['language', this.language],
      ]);
      answer = decodeOrFail('login', () => readLogin(env));
      const session = answer.session;
      if (session) {
        this.sessionWritten = this.setUserProfile(session.email, session.token, session.nric);
        void this.getProfile();
      }
    } catch (e) {
      this.reportFailure(e);
      return;
    } finally {
      dialog.close('dialog');
    }
    this._showDialog(answer.msg, answer.session !== undefined);
  }

  /** The session keys, in this order; the writes are issued at once and not waited for. */
  async setUserProfile(email: string, token: string, nric: string): Promise<void> {
    await this.prefs.open();
    void this.prefs.setBool('isLogin', true);
    void this.prefs.setString('username', email);
    void this.prefs.setString('nric', nric);
    void this.prefs.setString('jwt_token', `Bearer ${token}`);
  }

  /** The names after a sign-in. Runs to its end even when the screen has gone. */
  async getProfile(): Promise<void> {
    if (!(await this.ensureConnection())) return;
    await this.sessionWritten;
    await this.prefs.open();
    const form = profileForm(this.prefs, this.language);
    if (!form) return;
    const answer = await this.requestRecords(
      'profile',
      form,
      (env) => {
        const response = asObject(env.body.response, 'response');
        return { first: optText(response, 'first_name'), last: optText(response, 'last_name') };
      },
      { auth: true, connectivity: false, loading: false },
    );
    if (!answer) return;
    void this.setUserDetails(answer.records.first, answer.records.last);
  }

  /** A name that the answer lacks leaves its key as it was. */
  async setUserDetails(firstName: string | undefined, lastName: string | undefined): Promise<void> {
    await this.prefs.open();
    if (firstName !== undefined) void this.prefs.setString('firstname', firstName);
    if (lastName !== undefined) void this.prefs.setString('lastname', lastName);
  }

  /** The message dialog; after a sign-in its Close leads home, after a refusal it only closes. */
  override _showDialog(text: string, then?: (() => void) | boolean): DialogHandle {
    const follow =
      typeof then === 'boolean' ? (then ? () => this.nav.replace('/main') : undefined) : then;
    return super._showDialog(text, follow);
  }

  async appleLogIn(): Promise<void> {
    if (!(await this.ensureConnection())) return;
    this.showDialogAppleIdUnsupported();
  }

  showDialogAppleIdUnsupported(): DialogHandle {
    return this.showDialogNotification(this.t('auth:appleUnsupported'));
  }

  goToForgotPassword(): void {
    void this.nav.push('/resetPassword');
  }

  goToRegister(): void {
    void this.nav.push('/register');
  }
}

function KindDropdown({ s }: { s: LoginState }) {
  const [open, setOpen] = useState(false);
  const current = IDENTIFIER_KINDS[s.identifierKind];
  return (
    <div className="zz-login-kind">
      <button
        type="button"
        className="zz-login-kind-button"
        aria-label={s.t('auth:identifierKind')}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <img src={asset(current.icon)} alt="" />
        <span aria-hidden="true">▾</span>
      </button>
      {open && (
        <div className="zz-login-kind-list" role="listbox" aria-label={s.t('auth:identifierKind')}>
          {([1, 2, 3] as const).map((kind) => (
            <button
              key={kind}
              type="button"
              role="option"
              aria-selected={kind === s.identifierKind}
              aria-label={s.t(IDENTIFIER_KINDS[kind].hint)}
              onClick={() => {
                setOpen(false);
                s.chooseKind(kind);
              }}
            >
              <img src={asset(IDENTIFIER_KINDS[kind].icon)} alt="" />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

export function Login() {
  const s = useScreenState(LoginState, undefined);
  return (
    <IonPage
      className="zz-login"
      style={{ backgroundImage: `url(${asset('images/group_login.png')})` }}
    >
      <IonContent>
        <div className="zz-login-scroll">
          <div className="zz-login-card">
            <img
              className="zz-login-logo"
              src={asset('images/zizevovad_logo_login.png')}
              alt="ZIZEVOVAD"
            />
            <h1 className="zz-login-title">{s.t('auth:signIn')}</h1>
            <div className="zz-login-row">
              <input
                className="zz-login-input zz-login-identifier"
                type="text"
                placeholder={s.identifierHint}
                aria-label={s.identifierHint}
                value={s.identifierController.text}
                onChange={(e) => s.setIdentifier(e.target.value)}
              />
              <KindDropdown s={s} />
            </div>
            <input
              className="zz-login-input"
              type="password"
              placeholder={s.t('auth:password')}
              aria-label={s.t('auth:password')}
              value={s.passwordController.text}
              onChange={(e) => s.setPassword(e.target.value)}
            />
            <button
              type="button"
              className="zz-login-forgot"
              onClick={() => s.goToForgotPassword()}
            >
              {s.t('auth:forgotPassword')}
            </button>
            <button
              type="button"
              className="zz-login-submit"
              onClick={() =>
                void s.loginUser(s.identifierController.text, s.passwordController.text)
              }
            >
              {s.t('auth:signInNow')}
            </button>
            {/* The Apple entry is composed but never shown and takes no taps. */}
            <img
              className="zz-login-apple"
              hidden
              aria-hidden="true"
              src={asset(s.isEnglish ? 'images/apple_signup.png' : 'images/apple_signup_bm.png')}
              alt=""
            />
            <button type="button" className="zz-login-register" onClick={() => s.goToRegister()}>
              {s.t('auth:newTo')}
              <span className="zz-login-register-link">{s.t('auth:signUpNow')}</span>
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
