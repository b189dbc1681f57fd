import { useEffect, useRef, useState } from 'react';
import { DisCategory } from '../browse/DisCategory';
import { Favoriler } from '../browse/Favoriler';
import { Magazalar } from '../browse/Magazalar';
import { Populer } from '../browse/Populer';
import type { TabSelection, TabSelector } from '../navigation/homeTabs';

export function tabLabels(acilis: boolean): string[] {
  return [acilis ? 'Favori' : 'Keşfet', acilis ? 'Keşfet' : 'Favori', 'Kategori', 'Mağaza'];
}

/** The four tab pages side by side; swiping the body or tapping a label changes the tab. */
export function TabPages({
  acilis,
  selection,
  tabs,
}: {
  acilis: boolean;
  selection: TabSelection;
  tabs: TabSelector;
}) {
  const strip = useRef<HTMLDivElement>(null);
  // Each page is built the first time it is shown and then kept, so coming back keeps its scroll.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([selection.index]));

  useEffect(() => {
    setVisited((seen) => (seen.has(selection.index) ? seen : new Set([...seen, selection.index])));
    const element = strip.current;
    if (!element) return;
    const left = selection.index * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) > 1) {
      element.scrollTo({ left, behavior: selection.animate ? 'smooth' : 'instant' });
    }
  }, [selection]);

  const onScrollEnd = () => {
    const element = strip.current;
    if (!element || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (index !== tabs.index) tabs.jumpTo(index);
  };

  const pages = [acilis ? Favoriler : Populer, acilis ? Populer : Favoriler, DisCategory, Magazalar];
  return (
    <div className="tabpages" ref={strip} onScrollEnd={onScrollEnd}>
      {pages.map((Page, index) => (
        <div
          key={index < 2 ? `${index}-${acilis}` : index}
          className="tabpages__page"
          role="tabpanel"
          aria-hidden={selection.index !== index}
        >
          {visited.has(index) && <Page active={selection.index === index} selection={selection} />}
        </div>
      ))}
    </div>
  );
}
