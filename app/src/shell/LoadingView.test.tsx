/*
 * Guards the start-up markup in index.html against drifting from LoadingView: both are parsed into
 * DOM nodes and compared, so changing one without the other fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { LoadingView } from './LoadingView';

const page = readFileSync(join(import.meta.dirname, '../../index.html'), 'utf8');

describe('the start-up screen', () => {
  it('is in the page itself, exactly as the app draws it, so the first paint already shows it', () => {
    const inPage = new DOMParser().parseFromString(page, 'text/html').getElementById('root');
    const drawn = document.createElement('div');
    drawn.innerHTML = renderToStaticMarkup(<LoadingView />);
    // A second child under the root would escape the comparison below.
    expect(inPage?.childElementCount).toBe(1);
    expect(inPage?.firstElementChild?.isEqualNode(drawn.firstElementChild)).toBe(true);
  });
});
