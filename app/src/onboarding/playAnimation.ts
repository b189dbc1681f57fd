import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { log } from '../core/log';

export interface PlayingAnimation {
  setPlaying(playing: boolean): void;
  destroy(): void;
}

/** Every animation of the app marks the frame that stands for it when motion is reduced. */
const STILL_MARKER = 'still';

/**
 * The player is a chunk of its own, fetched once the first animation's page has been painted: the
 * pages' texts do not wait for it, nor share the connection or the main thread with it.
 */
let player: Promise<LottiePlayer> | undefined;
function loadPlayer(): Promise<LottiePlayer> {
  player ??= afterNextPaint()
    .then(() => import('lottie-web/build/player/lottie_light'))
    .then(
      (module) => module.default,
      (error: unknown) => {
        // Asked for again by the next animation shown.
        player = undefined;
        throw error;
      },
    );
  return player;
}

/** How long after a page's first frame the player is asked for. */
const PLAYER_DELAY_MS = 300;

/**
 * Resolves a moment after the frame being prepared: long enough for it to be on screen, so the
 * player's fetch and start-up come after the page's texts have been painted.
 */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, PLAYER_DELAY_MS)));
}

/**
 * Plays the vector animation at `path` in a loop inside `container`, drawn as SVG. A still animation
 * stops at its "still" marker and never plays. Until the player and the asset are in, the container
 * stays empty.
 */
export function playAnimation(container: HTMLElement, path: string, still: boolean): PlayingAnimation {
  let animation: AnimationItem | null = null;
  let playing = false;
  let loaded = false;
  let destroyed = false;
  const show = () => {
    if (!animation || !loaded) return;
    if (still) animation.goToAndStop(STILL_MARKER);
    else if (playing) animation.play();
    else animation.pause();
  };
  loadPlayer().then(
    (lottie) => {
      if (destroyed) return;
      animation = lottie.loadAnimation({
        container,
        path,
        renderer: 'svg',
        loop: true,
        autoplay: false,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      animation.addEventListener('DOMLoaded', () => {
        loaded = true;
        show();
      });
      animation.addEventListener('data_failed', () => log(`Animasyon yüklenemedi: ${path}`));
    },
    () => log(`Animasyon yüklenemedi: ${path}`),
  );
  return {
    setPlaying(next) {
      playing = next;
      show();
    },
    destroy() {
      destroyed = true;
      animation?.destroy();
    },
  };
}
