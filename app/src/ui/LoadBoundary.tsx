import { Component, type ReactNode, Suspense } from 'react';
import { log } from '../core/log';
import { ListFailure } from './ListFailure';
import { CentredSpinner } from './Spinner';

interface LoadState {
  failed: boolean;
  /** Counts the retries, so each one starts the part afresh. */
  attempt: number;
}

/**
 * Around a part of the app that comes in a chunk of its own: a spinner while it is fetched and, when it
 * cannot be fetched (no connection) or fails to draw, what happened and "Tekrar dene", instead of the
 * whole app going blank. `onRetry` asks for the chunk again.
 */
export class LoadBoundary extends Component<{ children: ReactNode; onRetry: () => unknown }, LoadState> {
  override state: LoadState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<LoadState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log('Sayfa yüklenemedi: ', error);
  }

  private readonly retry = () => {
    // Starts the fetch again before the part is drawn again.
    this.props.onRetry();
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render() {
    if (this.state.failed) {
      return (
        <ListFailure
          text="Sayfa yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin."
          onRetry={this.retry}
        />
      );
    }
    return (
      <Suspense key={this.state.attempt} fallback={<CentredSpinner />}>
        {this.props.children}
      </Suspense>
    );
  }
}
