// A list or card whose content failed to load: the failure said in the content's place, with a
// way to try again. Never an empty list: "no bookings" would be a lie.
import './load_failure.css';

export function LoadFailure({
  text,
  retry,
  onRetry,
}: {
  text: string;
  /** The button's text ("Try again"). */
  retry: string;
  onRetry: () => void;
}) {
  return (
    <div className="zz-load-failure" role="alert">
      <p className="zz-load-failure-text">{text}</p>
      <button type="button" className="zz-load-failure-retry" onClick={onRetry}>
        {retry}
      </button>
    </div>
  );
}
