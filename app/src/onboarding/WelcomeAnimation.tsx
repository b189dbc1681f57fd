import { useEffect, useRef } from 'react';
import { prefersReducedMotion } from '../ui/prefersReducedMotion';
import { type PlayingAnimation, playAnimation } from './playAnimation';

/**
 * A page's looping animation; only the page on screen plays, and reduced motion shows a still frame.
 * It is built only once `drawn` (its page is on screen or next to it), and then kept.
 */
export function WelcomeAnimation({ src, playing, drawn }: { src: string; playing: boolean; drawn: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const animation = useRef<PlayingAnimation | null>(null);
  const playingNow = useRef(playing);
  playingNow.current = playing;

  useEffect(() => {
    if (!drawn || !box.current) return;
    const shown = playAnimation(box.current, src, prefersReducedMotion());
    shown.setPlaying(playingNow.current);
    animation.current = shown;
    return () => {
      animation.current = null;
      shown.destroy();
    };
  }, [src, drawn]);

  useEffect(() => {
    animation.current?.setPlaying(playing);
  }, [playing]);

  return <div ref={box} className="welcome__animation" aria-hidden="true" />;
}
