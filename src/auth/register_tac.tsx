// The SMS code screen (route /registerTac, pushed with the sign-up's RegDetail).
import type { ScreenProps } from '../common/navigator';
import type { RegDetail } from '../common/reg_detail';
import { useScreenState } from '../common/use_screen_state';
import { AuthFrame, HintField, TermsRow } from './auth_frame';
import { RegisterTacState } from './register_tac_state';

export function RegisterTac({ arg }: ScreenProps<RegDetail>) {
  const s = useScreenState(RegisterTacState, arg);
  return (
    <AuthFrame
      className="zz-register-tac"
      back={{ label: s.t('register:back'), onBack: () => s.goToLogin() }}
    >
      <h1 className="zz-login-title">{s.t('register:enterTac')}</h1>
      <p className="zz-reg-text">{`${s.t('register:tacSent')}${s.phoneEnding}`}</p>
      <HintField
        hint={s.t('register:enterTac')}
        value={s.tacController.text}
        onText={(t) => s.setTac(t)}
      />
      <button type="button" className="zz-reg-resend" onClick={() => void s.getVerificationCode()}>
        {s.t('register:resendTac')}
      </button>
      <TermsRow
        checked={s.isChecked}
        onToggle={(c) => s.setChecked(c)}
        readThe={s.t('register:readThe')}
        terms={s.t('register:terms')}
        onTerms={() => s.goToTermsCon()}
      />
      <button
        type="button"
        className="zz-login-submit"
        onClick={() => void s.registerUser(s.regDetail.nric, s.regDetail.password)}
      >
        {s.t('register:registerNow')}
      </button>
    </AuthFrame>
  );
}
