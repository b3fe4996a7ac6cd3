// The sample documents screen (route /uploadDocs): the documents to supply; nothing is taken.
import { SampleState } from './sample_state';

export class UploadDocsState extends SampleState {
  /** The booking summary by name alone: it opens without a draft and says so. */
  goToConfirmBooking(): void {
    this.nav.openByName('/confirmBooking', 'push');
  }
}
