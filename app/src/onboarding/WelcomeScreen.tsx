import { useEffect, useId, useRef, useState } from 'react';
import { log } from '../core/log';
import { appNavigator } from '../navigation/appNavigator';
import { route } from '../navigation/routes';
import { AppConfig } from '../ui/AppConfig';
import { prefersReducedMotion } from '../ui/prefersReducedMotion';
import { slidePager } from './slidePager';
import { WelcomeAnimation } from './WelcomeAnimation';
import { WELCOME_PAGES } from './welcomePages';
import './welcome.css';

const LAST = WELCOME_PAGES.length - 1;
const PAGE_CHANGE_MS = 500;
const OTHER_DOT = '#9E9E9E';

/**
 * The first-run pages, shown once as a full-screen dialog: swipe or "Devam" through them; "Başlat" on
 * the last one opens the favourite picker above them. The system back action closes the dialog.
 */
export function WelcomeScreen() {
  const [current, setCurrent] = useState(0);
  // Pages up to the one after the furthest reached have their animation built: building all five at
  // the start held the first page's painting back on a slow phone.
  const [furthest, setFurthest] = useState(0);
  const show = (index: number) => {
    setCurrent(index);
    setFurthest((reached) => Math.max(reached, index));
  };
  const strip = useRef<HTMLDivElement>(null);
  const dialog = useRef<HTMLDivElement>(null);
  const stopSlide = useRef<(() => void) | null>(null);
  const titleId = useId();

  useEffect(() => {
    dialog.current?.focus();
    // The picker opens at once when "Başlat" is pressed.
    appNavigator.preload('Favorisectir').catch(() => {});
    return () => stopSlide.current?.();
  }, []);

  const onScrollEnd = () => {
    const element = strip.current;
    // A "Devam" slide sets the page itself when it has arrived.
    if (stopSlide.current || !element || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    show(Math.min(Math.max(index, 0), LAST));
  };

  const devam = () => {
    const element = strip.current;
    if (!element) return;
    const next = Math.min(current + 1, LAST);
    stopSlide.current?.();
    const duration = prefersReducedMotion() ? 0 : PAGE_CHANGE_MS;
    stopSlide.current = slidePager(element, next * element.clientWidth, duration, () => {
      stopSlide.current = null;
      show(next);
    });
  };

  const baslat = () => {
    log('Başlat düğmesine basıldı');
    appNavigator.push(route('Favorisectir'));
  };

  return (
    <div
      ref={dialog}
      className="welcome"
      role="dialog"
      aria-modal="true"
      aria-labelledby={`${titleId}-${current}`}
      tabIndex={-1}
    >
      {/* Focusable, so the arrow keys turn the pages as a swipe does. */}
      <section
        ref={strip}
        className="tabpages welcome__pages"
        aria-label="Tanıtım sayfaları"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling strip must be reachable by keyboard
        tabIndex={0}
        onScrollEnd={onScrollEnd}
      >
        {WELCOME_PAGES.map((welcome, index) => (
          <div
            key={welcome.title}
            className="tabpages__page welcome__page"
            aria-hidden={index !== current}
            inert={index !== current ? true : undefined}
          >
            <WelcomeAnimation
              src={welcome.animation}
              playing={index === current}
              drawn={index <= furthest + 1}
            />
            <h2 id={`${titleId}-${index}`} className="welcome__title">
              {welcome.title}
            </h2>
            <p className="welcome__text">{welcome.text}</p>
          </div>
        ))}
      </section>
      <div className="welcome__dots" role="img" aria-label={`Sayfa ${current + 1} / ${WELCOME_PAGES.length}`}>
        {WELCOME_PAGES.map((welcome, index) => (
          <span
            key={welcome.title}
            className="welcome__dot"
            data-current={index === current ? true : undefined}
            style={{ background: index === current ? AppConfig.col1 : OTHER_DOT }}
          />
        ))}
      </div>
      {/* One button whose text changes, so the focus stays on it from "Devam" to "Başlat". */}
      <button type="button" className="welcome__button" onClick={current < LAST ? devam : baslat}>
        {current < LAST ? 'Devam' : 'Başlat'}
      </button>
    </div>
  );
}
