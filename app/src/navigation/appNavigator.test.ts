/*
 * Exercises the navigation stack without rendering anything, so no screen table is set. The
 * navigator is shared by all the tests, and each begins with replaceAll to cut the stack back to a
 * single root. Pops arrive through popstate after back() has returned, so the tests wait for that
 * event or for the promise of the closed page.
 */
import { describe, expect, it } from 'vitest';
import { appNavigator } from './appNavigator';
import { route } from './routes';

const viewer = (listeId: string) => route('BrochureDetailPage', { listeId, ad: 'Broşür' });

describe('appNavigator', () => {
  it('ignores a push of the same name as the top route and pops back through the history', async () => {
    appNavigator.replaceAll(route('HomePage'));
    expect(appNavigator.push(viewer('1'))).toBe(true);
    // Only the names are compared, so a viewer for another listeId is ignored as well.
    expect(appNavigator.push(viewer('2'))).toBe(false);
    expect(appNavigator.stack.value).toHaveLength(2);

    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    appNavigator.back();
    await popped;
    expect(appNavigator.top?.name).toBe('HomePage');
  });

  it('never closes the root screen', () => {
    appNavigator.replaceAll(route('HomePage'));
    appNavigator.back();
    expect(appNavigator.stack.value).toHaveLength(1);
  });

  it('settles a page pushed until closed only when it leaves the stack, by a pop or a replace', async () => {
    appNavigator.replaceAll(route('HomePage'));
    let closed = false;
    const popped = appNavigator.pushUntilClosed(route('WelcomeScreen')).then(() => {
      closed = true;
    });
    // This changes the stack while the welcome entry's key is still in it, so the promise must
    // stay pending.
    appNavigator.push(viewer('1'));
    const back = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    appNavigator.back();
    await back;
    expect(appNavigator.top?.name).toBe('WelcomeScreen');
    expect(closed).toBe(false);
    appNavigator.back();
    await popped;
    expect(appNavigator.top?.name).toBe('HomePage');

    const replaced = appNavigator.pushUntilClosed(route('WelcomeScreen'));
    // The new root gets a fresh key, so the welcome entry is gone and its promise resolves without
    // a popstate.
    appNavigator.replaceAll(route('HomePage'));
    await replaced;
  });
});
