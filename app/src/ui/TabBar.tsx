import { type KeyboardEvent, useRef } from 'react';

/** The ids that tie a tab to its panel: `tab(i)` names the label, `panel(i)` the page it shows. */
export interface TabIds {
  tab: (index: number) => string;
  panel: (index: number) => string;
}

export function tabIds(prefix: string): TabIds {
  return { tab: (index) => `${prefix}-tab-${index}`, panel: (index) => `${prefix}-panel-${index}` };
}

/**
 * A row of tab labels; the selected one sits on a light red box with its label in the darker red.
 * Only the selected tab is in the Tab order; the arrow, Home and End keys move between them.
 */
export function TabBar({
  labels,
  selected,
  onSelect,
  ids,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  ids?: TabIds;
}) {
  const bar = useRef<HTMLDivElement>(null);
  const onKeyDown = (event: KeyboardEvent) => {
    const last = labels.length - 1;
    const target = { ArrowRight: selected + 1, ArrowLeft: selected - 1, Home: 0, End: last }[event.key];
    if (target === undefined) return;
    event.preventDefault();
    const index = target < 0 ? last : target > last ? 0 : target;
    onSelect(index);
    bar.current?.querySelectorAll<HTMLElement>('[role="tab"]')[index]?.focus();
  };
  return (
    <div className="tabbar" role="tablist" ref={bar} onKeyDown={onKeyDown}>
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          id={ids?.tab(index)}
          aria-controls={ids?.panel(index)}
          aria-selected={selected === index}
          tabIndex={selected === index ? 0 : -1}
          className={selected === index ? 'tabbar__tab tabbar__tab--selected' : 'tabbar__tab'}
          onClick={() => onSelect(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
