import type { ComponentType } from 'react';
import { Observable } from '../core/Observable';
import type { Route, RouteName, RouteParams } from './routes';

export interface StackEntry {
  readonly key: number;
  readonly route: Route;
}

/** A screen's component; a screen in a chunk of its own can fetch it ahead of its first opening. */
export type Screen<N extends RouteName> = ComponentType<RouteParams[N]> & { preload?(): Promise<unknown> };

/** The component behind every route name. */
export type ScreenTable = { readonly [N in RouteName]: Screen<N> };

let nextKey = 1;

/**
 * The app's one navigation stack, mirrored in the browser history so that the system back control
 * (the browser's, or the device's through `back()`) and the in-app back arrows all pop the same way.
 * Pushing a route of the same name as the top one does nothing, so a double tap never stacks copies.
 * Screens name the routes they open; the components behind the names are given once, at the start.
 */
class AppNavigator {
  readonly stack = new Observable<readonly StackEntry[]>([]);
  private screens: ScreenTable | undefined;

  constructor() {
    if (typeof window !== 'undefined') {
      window.addEventListener('popstate', (event) => this.popTo(depthOf(event.state)));
    }
  }

  setScreens(screens: ScreenTable): void {
    this.screens = screens;
  }

  screen<N extends RouteName>(name: N): Screen<N> {
    if (!this.screens) throw new Error('No screens to navigate to');
    return this.screens[name];
  }

  /** Fetches a screen's chunk, so that it appears whole when it is opened. */
  async preload(name: RouteName): Promise<void> {
    await this.screen(name).preload?.();
  }

  get top(): Route | undefined {
    return this.stack.value.at(-1)?.route;
  }

  /** Returns false when nothing was pushed because the top route has the same name. */
  push(route: Route): boolean {
    if (this.top?.name === route.name) return false;
    this.stack.value = [...this.stack.value, { key: nextKey++, route }];
    history.pushState({ depth: this.stack.value.length }, '');
    return true;
  }

  /** Pushes `route` and resolves once it has left the stack, popped or replaced; at once when nothing was pushed. */
  pushUntilClosed(route: Route): Promise<void> {
    if (!this.push(route)) return Promise.resolve();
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

  replaceAll(route: Route): void {
    this.stack.value = [{ key: nextKey++, route }];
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
