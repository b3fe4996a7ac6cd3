import { IonSpinner } from '../common/ionic';
import { LoadFailure } from '../common/load_failure';
import type { TextKey } from '../i18n';
import type { _MyAppState } from './home_state';

/** A row whose list has not come: its progress indicator, or its failure with "Try again". */
export function RowPending({
  s,
  className,
  failed,
  text,
  onRetry,
}: {
  s: _MyAppState;
  className: string;
  failed: boolean;
  text: TextKey;
  onRetry: () => void;
}) {
  return (
    <div className={`${className} zz-row-loading`}>
      {failed ? (
        <LoadFailure text={s.t(text)} retry={s.t('common:tryAgain')} onRetry={onRetry} />
      ) : (
        <IonSpinner name="circular" />
      )}
    </div>
  );
}
