import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { appNavigator } from './appNavigator';
import { page } from './Page';

const Home = () => createElement('div');
const Viewer = (_: { id: string }) => createElement('div');
const Dialog = () => createElement('div');

describe('appNavigator', () => {
  it('ignores a push of the same kind as the top page and pops back through the history', async () => {
    appNavigator.replaceAll(page(Home, {}));
    expect(appNavigator.push(page(Viewer, { id: '1' }))).toBe(true);
    expect(appNavigator.push(page(Viewer, { id: '2' }))).toBe(false);
    expect(appNavigator.stack.value).toHaveLength(2);

    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    appNavigator.back();
    await popped;
    expect(appNavigator.top?.kind).toBe(Home);
  });

  it('never closes the root screen', () => {
    appNavigator.replaceAll(page(Home, {}));
    appNavigator.back();
    expect(appNavigator.stack.value).toHaveLength(1);
  });

  it('settles a page pushed until closed only when it leaves the stack, by a pop or a replace', async () => {
    appNavigator.replaceAll(page(Home, {}));
    let closed = false;
    const popped = appNavigator.pushUntilClosed(page(Dialog, {})).then(() => {
      closed = true;
    });
    appNavigator.push(page(Viewer, { id: '1' }));
    const back = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    appNavigator.back();
    await back;
    expect(appNavigator.top?.kind).toBe(Dialog);
    expect(closed).toBe(false);
    appNavigator.back();
    await popped;
    expect(appNavigator.top?.kind).toBe(Home);

    const replaced = appNavigator.pushUntilClosed(page(Dialog, {}));
    appNavigator.replaceAll(page(Home, {}));
    await replaced;
  });
});
