// What system back does on a screen state: its handler's answer, or true (the system closes the
// screen) when it has none.
import { handlesBack } from '../common/system_back';

export function pressBack(state: object): Promise<boolean> {
  return handlesBack(state) ? state._onBackPressed() : Promise.resolve(true);
}
