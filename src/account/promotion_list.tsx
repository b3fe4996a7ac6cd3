// The vouchers of the inbox and the points page: each promotion's image and its description.
import { IonSpinner } from '@ionic/react';
import { LoadFailure } from '../common/load_failure';
import type { Promo } from '../api/promo';
import type { LoadStatus } from '../common/screen_state';
import { CachedImage } from '../common/cached_image';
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
    <ul
      className="zz-pr-list"
      data-testid="promotions"
      // focusable, so that a keyboard can scroll a page that holds nothing else to focus
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling region
      tabIndex={0}
      aria-label={label}
    >
      {promotions.map((p, i) => (
        <li key={i} className="zz-pr-item">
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
        </li>
      ))}
    </ul>
  );
}
