// One picture of the walkthrough.
import { asset } from '../common/assets';

/** `label` is what the picture says, for those who can't see it. */
export function Walkthrougth({
  picture,
  isTablet,
  label,
}: {
  picture: string;
  isTablet: boolean;
  label: string;
}) {
  return (
    <div
      className="zz-walkthrough-page"
      role="img"
      aria-label={label}
      style={{
        backgroundImage: `url(${asset(picture)})`,
        backgroundSize: isTablet ? 'auto 100%' : 'cover',
      }}
    />
  );
}
