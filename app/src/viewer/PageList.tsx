import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useState,
} from 'react';
import type { Bannerkont } from '../ads/Bannerkont';
import { GetNativeAdWidget } from '../ads/GetNativeAdWidget';
import { imageRendition } from '../catalogue/imageRendition';
import { ProgressImage } from './ProgressImage';

/** Height ÷ width of a page until one has loaded (the catalogue draws its pages 900 × 1300). */
const DEFAULT_ASPECT = 1300 / 900;
export const AD_BOX_HEIGHT = 250;
export const SEPARATOR_HEIGHT = 6;
/** Pages kept on either side of the visible ones; the rest are removed with their decoded pixels. */
const OVERSCAN = 3;

export const hasAdBelow = (index: number): boolean => index % 10 === 0;

/** Where the pages lie in the list, as laid out so far (pages not yet drawn are estimated). */
export interface PageLayout {
  /** For each page, the scroll offset that puts its top at the top of the list (unclamped). */
  pageTops(): number[];
}

interface PageListProps {
  count: number;
  addresses: readonly string[];
  banners: Bannerkont;
  listRef: RefObject<HTMLElement | null>;
  layoutRef: RefObject<PageLayout | null>;
  /** A page was tapped (or chosen with the keyboard): index of the page, first page 0. */
  onOpen: (index: number) => void;
  /** The copy of a page's image kept on the phone, if any. */
  keptImage: (address: string) => Promise<Blob | null>;
  /** Laid over one page, at its size: the product search's hits on it. */
  marked?: { index: number; overlay: ReactNode };
}

/** The viewer's own cached ad slots, by page index. */
export const VIEWER_AD_PLACE = 'BrochureDetailPage';

/**
 * The brochure's pages, first at the top, each followed by a native ad slot or a thin separator.
 * The pages on screen are fetched first; the pages kept around them and the ad slots wait until
 * those are in, so they do not share the connection with what the reader is looking at.
 */
export const PageList = memo(function PageList({
  count,
  addresses,
  banners,
  listRef,
  layoutRef,
  onOpen,
  keptImage,
  marked,
}: PageListProps) {
  const [width, setWidth] = useState(0);
  const [estimate, setEstimate] = useState<number | null>(null);
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());
  const aspect = estimate ?? DEFAULT_ASPECT;

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    setWidth(list.clientWidth);
    const observer = new ResizeObserver(() => setWidth(list.clientWidth));
    observer.observe(list);
    return () => observer.disconnect();
  }, [listRef]);

  const virtualizer = useVirtualizer({
    // Nothing is laid out before the list's width is known, or every page would look 0 high.
    count: width > 0 ? count : 0,
    getScrollElement: () => listRef.current,
    estimateSize: (index) => width * aspect + (hasAdBelow(index) ? AD_BOX_HEIGHT : SEPARATOR_HEIGHT),
    overscan: OVERSCAN,
    directDomUpdates: true,
  });

  useImperativeHandle(
    layoutRef,
    () => ({
      pageTops: () => {
        // Brings the measurements up to date with the pages drawn so far.
        virtualizer.getTotalSize();
        return virtualizer.measurementsCache.map((item) => item.start);
      },
    }),
    [virtualizer],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: pages not yet measured are estimated again from these
  useEffect(() => {
    virtualizer.measure({ keepMeasured: true });
  }, [virtualizer, width, aspect]);

  const onAspect = useCallback((loaded: number) => setEstimate((known) => known ?? loaded), []);
  const onSettled = useCallback((index: number, done: boolean) => {
    setSettled((known) => {
      if (known.has(index) === done) return known;
      const next = new Set(known);
      if (done) next.add(index);
      else next.delete(index);
      return next;
    });
  }, []);

  const visible = virtualizer.calculateRange();
  const onScreen = (index: number) =>
    visible !== null && index >= visible.startIndex && index <= visible.endIndex;
  let screenSettled = true;
  for (let index = visible?.startIndex ?? 0; visible !== null && index <= visible.endIndex; index += 1) {
    if (addresses[index] !== undefined && !settled.has(index)) screenSettled = false;
  }

  return (
    // Focusable, so the keyboard can scroll the pages too.
    <section
      ref={listRef}
      className="viewer__list"
      data-testid="page-list"
      aria-label="Broşür sayfaları"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by the keyboard
      tabIndex={0}
    >
      <div ref={virtualizer.containerRef} className="viewer__list-content">
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="viewer__item"
          >
            <PageItem
              index={item.index}
              address={addresses[item.index]}
              width={width}
              estimate={aspect}
              load={screenSettled || onScreen(item.index)}
              showAd={screenSettled}
              onAspect={onAspect}
              onSettled={onSettled}
              onOpen={onOpen}
              keptImage={keptImage}
              banners={banners}
              overlay={marked?.index === item.index ? marked.overlay : undefined}
            />
          </div>
        ))}
      </div>
    </section>
  );
});

interface PageItemProps {
  index: number;
  /** Undefined for the surplus items of page records without an image address: they show no image. */
  address: string | undefined;
  width: number;
  estimate: number;
  load: boolean;
  showAd: boolean;
  onAspect: (aspect: number) => void;
  onSettled: (index: number, done: boolean) => void;
  onOpen: (index: number) => void;
  keptImage: (address: string) => Promise<Blob | null>;
  banners: Bannerkont;
  /** Beside the page's button rather than in it, so what it says reaches screen readers. */
  overlay: ReactNode;
}

const PageItem = memo(function PageItem(props: PageItemProps) {
  const {
    index,
    address,
    width,
    estimate,
    load,
    showAd,
    onAspect,
    onSettled,
    onOpen,
    keptImage,
    banners,
    overlay,
  } = props;
  const [aspect, setAspect] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  // An ad slot once shown stays, whatever the pages around it are doing.
  const [adMade, setAdMade] = useState(showAd);
  if (showAd && !adMade) setAdMade(true);
  useEffect(() => () => onSettled(index, false), [index, onSettled]);

  const height = address === undefined || failed ? 0 : width * (aspect ?? estimate);
  const url = address === undefined ? undefined : imageRendition(address, width);
  return (
    <>
      {/* A button, so a page opens in the reader from the keyboard as it does with a tap. */}
      <button
        type="button"
        className="viewer__page"
        style={{ height }}
        data-testid="page"
        aria-label={`Sayfa ${index + 1}, tam ekran aç`}
        onClick={() => onOpen(index)}
      >
        {address !== undefined && url !== undefined && (
          <ProgressImage
            key={url}
            url={url}
            load={load}
            kept={{ read: () => keptImage(address), first: true }}
            colour="#000"
            onSize={(naturalWidth, naturalHeight) => {
              onSettled(index, true);
              if (naturalWidth <= 0 || naturalHeight <= 0) return;
              setAspect(naturalHeight / naturalWidth);
              onAspect(naturalHeight / naturalWidth);
            }}
            onFailed={() => {
              onSettled(index, true);
              setFailed(true);
            }}
          />
        )}
      </button>
      {overlay !== undefined && (
        <div className="viewer__marks" style={{ height }}>
          {overlay}
        </div>
      )}
      {hasAdBelow(index) ? (
        <div className="viewer__ad">
          {adMade && (
            <GetNativeAdWidget slot={banners.getyerelreklam(index, VIEWER_AD_PLACE)} height={AD_BOX_HEIGHT} />
          )}
        </div>
      ) : (
        <div className="viewer__separator" />
      )}
    </>
  );
});
