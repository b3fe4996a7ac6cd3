// Home's row of best offers.
import { asset } from '../common/assets';
import { CachedImage } from '../platform/cached_image';
import type { _MyAppState } from './home_state';
import { RowPending } from './row_pending';

export function OffersRow({ s }: { s: _MyAppState }) {
  const icon = (
    <span
      className="zz-offer-placeholder"
      aria-hidden="true"
      style={{
        maskImage: `url(${asset('images/car_img_b.png')})`,
        WebkitMaskImage: `url(${asset('images/car_img_b.png')})`,
      }}
    />
  );
  if (!s.promotions) {
    return (
      <RowPending
        s={s}
        className="zz-offers"
        failed={s.promotionsFailed}
        text="home:offersFailed"
        onRetry={() => void s.retryPromotion()}
      />
    );
  }
  return (
    <ul
      className="zz-offers"
      // A scrolling row of pictures only: focusable, so that a keyboard can scroll it.
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling region
      tabIndex={0}
      aria-label={`${s.t('home:offersTitle')}${s.t('home:offersTitleRest')}`}
    >
      {s.promotions.map((p, i) => (
        <li key={i} className="zz-offer">
          <CachedImage
            className="zz-offer-image"
            url={p.image}
            alt={p.title ?? ''}
            placeholder={icon}
            error={icon}
          />
        </li>
      ))}
    </ul>
  );
}
