import { beforeEach, describe, expect, it, vi } from 'vitest';
import { playAnimation } from './playAnimation';

const player = vi.hoisted(() => ({
  calls: [] as string[],
  options: undefined as unknown,
  drawn: [] as string[],
  listeners: new Map<string, () => void>(),
}));

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: (options: unknown) => {
      player.options = options;
      player.drawn.push((options as { path: string }).path);
      return {
        addEventListener: (name: string, listener: () => void) => player.listeners.set(name, listener),
        play: () => player.calls.push('play'),
        pause: () => player.calls.push('pause'),
        goToAndStop: (value: string) => player.calls.push(`stop at ${value}`),
        destroy: () => player.calls.push('destroy'),
      };
    },
  },
}));

/**
 * Nothing fires DOMLoaded by itself, so the time between loading and drawing lasts until a test
 * calls this.
 */
const loaded = () => player.listeners.get('DOMLoaded')?.();
/** The player's chunk arrives after `playAnimation` returns. */
const playerIn = () => vi.waitFor(() => expect(player.options).toBeDefined());

beforeEach(() => {
  player.calls = [];
  player.listeners.clear();
  // playerIn waits for this to become defined; a value left from an earlier test would end the
  // wait at once.
  player.options = undefined;
  player.drawn = [];
});

describe('playAnimation', () => {
  it('loops the asset as SVG and starts playing once it is drawn, if it is to play', async () => {
    const animation = playAnimation(document.createElement('div'), './assets/fav.json', false);
    animation.setPlaying(true);
    await playerIn();
    expect(player.options).toMatchObject({
      path: './assets/fav.json',
      renderer: 'svg',
      loop: true,
      autoplay: false,
    });
    // The early setPlaying(true) is only remembered; DOMLoaded then turns it into the single play
    // call.
    expect(player.calls).toEqual([]);
    loaded();
    animation.setPlaying(false);
    expect(player.calls).toEqual(['play', 'pause']);
  });

  it('with reduced motion only ever shows the still frame', async () => {
    const animation = playAnimation(document.createElement('div'), './assets/fav.json', true);
    animation.setPlaying(true);
    await playerIn();
    loaded();
    animation.setPlaying(true);
    animation.destroy();
    // One stop comes from DOMLoaded and one from the second setPlaying; the first setPlaying came
    // before the player and adds none.
    expect(player.calls).toEqual(['stop at still', 'stop at still', 'destroy']);
  });

  it('draws nothing when the page is gone before the player arrives', async () => {
    const animation = playAnimation(document.createElement('div'), './assets/fav.json', false);
    animation.destroy();
    // A second animation shows when the shared player chunk has been handed out.
    playAnimation(document.createElement('div'), './assets/alarm.json', false);
    // Both animations wait on the same promise and the destroyed one registered first, so its
    // callback has already run once the second has loaded.
    await playerIn();
    expect(player.drawn).toEqual(['./assets/alarm.json']);
  });
});
