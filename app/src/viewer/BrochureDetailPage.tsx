import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Bannerkont } from '../ads/Bannerkont';
import { BannerView } from '../ads/BannerView';
import { interstitials } from '../ads/interstitials';
import { viewerSpacing } from '../ads/reklamadet';
import { useBanner } from '../ads/useBanner';
import { ViewerInterstitial } from '../ads/ViewerInterstitial';
import type { Brosurdetay } from '../catalogue/Brosurdetay';
import { Brosurdetaycont } from '../catalogue/Brosurdetaycont';
import { brochureId } from '../catalogue/brochureId';
import { HttpClient } from '../catalogue/HttpClient';
import { imageRendition } from '../catalogue/imageRendition';
import { config } from '../core/config';
import { log } from '../core/log';
import { put } from '../core/registry';
import { appNavigator } from '../navigation/appNavigator';
import { type RouteParams, route } from '../navigation/routes';
import { platform } from '../platform';
import type { AdError, BannerAd } from '../platform/definitions';
import { keepSavedBrochure } from '../saved/offline/keepSavedBrochure';
import { sharedOfflineShelf } from '../saved/offline/sharedOfflineShelf';
import { HitBoxes } from '../search/HitBoxes';
import { hitBoxes } from '../search/hitBoxes';
import { defaultStore } from '../storage/defaultStore';
import { SaveContController } from '../storage/StoredIdList';
import { showNotice } from '../ui/snackbar';
import { TintedIcon } from '../ui/TintedIcon';
import { TitledPage } from '../ui/TitledPage';
import { useCurrentRequest } from '../ui/useCurrentRequest';
import { ActionMenu } from './ActionMenu';
import { animateScroll } from './animateScroll';
import { BrochureActions, type ChoiceKind, type ViewerSnapshot } from './BrochureActions';
import { ChoiceDialog } from './ChoiceDialog';
import { holdScroll } from './holdScroll';
import { PacedInterstitials } from './PacedInterstitials';
import { type PageLayout, PageList, VIEWER_AD_PLACE } from './PageList';
import { PageReader } from './PageReader';
import { ProgressDialog } from './ProgressDialog';
import { counterText, readingPosition } from './readingPosition';
import { ThumbnailStrip } from './ThumbnailStrip';
import { useScreenSize } from './useScreenSize';
import { ZoomArea } from './ZoomArea';
import { resetZoom } from './zoomTransform';
import './viewer.css';

const LARGE_BANNER = { width: 320, height: 100 };
const LOADING_ANIMATION = './assets/yukleniyor.gif';

// Fetched with this module, ahead of the first viewer, so it does not share the connection with the
// page list that the viewer waits for.
if (typeof Image !== 'undefined') new Image().src = LOADING_ANIMATION;
const THUMBNAIL_SCROLL_MS = 500;
/** How long the hit's page is kept at the top while the pages above it are laid out. */
const HIT_HOLD_MS = 2000;
const STRIP_HIDE_MS = 5000;

/** What a viewer sets up when it opens, in this order, before its first frame. */
function openViewer() {
  ViewerInterstitial.dropShared();
  const interstitial = new ViewerInterstitial(interstitials);
  interstitial.createInterstitialAd();
  resetZoom();
  return {
    interstitial,
    tracker: new PacedInterstitials(viewerSpacing(), () => interstitial.showInterstitialAd()),
    detail: put(Brosurdetaycont, () => new Brosurdetaycont()),
    saved: put(SaveContController, () => new SaveContController(defaultStore)),
    banners: put(Bannerkont, () => new Bannerkont()),
    http: new HttpClient(),
    shelf: sharedOfflineShelf(),
  };
}

/**
 * Accepts any rejected value: null or a plain string has no message, so its string form is logged
 * instead.
 */
function logBannerFailure(error: unknown): void {
  const message = (error as Partial<AdError> | null)?.message ?? String(error);
  log(`Failed to load a broşur ad: ${message}`);
}

/** The brochure viewer: every page in one zoomable list, a page counter, thumbnails and the actions menu. */
export function BrochureDetailPage({ listeId, ad, hit }: RouteParams['BrochureDetailPage']) {
  const [viewer] = useState(openViewer);
  const banner = useBanner(config.bannerAdUnitId, LARGE_BANNER, logBannerFailure);
  const [pages, setPages] = useState<readonly Brosurdetay[] | null>(null);
  const begin = useCurrentRequest();
  const [listening, setListening] = useState(false);
  const [position, setPosition] = useState(0);
  const [stripShown, setStripShown] = useState(false);
  const [choice, setChoice] = useState<ChoiceKind | null>(null);
  const [progress, setProgress] = useState(false);
  const [reading, setReading] = useState<number | null>(null);
  const screen = useScreenSize();
  const listRef = useRef<HTMLElement>(null);
  const layoutRef = useRef<PageLayout>(null);
  const stopScroll = useRef<() => void>(undefined);
  const stripTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // Opened from a product hit: at that page, its hit words marked for as long as the viewer is open.
  const marked = useMemo(
    () =>
      hit && {
        index: Number(hit.sayfa) - 1,
        overlay: <HitBoxes boxes={hitBoxes(hit.kutular, hit.kelimeler)} labelled />,
      },
    [hit],
  );
  const addresses = useMemo(
    () => (pages ?? []).flatMap((record) => (record.resim == null ? [] : [record.resim])),
    [pages],
  );
  const count = pages?.length ?? 0;
  const pagesRef = useRef(pages);
  pagesRef.current = pages;
  const usualRendition = (address: string) =>
    imageRendition(address, listRef.current?.clientWidth ?? screen.width);
  const snapshot = useRef<ViewerSnapshot>({ listeId, ad, addresses, position });
  snapshot.current = { listeId, ad, addresses, position };

  const [actions] = useState(
    () =>
      new BrochureActions(
        {
          snapshot: () => snapshot.current,
          openChoice: setChoice,
          closeChoice: () => setChoice(null),
          setProgress,
          openReminder: () => void appNavigator.push(route('ReminderDialog', { listeId, ad })),
          notice: showNotice,
        },
        {
          permissions: platform.permissions,
          gallery: platform.gallery,
          files: platform.files,
          share: platform.share,
          getBytes: (url) => viewer.http.getBytes(url),
          addSave: (id) => {
            viewer.saved.add(id);
            // Kept for reading offline too, at the rendition the list shows.
            void keepSavedBrochure(id, pagesRef.current ?? [], usualRendition, viewer.saved);
          },
        },
      ),
  );

  // verigetir: an answer that cannot be decoded delivers no list, so the loading animation stays. A
  // brochure kept on the phone reads its kept pages, without a connection and without waiting for one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the inputs are fixed for the life of the screen
  useEffect(() => {
    const isCurrent = begin();
    const id = brochureId(listeId);
    const kept = id === null ? Promise.resolve(null) : viewer.shelf.pages(id).catch(() => null);
    kept
      .then((list) => list ?? viewer.detail.getbrosurdetay(listeId))
      .then(
        (list) => {
          if (isCurrent()) setPages(list);
        },
        (error: unknown) => log('Broşür sayfaları okunamadı: ', error),
      );
  }, []);

  const keptImage = useCallback(
    (address: string) => {
      const id = brochureId(listeId);
      return id === null ? Promise.resolve(null) : viewer.shelf.image(id, address);
    },
    [listeId, viewer],
  );

  // The position listener starts once the first frame with the pages has been drawn.
  useEffect(() => {
    if (pages === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setListening(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [pages]);

  useEffect(() => {
    const list = listRef.current;
    if (!listening || !list) return;
    const onScroll = () => {
      const tops = layoutRef.current?.pageTops() ?? [];
      const p = readingPosition(list.scrollTop, list.scrollHeight - list.clientHeight, tops);
      if (viewer.tracker.update(p)) setPosition(p);
    };
    list.addEventListener('scroll', onScroll, { passive: true });
    return () => list.removeEventListener('scroll', onScroll);
  }, [listening, viewer]);

  // The hit's page top at the top of the list from the start, held there while the pages above settle.
  useEffect(() => {
    const list = listRef.current;
    const index = marked?.index ?? 0;
    if (!listening || !list || !Number.isInteger(index) || index < 1 || index >= count) return;
    const top = () =>
      Math.min(layoutRef.current?.pageTops()[index] ?? 0, list.scrollHeight - list.clientHeight);
    stopScroll.current = holdScroll(list, top, HIT_HOLD_MS);
  }, [listening, marked, count]);

  useEffect(
    () => () => {
      viewer.banners.clearyerelCache(VIEWER_AD_PLACE);
      viewer.interstitial.close();
      stopScroll.current?.();
      clearTimeout(stripTimer.current);
    },
    [viewer],
  );

  const scrollToPage = useCallback(
    (index: number) => {
      const list = listRef.current;
      if (!list || count === 0) return;
      stopScroll.current?.();
      // The page's top at the top of the list, as far as the list reaches: the ad slots above count.
      const top = () =>
        Math.min(layoutRef.current?.pageTops()[index] ?? 0, list.scrollHeight - list.clientHeight);
      stopScroll.current = animateScroll(list, top, THUMBNAIL_SCROLL_MS);
    },
    [count],
  );

  // Back from the reader, the list shows the page the reader was showing, at once.
  const closeReader = useCallback((index: number) => {
    setReading(null);
    const list = listRef.current;
    const top = layoutRef.current?.pageTops()[index];
    if (list && top !== undefined) list.scrollTop = Math.min(top, list.scrollHeight - list.clientHeight);
  }, []);

  const keepStripAWhile = useCallback(() => {
    setStripShown(true);
    clearTimeout(stripTimer.current);
    stripTimer.current = setTimeout(() => setStripShown(false), STRIP_HIDE_MS);
  }, []);

  return (
    <TitledPage
      title={ad}
      titleSize={screen.width >= 600 ? 20 : 16}
      actions={
        <>
          {/* The star does nothing when pressed, deliberately (brands are starred on the cards), so it is
              drawn as a picture, not offered as a control. */}
          <span className="icon-button icon-button--still">
            <TintedIcon src="assets/star.png" size={20} colour="#fff" />
          </span>
          <ActionMenu onSelect={(value) => actions._onMenuItemSelected(value)} />
          <button
            type="button"
            className="icon-button"
            aria-label="Sayfalar"
            aria-pressed={stripShown}
            onClick={() => setStripShown((shown) => !shown)}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path fill="#fff" d="M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z" />
            </svg>
          </button>
        </>
      }
      below={<BannerBand banner={banner} screenHeight={screen.height} />}
    >
      <div className="viewer">
        {pages === null ? (
          <div className="centred">
            <img src={LOADING_ANIMATION} alt="Yükleniyor" />
          </div>
        ) : (
          <>
            <ZoomArea>
              <PageList
                count={count}
                addresses={addresses}
                banners={viewer.banners}
                listRef={listRef}
                layoutRef={layoutRef}
                onOpen={setReading}
                keptImage={keptImage}
                marked={marked}
              />
            </ZoomArea>
            <ThumbnailStrip
              keptImage={keptImage}
              count={count}
              addresses={addresses}
              shown={stripShown}
              current={position === 0 ? 0 : position - 1}
              onPick={scrollToPage}
              onTapOutside={keepStripAWhile}
            />
            <div className="viewer__counter" data-testid="page-counter">
              <span className="viewer__counter-text">{counterText(position, count)}</span>
            </div>
          </>
        )}
      </div>
      {choice !== null && (
        <ChoiceDialog
          kind={choice}
          onDismiss={() => setChoice(null)}
          onChoose={(picked) =>
            void (choice === 'indir' ? actions.chooseDownload(picked) : actions.chooseShare(picked))
          }
        />
      )}
      {reading !== null && (
        <PageReader
          keptImage={keptImage}
          addresses={addresses}
          count={count}
          start={reading}
          listWidth={listRef.current?.clientWidth ?? screen.width}
          onClose={closeReader}
        />
      )}
      {progress && <ProgressDialog />}
    </TitledPage>
  );
}

/** The band under the title: 16 % of the screen with a banner, practically nothing without one. */
function BannerBand({ banner, screenHeight }: { banner: BannerAd | null; screenHeight: number }) {
  // The band's height follows the presence of a banner, not this flag: on an 800 px screen a
  // banner of size 0 still takes 128 px, with an empty block in place of the ad.
  const drawable = banner !== null && banner.size.width >= 1 && banner.size.height >= 1;
  return (
    <div className="viewer__band" style={{ height: banner ? screenHeight * 0.16 : 0.12 }}>
      <div className="viewer__band-box" style={{ height: banner ? 100 : 10 }}>
        {drawable ? <BannerView banner={banner} /> : <div style={{ height: 25 }} />}
      </div>
    </div>
  );
}
