import { Observable } from '../core/observable';
import type { Page } from './Page';

export interface StackEntry {
  readonly key: number;
  readonly page: Page;
}

let nextKey = 1;

/**
 * The app's one navigation stack, mirrored in the browser history so that the system back control
 * (the browser's, or the device's through `back()`) and the in-app back arrows all pop the same way.
 * Pushing a page of the same kind as the top page does nothing, so a double tap never stacks copies.
 */
class AppNavigator {
  readonly stack = new Observable<readonly StackEntry[]>([]);

  constructor() {
    if (typeof window !== 'undefined') {
      window.addEventListener('popstate', (event) => this.popTo(depthOf(event.state)));
    }
  }

  get top(): Page | undefined {
    return this.stack.value.at(-1)?.page;
  }

  /** Returns false when nothing was pushed because the top page is of the same kind. */
  push(page: Page): boolean {
    if (this.top?.kind === page.kind) return false;
    this.stack.value = [...this.stack.value, { key: nextKey++, page }];
    history.pushState({ depth: this.stack.value.length }, '');
    return true;
  }

  /** Pushes `page` and resolves once it has left the stack, popped or replaced; at once when nothing was pushed. */
  pushUntilClosed(page: Page): Promise<void> {
    if (!this.push(page)) return Promise.resolve();
    const key = nextKey - 1;
    return new Promise((resolve) => {
      const stop = this.stack.subscribe(() => {
        if (this.stack.value.some((entry) => entry.key === key)) return;
        stop();
        resolve();
      });
    });
  }

  /** Closes the top screen; the root screen is never closed. */
  back(): void {
    if (this.stack.value.length > 1) history.back();
  }

  replaceAll(page: Page): void {
    this.stack.value = [{ key: nextKey++, page }];
    history.replaceState({ depth: 1 }, '');
  }

  private popTo(depth: number): void {
    if (depth >= 1 && depth < this.stack.value.length) this.stack.value = this.stack.value.slice(0, depth);
  }
}

function depthOf(state: unknown): number {
  const depth = (state as { depth?: unknown } | null)?.depth;
  return typeof depth === 'number' ? depth : 1;
}

export const appNavigator = new AppNavigator();
