import './listFailure.css';

/** "Tekrar dene": asks again for what could not be fetched. */
export function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className="list-failure__retry" onClick={onRetry}>
      Tekrar dene
    </button>
  );
}

/** The empty state of a list (or of a page) that could not be fetched: what happened, and a way to ask again. */
export function ListFailure({
  onRetry,
  text = 'Liste yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.',
}: {
  onRetry: () => void;
  text?: string;
}) {
  return (
    <div className="centred list-failure">
      <p className="list-failure__text">{text}</p>
      <RetryButton onRetry={onRetry} />
    </div>
  );
}
