/*
 * Covers and uncovers real image elements through letImagesGo and compares their src and srcset as
 * pairs, where null means the attribute is absent. Addresses present from the start are handled at
 * once, while those set or added under cover go through a mutation observer, so those tests wait
 * for its callback before checking.
 */
import { describe, expect, it } from 'vitest';
import { letImagesGo } from './letImagesGo';

/** Lets the mutation observer's callback run. */
const observed = () => new Promise<void>((resolve) => queueMicrotask(resolve));

function screenWith(html: string): HTMLElement {
  const root = document.createElement('section');
  root.innerHTML = html;
  document.body.append(root);
  return root;
}

const sources = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('img')).map((image) => [
    image.getAttribute('src'),
    image.getAttribute('srcset'),
  ]);

describe('images of a covered screen', () => {
  it('give up their addresses while covered and get them back when uncovered', () => {
    const root = screenWith(
      '<div><img src="/a.jpg" alt=""><img srcset="/b.jpg 1x, /b2.jpg 2x" alt=""></div><img alt="">',
    );
    const putBack = letImagesGo(root);
    expect(sources(root)).toEqual([
      [null, null],
      [null, null],
      [null, null],
    ]);
    putBack();
    expect(sources(root)).toEqual([
      ['/a.jpg', null],
      [null, '/b.jpg 1x, /b2.jpg 2x'],
      [null, null],
    ]);
    expect(root.querySelector('[data-covered-src], [data-covered-srcset]')).toBeNull();
  });

  it('an image added or given a new address while covered waits too, and gets its newest address back', async () => {
    const root = screenWith('<img src="/old.jpg" alt="">');
    const putBack = letImagesGo(root);
    root.querySelector('img')?.setAttribute('src', '/new.jpg');
    const added = document.createElement('div');
    added.innerHTML = '<img src="/later.jpg" alt="">';
    root.append(added);
    // The observer's callback is a microtask queued by the first change above, so one queued here
    // runs after it; without the wait both images would still have their addresses.
    await observed();
    expect(sources(root)).toEqual([
      [null, null],
      [null, null],
    ]);
    putBack();
    expect(sources(root)).toEqual([
      ['/new.jpg', null],
      ['/later.jpg', null],
    ]);
  });

  it('after the screen is uncovered, new addresses are left alone', async () => {
    const root = screenWith('<img src="/a.jpg" alt="">');
    letImagesGo(root)();
    root.querySelector('img')?.setAttribute('src', '/b.jpg');
    // The wait gives an observer that is still connected time to take the new address away, so the
    // check shows that putting back also disconnects it.
    await observed();
    expect(sources(root)).toEqual([['/b.jpg', null]]);
  });
});
