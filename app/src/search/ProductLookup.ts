import type { Urunsonuc } from '../catalogue/Urunsonuc';
import { URUN_PAGE_SIZE } from '../catalogue/urunAra';
import { log } from '../core/log';

/** How long typing must pause before the product search is sent. */
export const PRODUCT_PAUSE_MS = 300;

export type ProductRequest = (text: string, offset: number) => Promise<Urunsonuc[]>;

/**
 * The product search of the search screen: sent once typing pauses, only the latest search's answers
 * count, and its hits page on, ten at a time, as the end of the list comes near. A failed request keeps
 * the hits shown and tells the user once, until a request gets through again.
 */
export class ProductLookup {
  hits: readonly Urunsonuc[] = [];
  /** A search for the text typed is under way and nothing has been shown for it yet. */
  searching = false;
  private search = 0;
  private text = '';
  private pause: ReturnType<typeof setTimeout> | undefined;
  private fetchingMore = false;
  private ended = true;
  private failureTold = false;

  /** `tell` says that the hits could not be brought up to date. */
  constructor(
    private readonly request: ProductRequest,
    private readonly changed: () => void,
    private readonly tell: () => void,
    private readonly pauseMs = PRODUCT_PAUSE_MS,
  ) {}

  /** A new text: its search is sent after the pause; a blank text clears the hits at once. */
  type(text: string): void {
    clearTimeout(this.pause);
    const search = ++this.search;
    this.text = text;
    this.fetchingMore = false;
    if (text.trim() === '') {
      this.hits = [];
      this.ended = true;
      this.searching = false;
      this.changed();
      return;
    }
    if (!this.searching) {
      this.searching = true;
      this.changed();
    }
    this.pause = setTimeout(() => void this.fetch(search, 0), this.pauseMs);
  }

  /** The next ten hits of the current search, unless they are on their way or there are none. */
  more(): void {
    if (this.searching || this.fetchingMore || this.ended) return;
    this.fetchingMore = true;
    void this.fetch(this.search, this.hits.length);
  }

  /** The screen has closed: nothing more is sent, and answers on their way are dropped. */
  close(): void {
    clearTimeout(this.pause);
    this.search += 1;
  }

  private async fetch(search: number, offset: number): Promise<void> {
    let page: Urunsonuc[];
    try {
      page = await this.request(this.text, offset);
    } catch (error) {
      if (search !== this.search) return;
      log(`Ürün araması yapılırken hata oluştu: ${error}`);
      // The hits shown stay; those of an earlier text are not paged on with this one's offsets.
      if (offset === 0) this.ended = true;
      this.searching = false;
      this.fetchingMore = false;
      if (!this.failureTold) this.tell();
      this.failureTold = true;
      this.changed();
      return;
    }
    if (search !== this.search) return;
    this.failureTold = false;
    this.hits = offset === 0 ? page : [...this.hits, ...page];
    this.ended = page.length < URUN_PAGE_SIZE;
    this.searching = false;
    this.fetchingMore = false;
    this.changed();
  }
}
