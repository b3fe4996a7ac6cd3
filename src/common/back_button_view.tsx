// The round back icon at the top of the booking and registration screens.
import { asset } from './assets';

import './tap_target.css';
import './back_button_view.css';

export function BackButton({ label, onBack }: { label: string; onBack: () => void }) {
  return (
    <button type="button" className="zz-bk-back zz-tap48" aria-label={label} onClick={onBack}>
      <img src={asset('images/icon_back.png')} alt="" />
    </button>
  );
}
