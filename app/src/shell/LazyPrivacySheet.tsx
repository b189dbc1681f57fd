import { preloadable } from '../navigation/preloadable';
import { LoadBoundary } from '../ui/LoadBoundary';

const PrivacySheet = preloadable(() => import('./PrivacySheet').then((m) => m.PrivacySheet));
const fetchAgain = () => PrivacySheet.preload().catch(() => {});

/** The privacy policy's long text, in a chunk of its own fetched when a sheet first shows it. */
export function LazyPrivacySheet() {
  return (
    <LoadBoundary onRetry={fetchAgain}>
      <PrivacySheet />
    </LoadBoundary>
  );
}
