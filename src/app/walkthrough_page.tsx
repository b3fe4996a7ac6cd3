// One picture of the walkthrough.
import { asset } from '../common/assets';

/**
 * On a tablet the picture fits the full height at its own proportions; otherwise it covers the
 * box, cropping any overflow.
 */
export function Walkthrougth({ picture, isTablet }: { picture: string; isTablet: boolean }) {
  return (
    <div
      className="zz-walkthrough-page"
      role="img"
      aria-label={picture}
      style={{
        backgroundImage: `url(${asset(picture)})`,
        backgroundSize: isTablet ? 'auto 100%' : 'cover',
      }}
    />
  );
}
