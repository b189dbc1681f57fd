import { beforeEach, describe, expect, it, vi } from 'vitest';
import { playAnimation } from './playAnimation';

const player = vi.hoisted(() => ({
  calls: [] as string[],
  options: undefined as unknown,
  listeners: new Map<string, () => void>(),
}));

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: (options: unknown) => {
      player.options = options;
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

const loaded = () => player.listeners.get('DOMLoaded')?.();

beforeEach(() => {
  player.calls = [];
  player.listeners.clear();
});

describe('playAnimation', () => {
  it('loops the asset as SVG and starts playing once it is drawn, if it is to play', () => {
    const animation = playAnimation(document.createElement('div'), './assets/fav.json', false);
    expect(player.options).toMatchObject({
      path: './assets/fav.json',
      renderer: 'svg',
      loop: true,
      autoplay: false,
    });
    animation.setPlaying(true);
    expect(player.calls).toEqual([]);
    loaded();
    animation.setPlaying(false);
    expect(player.calls).toEqual(['play', 'pause']);
  });

  it('with reduced motion only ever shows the still frame', () => {
    const animation = playAnimation(document.createElement('div'), './assets/fav.json', true);
    animation.setPlaying(true);
    loaded();
    animation.setPlaying(true);
    animation.destroy();
    expect(player.calls).toEqual(['stop at still', 'stop at still', 'destroy']);
  });
});
