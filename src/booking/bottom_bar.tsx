// The brand-colour bar under the add-ons and the booking summary: the total and the next arrow.
import { asset } from '../common/assets';
import type { Translate } from '../i18n';
import { FitText } from './fit_text';

/** "Total for " + duration, with " with add-ons" while an add-on is selected. */
export function barLine(t: Translate, duration: string, withAddOns: boolean): string {
  return `${t('booking:barTotal')}${duration}${withAddOns ? t('booking:withAddOns') : ''}`;
}

export function BottomBar({
  total,
  line,
  nextLabel,
  onNext,
}: {
  total: string;
  line: string;
  nextLabel: string;
  onNext: () => void;
}) {
  return (
    <div className="zz-bk-bar" data-testid="bottom-bar">
      <div className="zz-bk-bar-texts">
        <FitText className="zz-bk-bar-total" text={total} min={0.875} max={1.875} />
        <div className="zz-bk-bar-line">{line}</div>
      </div>
      <button type="button" className="zz-bk-next" aria-label={nextLabel} onClick={onNext}>
        <img src={asset('images/icon_next.png')} alt="" />
      </button>
    </div>
  );
}
