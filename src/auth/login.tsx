// The sign-in screen (route /login): the identifier with its kind, the password, and the links.
import { useState } from 'react';

import { asset } from '../common/assets';
import { IonContent, IonPage } from '../common/ionic';
import { useScreenState } from '../common/use_screen_state';
import { IDENTIFIER_KINDS, LoginState } from './login_state';

import './login.css';

/**
 * The chosen kind lives in the LoginState passed in; only whether the list is open is kept here.
 * The icon on the button therefore changes with the render that follows chooseKind, not through
 * anything stored in this component.
 */
function KindDropdown({ s }: { s: LoginState }) {
  const [open, setOpen] = useState(false);
  // No fallback is needed: identifierKind is 1, 2 or 3 and the record has an entry for each. Kind
  // 2, for example, gives the phone icon.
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
                // Runs for the current kind too, so picking it again still closes the list.
                setOpen(false);
                // chooseKind changes the login type and the hints and empties the identifier
                // together, so a phone number typed under kind 2 is not left in the field to be
                // sent as an NRIC under kind 3.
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

/**
 * Both inputs are controlled: a keystroke goes through setIdentifier or setPassword into a text
 * controller and comes back as the input's value on the next render. Without that round trip React
 * would put the old text back. The submit button hands both texts to loginUser as arguments,
 * exactly as typed; trimming the identifier is left to loginUser, and empty texts are passed on as
 * they are.
 */
export function Login() {
  // LoginState is a ScreenState of undefined, so the screen takes no parameters.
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
              alt={s.t('common:title')}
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
