// The password reset's state (route /resetPassword): the typed e-mail goes to the back end,
// whose message is shown whatever the outcome; its Close leads home.
import { resetPassword } from '../api/registration';
import { ScreenState } from '../common/screen_state';
import { TextController } from './text_controller';

export class ResetPasswordState extends ScreenState<undefined> {
  readonly emailController = new TextController();

  override initState() {
    this.afterFirstFrame(() => void this.getLanguage());
  }

  setEmail(text: string): void {
    this.setState(() => (this.emailController.text = text));
  }

  /** The e-mail is sent as typed, also empty. */
  async resetPass(): Promise<void> {
    if (!(await this.ensureConnection())) return;
    const answer = await this.send(
      resetPassword({ email: this.emailController.text, language: this.language }),
      { failure: 'send' },
    );
    if (answer) this._showDialog(answer.msg, () => this.nav.replace('/main'));
  }

  goBack(): void {
    this.nav.pop();
  }
}
