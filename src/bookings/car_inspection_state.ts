// The car inspections at pick-up (route /carPickup) and at return (route /carReturn): one
// screen whose two kinds differ in their photo slots, texts and category, and in the return
// being confirmed once its photos are in.
import {
  type CarInspectData,
  type InspectionCategory,
  type InspectionOutcome,
  type InspectionSlot,
} from '../api/bookings';
import type { ApiRequest } from '../api/endpoint';
import type { DialogHandle } from '../common/dialogs';
import { ScreenState } from '../common/screen_state';
import {
  carInspectionRequest,
  confirmReturnRequest,
  currentBookingsRequest,
} from '../common/session_requests';
import type { TextKey } from '../i18n';
import type { PhotoSize, PickedImage } from '../platform/image_picker';

export interface InspectionKind {
  category: InspectionCategory;
  /** The slots shown, in this order; every one is required. */
  slots: readonly InspectionSlot[];
  /** The line under the title and the button. */
  line: TextKey;
  button: TextKey;
  /** After the inspection the return itself is confirmed. */
  confirmsReturn: boolean;
}

const SIDES = ['front', 'back', 'left', 'right'] as const;

/** The state field that holds each slot's photo. */
export const PHOTO_FIELD = {
  front: 'frontPhoto',
  back: 'backPhoto',
  dashboard: 'dashboardPhoto',
  left: 'leftPhoto',
  right: 'rightPhoto',
  rearSeats: 'rearSeatsPhoto',
} as const satisfies Record<InspectionSlot, string>;

/** Each photo travels whole in the one request: the picker scales it inside this. */
const PHOTO_SIZE: PhotoSize = { maxWidth: 600, maxHeight: 800 };

const PICKUP: InspectionKind = {
  category: '1',
  slots: SIDES,
  line: 'bookings:pickupLine',
  button: 'bookings:unlock',
  confirmsReturn: false,
};

const RETURN: InspectionKind = {
  category: '2',
  slots: [...SIDES, 'dashboard', 'rearSeats'],
  line: 'bookings:returnLine',
  button: 'bookings:lock',
  confirmsReturn: true,
};

export abstract class CarInspectionState extends ScreenState<CarInspectData> {
  abstract readonly kind: InspectionKind;
  // Each slot's photo, none until taken; the pick-up never shows the dashboard and rear seats.
  frontPhoto?: PickedImage;
  backPhoto?: PickedImage;
  dashboardPhoto?: PickedImage;
  leftPhoto?: PickedImage;
  rightPhoto?: PickedImage;
  rearSeatsPhoto?: PickedImage;

  get data(): CarInspectData {
    return this.arg;
  }

  get imagePicker() {
    return this.platform.imagePicker;
  }

  override initState(): void {
    this.afterFirstFrame(() => void this.getLanguage());
  }

  override dispose(): void {
    for (const field of Object.values(PHOTO_FIELD)) this[field] = undefined;
  }

  photo(slot: InspectionSlot): PickedImage | undefined {
    return this[PHOTO_FIELD[slot]];
  }

  /** The back icon: back to the current bookings. */
  goBack(): void {
    this.nav.pop();
  }

  /** A tap on a slot's picture: a new photo replaces the slot's; a cancelled one changes nothing. */
  async takePhoto(slot: InspectionSlot): Promise<void> {
    let picked: PickedImage | undefined;
    try {
      picked = await this.imagePicker.takePhoto(PHOTO_SIZE);
    } catch (e) {
      console.warn('image picker:', e instanceof Error ? e.message : 'failed');
      return;
    }
    const photo = picked;
    if (photo) this.setState(() => (this[PHOTO_FIELD[slot]] = photo));
  }

  /**
   * "Unlock" or "Lock": every photo, then the inspection (and at return the return itself). One
   * submit at a time, under the loading dialog from the tap on; the photos stay whatever happens.
   */
  updateProfileDocuments(): Promise<void> {
    return this.runAction(
      'submit',
      async (dialog) => {
        await this.prefs.open();
        const photos: Partial<Record<InspectionSlot, Uint8Array>> = {};
        for (const slot of this.kind.slots) {
          const photo = this.photo(slot);
          if (!photo) {
            dialog?.close('dialog');
            this._showDialog(this.t('bookings:allRequired'), false);
            return;
          }
          photos[slot] = photo.bytes;
        }
        const inspection = carInspectionRequest(this.prefs, {
          data: this.data,
          category: this.kind.category,
          photos,
          language: this.language,
        });
        if (!(await this.ensureConnection({ dialog }))) return;
        const outcome = await this.inspectAndReturn(inspection, dialog);
        dialog?.close('dialog');
        if (!outcome) return;
        const text = this.serverMessage({ status: outcome.ok, msg: outcome.msg });
        this._showDialog(text, outcome.ok);
      },
      { loading: true, connection: false },
    );
  }

  /** The message dialog; with `toBookings` its Close opens the current bookings. */
  override _showDialog(message: string, toBookings: boolean | (() => void) = false): DialogHandle {
    const then =
      typeof toBookings === 'function'
        ? toBookings
        : toBookings
          ? () => this.toBookings()
          : undefined;
    return super._showDialog(message, then);
  }

  private toBookings(): void {
    void this.nav.push('/currentBooking');
  }

  /**
   * The inspection and, at return and only once the inspection has passed, the confirmed
   * return: the car counts as returned only when both are done. The outcome to show, or
   * undefined when a request failed (the customer has been told).
   */
  private async inspectAndReturn(
    inspection: ApiRequest<InspectionOutcome> | undefined,
    dialog: DialogHandle | undefined,
  ): Promise<InspectionOutcome | undefined> {
    const inspected = await this.sendStep(inspection, 'bookings:photosFailed', dialog);
    if (!inspected?.ok || !this.kind.confirmsReturn) return inspected;
    const returned = await this.confirmReturnCar(dialog);
    if (!returned) return undefined;
    return returned.ok ? inspected : returned;
  }

  /** The confirmed return of the inspected car; its refusal or failure is the customer's to read. */
  confirmReturnCar(dialog?: DialogHandle): Promise<InspectionOutcome | undefined> {
    return this.sendStep(
      confirmReturnRequest(this.prefs, this.data, this.language),
      'bookings:returnFailed',
      dialog,
    );
  }

  private async sendStep(
    req: ApiRequest<InspectionOutcome> | undefined,
    failureText: TextKey,
    dialog: DialogHandle | undefined,
  ): Promise<InspectionOutcome | undefined> {
    if (!req) {
      // No stored username or no booking number: nothing that could be sent.
      this.reportFailure(new Error('inspection: nothing to send'), 'send');
      return undefined;
    }
    return this.send(req, {
      failure: 'send',
      failureText: this.t(failureText),
      dialog,
      // The back end may have done it: the booking is looked up before a retry.
      change: { reload: () => this.reloadBooking() },
    });
  }

  /**
   * After a step whose outcome is unknown: when the booking no longer waits for this
   * inspection, it went through, and the current bookings show where the booking stands now.
   * Otherwise the customer stays here with the photos, to try again.
   */
  async reloadBooking(): Promise<void> {
    await this.prefs.open();
    const list = await this.send(currentBookingsRequest(this.prefs, this.language), {
      failure: 'silent',
      loading: 'none',
    });
    if (!list || !this.mounted) return;
    const waits = this.kind.category === '1' ? '0' : '1';
    const booking = list.find((b) => b.bookingNumber === this.data.bookingNumber);
    if (booking?.rentalStatus !== waits) this.toBookings();
  }
}

export class CarPickupState extends CarInspectionState {
  readonly kind = PICKUP;
}

export class CarReturnState extends CarInspectionState {
  readonly kind = RETURN;
}
