import { Spinner } from '../ui/Spinner';

/** Full-screen gradient with a white spinner while start-up runs. */
export function LoadingView() {
  return (
    <div className="loading-view" data-testid="loading-view">
      <Spinner colour="#FFFFFF" size={44} />
    </div>
  );
}
