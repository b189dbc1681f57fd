import lottie from 'lottie-web/build/player/lottie_light';
import { log } from '../core/log';

export interface PlayingAnimation {
  setPlaying(playing: boolean): void;
  destroy(): void;
}

/** Every animation of the app marks the frame that stands for it when motion is reduced. */
const STILL_MARKER = 'still';

/**
 * Plays the vector animation at `path` in a loop inside `container`, drawn as SVG. A still animation
 * stops at its "still" marker and never plays.
 */
export function playAnimation(container: HTMLElement, path: string, still: boolean): PlayingAnimation {
  const animation = lottie.loadAnimation({
    container,
    path,
    renderer: 'svg',
    loop: true,
    autoplay: false,
    rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
  });
  let playing = false;
  let loaded = false;
  const show = () => {
    if (!loaded) return;
    if (still) animation.goToAndStop(STILL_MARKER);
    else if (playing) animation.play();
    else animation.pause();
  };
  animation.addEventListener('DOMLoaded', () => {
    loaded = true;
    show();
  });
  animation.addEventListener('data_failed', () => log(`Animasyon yüklenemedi: ${path}`));
  return {
    setPlaying(next) {
      playing = next;
      show();
    },
    destroy: () => animation.destroy(),
  };
}
