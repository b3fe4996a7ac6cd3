// The sign-up screen (route /register).
import { useScreenState } from '../common/use_screen_state';
import { AuthFrame, HintField } from './auth_frame';
import { RegisterState } from './register_state';

export function Register() {
  const s = useScreenState(RegisterState, undefined);
  return (
    <AuthFrame
      className="zz-register"
      back={{ label: s.t('register:back'), onBack: () => s.goToLogin() }}
    >
      <h1 className="zz-login-title">{s.t('register:signUp')}</h1>
      <HintField
        hint={s.t('register:phone')}
        value={s.phoneController.text}
        onText={(t) => s.type(s.phoneController, t)}
        problem={s.problemOf(s.phoneController)}
      />
      <HintField
        hint={s.t('register:nricPassportNo')}
        value={s.nricController.text}
        onText={(t) => s.type(s.nricController, t)}
        problem={s.problemOf(s.nricController)}
      />
      <hr className="zz-reg-divider" />
      <HintField
        secret
        hint={s.t('register:password')}
        value={s.passwordController.text}
        onText={(t) => s.type(s.passwordController, t)}
        problem={s.problemOf(s.passwordController)}
      />
      <HintField
        secret
        hint={s.t('register:rePassword')}
        value={s.rePasswordController.text}
        onText={(t) => s.type(s.rePasswordController, t)}
        problem={s.problemOf(s.rePasswordController)}
      />
      <p className="zz-reg-note">{s.t('register:passwordNote')}</p>
      <button type="button" className="zz-login-submit" onClick={() => void s.goToRegisterTac()}>
        {s.t('register:next')}
      </button>
    </AuthFrame>
  );
}
