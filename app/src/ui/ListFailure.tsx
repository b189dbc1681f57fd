import './listFailure.css';

/** The empty state of a list whose request failed: what happened, and a way to ask again. */
export function ListFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="centered list-failure">
      <p className="list-failure__text">
        Liste yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.
      </p>
      <button type="button" className="list-failure__retry" onClick={onRetry}>
        Tekrar dene
      </button>
    </div>
  );
}
