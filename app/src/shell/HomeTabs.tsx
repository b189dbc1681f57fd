import { useEffect, useRef, useState } from 'react';
import { DisCategory } from '../browse/DisCategory';
import { Favoriler } from '../browse/Favoriler';
import { Magazalar } from '../browse/Magazalar';
import { Populer } from '../browse/Populer';
import type { TabSelection, TabSelector } from '../navigation/HomeController';
import { useScreenOnTop } from '../navigation/screenOnTop';
import type { TabIds } from '../ui/TabBar';
import { StripDriver } from './StripDriver';

/** What a user moves the strip of pages with: a finger or a mouse, a wheel, a key. */
const USER_INPUTS = ['pointerdown', 'wheel', 'keydown'] as const;

export function tabLabels(acilis: boolean): string[] {
  return [acilis ? 'Favori' : 'Keşfet', acilis ? 'Keşfet' : 'Favori', 'Kategori', 'Mağaza'];
}

/** The four tab pages side by side; swiping the body or tapping a label changes the tab. */
export function HomeTabs({
  acilis,
  selection,
  tabs,
  ids,
}: {
  acilis: boolean;
  selection: TabSelection;
  tabs: TabSelector;
  ids: TabIds;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const [driver] = useState(() => new StripDriver());
  const onTop = useScreenOnTop();
  const sent = useRef<TabSelection | null>(null);
  // Each page is built the first time it is shown and then kept, so coming back keeps its scroll.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([selection.index]));

  useEffect(() => {
    setVisited((seen) => (seen.has(selection.index) ? seen : new Set([...seen, selection.index])));
  }, [selection]);

  // The strip goes to every new selection, and back to it when the home page comes on top again
  // (what scrolled beneath another screen is put back as it was, mid-slide perhaps). Sent even when
  // it seems there already: that stops a slide still heading for the previous tab.
  useEffect(() => {
    const element = strip.current;
    if (!element || !onTop) return;
    const animate = selection.animate && sent.current !== selection;
    sent.current = selection;
    driver.sentByCode();
    element.scrollTo({
      left: selection.index * element.clientWidth,
      behavior: animate ? 'smooth' : 'instant',
    });
  }, [selection, onTop, driver]);

  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    // Only watched, never handled: what the user does to the strip is the browser's to scroll.
    const touched = () => driver.touched();
    for (const type of USER_INPUTS) element.addEventListener(type, touched, { passive: true });
    return () => {
      for (const type of USER_INPUTS) element.removeEventListener(type, touched);
    };
  }, [driver]);

  const onScrollEnd = () => {
    const element = strip.current;
    if (!element || element.clientWidth === 0) return;
    const index = driver.restedAt(Math.round(element.scrollLeft / element.clientWidth), tabs.index);
    if (index !== null) tabs.jumpTo(index);
  };

  const pages = [acilis ? Favoriler : Populer, acilis ? Populer : Favoriler, DisCategory, Magazalar];
  return (
    <div className="tabpages" ref={strip} onScroll={() => driver.scrolled()} onScrollEnd={onScrollEnd}>
      {pages.map((Page, index) => (
        // A page beside the shown one is inert: neither the Tab key nor assistive technology reaches it.
        <div
          key={index < 2 ? `${index}-${acilis}` : index}
          className="tabpages__page"
          role="tabpanel"
          id={ids.panel(index)}
          aria-labelledby={ids.tab(index)}
          aria-hidden={selection.index !== index}
          inert={selection.index !== index}
          // In the Tab order itself, so the keyboard reaches a page that holds nothing to press.
          tabIndex={selection.index === index ? 0 : -1}
        >
          {visited.has(index) && <Page active={selection.index === index} selection={selection} />}
        </div>
      ))}
    </div>
  );
}
