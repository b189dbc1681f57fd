import { useEffect, useRef } from 'react';
import { prefersReducedMotion } from '../ui/reducedMotion';
import { type PlayingAnimation, playAnimation } from './playAnimation';

/** A page's looping animation; only the page on screen plays, and reduced motion shows a still frame. */
export function WelcomeAnimation({ src, playing }: { src: string; playing: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const animation = useRef<PlayingAnimation | null>(null);

  useEffect(() => {
    if (!box.current) return;
    const shown = playAnimation(box.current, src, prefersReducedMotion());
    animation.current = shown;
    return () => {
      animation.current = null;
      shown.destroy();
    };
  }, [src]);

  useEffect(() => {
    animation.current?.setPlaying(playing);
  }, [playing]);

  return <div ref={box} className="welcome__animation" aria-hidden="true" />;
}
