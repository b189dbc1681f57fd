import { useEffect, useRef, useState } from 'react';
import { DisCategory } from '../browse/DisCategory';
import { Favoriler } from '../browse/Favoriler';
import { Magazalar } from '../browse/Magazalar';
import { Populer } from '../browse/Populer';
import type { TabSelection, TabSelector } from '../navigation/homeTabs';
import type { TabIds } from '../ui/TabBar';

export function tabLabels(acilis: boolean): string[] {
  return [acilis ? 'Favori' : 'Keşfet', acilis ? 'Keşfet' : 'Favori', 'Kategori', 'Mağaza'];
}

/** The four tab pages side by side; swiping the body or tapping a label changes the tab. */
export function TabPages({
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
