import './listFailure.css';

/** "Tekrar dene": asks again for what could not be fetched. */
export function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className="list-failure__retry" onClick={onRetry}>
      Tekrar dene
    </button>
  );
}

/** The empty state of a list whose request failed: what happened, and a way to ask again. */
export function ListFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="centered list-failure">
      <p className="list-failure__text">
        Liste yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.
      </p>
      <RetryButton onRetry={onRetry} />
    </div>
  );
}
