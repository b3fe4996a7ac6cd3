// The password reset (route /resetPassword).
import { asset } from '../common/assets';
import { useScreenState } from '../common/use_screen_state';
import { AuthFrame, HintField } from './auth_frame';
import { ResetPasswordState } from './reset_password_state';

export function ResetPassword() {
  const s = useScreenState(ResetPasswordState, undefined);
  return (
    <AuthFrame
      className="zz-reset"
      back={{ label: s.t('register:back'), onBack: () => s.goBack() }}
    >
      <img
        className="zz-login-logo"
        src={asset('images/zizevovad_logo_login.png')}
        alt="ZIZEVOVAD"
      />
      <h1 className="zz-login-title">{s.t('register:forgotTitle')}</h1>
      <p className="zz-reg-line">{s.t('register:resetLine')}</p>
      <HintField
        label
        hint={s.t('register:emailAddress')}
        value={s.emailController.text}
        onText={(t) => s.setEmail(t)}
      />
      <button type="button" className="zz-login-submit" onClick={() => void s.resetPass()}>
        {s.t('register:resetButton')}
      </button>
    </AuthFrame>
  );
}
