// The password reset's state (route /resetPassword): the typed e-mail goes to the back end,
// whose message is shown whatever the outcome; its Close leads home.
import { resetPassword } from '../api/registration';
import { ScreenState } from '../common/screen_state';
import { TextController } from '../common/text_controller';

export class ResetPasswordState extends ScreenState<undefined> {
  readonly emailController = new TextController();

  override initState() {
    this.afterFirstFrame(() => void this.getLanguage());
  }

  setEmail(text: string): void {
    this.setState(() => (this.emailController.text = text));
  }

  /** The e-mail without the blanks around it, also empty. */
  resetPass(): Promise<void> {
    return this.runAction(
      'reset',
      async (dialog) => {
        const answer = await this.send(
          resetPassword({ email: this.emailController.text.trim(), language: this.language }),
          { failure: 'send', failureText: this.t('auth:resetFailed'), dialog },
        );
        if (!answer) return;
        dialog?.close('dialog');
        this._showDialog(this.serverMessage(answer), () => this.nav.replace('/main'));
      },
      { loading: true },
    );
  }

  goBack(): void {
    this.nav.pop();
  }
}
