// The vouchers of the inbox and the points page: each promotion's image and its description.
import type { Promo } from '../api/promo';
import { CachedImage } from '../common/cached_image';
import { IonSpinner } from '../common/ionic';
import { LoadFailure } from '../common/load_failure';
import type { LoadStatus } from '../common/screen_state';
import { byPlace, VirtualList } from '../common/virtual_list';
import { promoHtml } from './promo_html';

const fallback = <span className="zz-pr-fallback" aria-hidden="true" />;

/** A spinner until the list has come; nothing for an empty list; a failure with a retry. */
export function PromotionList({
  promotions,
  status,
  label,
  failure,
}: {
  promotions: readonly Promo[] | undefined;
  status: LoadStatus;
  label: string;
  failure: { text: string; retry: string; onRetry: () => void };
}) {
  if (status === 'failed') return <LoadFailure {...failure} />;
  if (!promotions) {
    return (
      <div className="zz-pr-spinner">
        <IonSpinner name="circular" />
      </div>
    );
  }
  return (
    <VirtualList
      items={promotions}
      itemKey={byPlace}
      estimate={260}
      kind="list"
      gap={16}
      className="zz-pr-list"
      itemClassName="zz-pr-item"
      containerProps={{
        'data-testid': 'promotions',
        // focusable, so that a keyboard can scroll a page that holds nothing else to focus
        tabIndex: 0,
        'aria-label': label,
      }}
      renderItem={(p) => (
        <>
          <div className="zz-pr-card">
            <CachedImage
              url={p.image}
              alt={p.title ?? ''}
              placeholder={fallback}
              error={fallback}
            />
          </div>
          {p.description !== undefined && p.description !== 'null' && (
            <div className="zz-pr-description" dangerouslySetInnerHTML={{ __html: promoHtml(p) }} />
          )}
        </>
      )}
    />
  );
}
