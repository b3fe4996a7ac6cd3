// The sample details screen (route /userDetails): a blank form; nothing is read or sent.
import { SampleState } from './sample_state';

export class UserDetailsState extends SampleState {
  goToUploadDocs(): void {
    void this.nav.push('/uploadDocs');
  }
}
