import { tr } from '../../../core/services/localization_service';

/** On a fresh report whose save failed: says it was not kept, and saves again on request. */
export function ResultsSaveNotice({
  retrying,
  onRetry,
  dark,
}: {
  retrying: boolean;
  onRetry: () => void;
  dark: boolean;
}) {
  return (
    <div className={`results-save-notice${dark ? ' results-save-notice--dark' : ''}`} role="status">
      <span className="results-save-notice__text">{tr('results.notSaved.text')}</span>
      <button type="button" className="results-save-notice__retry" onClick={onRetry} disabled={retrying}>
        {retrying ? tr('results.notSaved.retrying') : tr('results.notSaved.retry')}
      </button>
    </div>
  );
}
