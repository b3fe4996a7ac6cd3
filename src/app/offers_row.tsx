// Home's row of best offers.
import { asset } from '../common/assets';
import { CachedImage } from '../common/cached_image';
import { byPlace, VirtualList } from '../common/virtual_list';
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
    <VirtualList
      items={s.promotions}
      itemKey={byPlace}
      estimate={305}
      gap={10}
      overscan={1}
      horizontal
      kind="list"
      className="zz-offers"
      itemClassName="zz-offer"
      containerProps={{
        // A scrolling row of pictures only: focusable, so that a keyboard can scroll it.
        tabIndex: 0,
        'aria-label': `${s.t('home:offersTitle')}${s.t('home:offersTitleRest')}`,
      }}
      renderItem={(p) => (
        <CachedImage
          className="zz-offer-image"
          url={p.image}
          alt={p.title ?? ''}
          placeholder={icon}
          error={icon}
        />
      )}
    />
  );
}
