// The about page (route /aboutUs): fixed English texts; it holds nothing.
import { ScreenState } from '../common/screen_state';

export class AboutUsState extends ScreenState {
  goBack(): void {
    this.nav.pop();
  }
}
