// "Book now" of the car list and of the locations map's car drawer: the car goes into the cart
// and into the draft, then the add-ons screen opens with the draft.
import { isPresent, shown } from '../api/present';
import { selectVehicle } from '../api/vehicles';
import type { DialogHandle } from './dialogs';
import type { ScreenState } from './screen_state';
import type { Todo } from './todo';

/** What "Book now" reads of a car, in either screen's car record. */
export interface ChosenCar {
  readonly vehicleId: string;
  readonly vehicleBrand: string | undefined;
  readonly vehicleModel: string | undefined;
  readonly duration: string | undefined;
  readonly lockDevice: string;
  readonly basePrice: string | undefined;
  readonly isUnavailable: boolean;
}

/** Brand and model, as the card and the draft name the car; a missing one leaves no gap. */
export function carName(car: Pick<ChosenCar, 'vehicleBrand' | 'vehicleModel'>): string {
  return [shown(car.vehicleBrand), shown(car.vehicleModel)].filter((part) => part !== '').join(' ');
}

/**
 * Registers the car in the draft's cart: the car's fields into the draft, then select-vehicle and
 * its totals; the add-ons screen when the back end agrees, its message otherwise. An unavailable
 * car gets `unavailableText`. One "Book now" at a time, from the tap on, so a second tap can't
 * register the car twice or push a second add-ons screen. When the call times
 * out the cart may hold the car: `reload` refreshes what the screen shows before a retry.
 */
export function selectCarForDraft(
  s: ScreenState<unknown>,
  todo: Todo,
  car: ChosenCar,
  unavailableText: string,
  options: {
    reload?: () => unknown;
    /** The screen's own loading dialog, in place of "Loading". */
    loadingDialog?: () => DialogHandle;
  } = {},
): Promise<void> {
  return s.runAction(
    'bookNow',
    async (dialog) => {
      // A car without an id can't be registered: "null" is never sent as an id.
      if (car.isUnavailable || !isPresent(car.vehicleId)) {
        dialog?.close('dialog');
        s._showDialog(unavailableText);
        return;
      }
      s.setState(() => {
        todo.carName = carName(car);
        todo.duration = car.duration ?? '';
        todo.lockDevice = car.lockDevice;
        todo.basePrice = car.basePrice ?? '';
      });
      const { reload } = options;
      const answer = await s.send(
        selectVehicle({
          email: '',
          cart_id: todo.cartId,
          vehicle_id: car.vehicleId,
          language: s.language,
        }),
        {
          failure: 'send',
          failureText: s.t('booking:selectFailed'),
          dialog,
          ...(reload ? { change: { reload } } : {}),
        },
      );
      if (!answer) return;
      if (answer.grandTotal !== undefined) todo.grandTotal = answer.grandTotal ?? todo.basePrice;
      if (answer.differentLocationRate !== undefined)
        todo.differentLocationRate = answer.differentLocationRate;
      dialog?.close('dialog');
      if (!answer.status) s._showDialog(s.serverMessage(answer));
      // A late answer does not push over a screen that the customer has already left.
      else if (s.mounted) void s.nav.push('/addOn', todo);
    },
    { loading: options.loadingDialog ?? true },
  );
}
