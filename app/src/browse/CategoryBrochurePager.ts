import type { Brosur } from '../catalogue/Brosur';
import { isFailedAnswer } from '../catalogue/failedAnswer';
import { log } from '../core/log';

const PAGE_SIZE = 10;

/**
 * A category's brochures, ten at a time from `_offset`, each brochure kept once (by `id`). A page that
 * cannot be decoded stops paging for good: `_isLoading` stays true and `_offset` does not move. A page
 * whose request failed leaves `_offset` where it was, so the next page asked for is that one again.
 */
export class CategoryBrochurePager {
  _offset = 0;
  _isLoading = false;
  /** Every distinct brochure received, in arrival order: the grid shows exactly these. */
  readonly brochures: Brosur[] = [];
  /** The last page asked for could not be fetched (the snackbar has said so). */
  failed = false;
  private readonly seen = new Set<string | null>();

  constructor(
    private readonly fetchPage: (offset: number) => Promise<Brosur[]>,
    private readonly changed: () => void,
  ) {}

  /** The page loader: yields only the brochures of this page not received before. */
  async loadPage(): Promise<Brosur[]> {
    if (this._offset > 0 && this._offset % PAGE_SIZE === 0) {
      this._isLoading = true;
      this.changed();
    }
    const page = await this.fetchPage(this._offset);
    this.failed = isFailedAnswer(page);
    if (this.failed) return [];
    const fresh: Brosur[] = [];
    for (const brochure of page) {
      if (this.seen.has(brochure.id)) continue;
      this.seen.add(brochure.id);
      fresh.push(brochure);
    }
    this.brochures.push(...fresh);
    this._offset += PAGE_SIZE;
    return fresh;
  }

  /** The end of the grid was reached: the next page, unless one is still on its way. */
  async _scrollListener(): Promise<void> {
    if (this._isLoading) return;
    this._isLoading = true;
    this.changed();
    try {
      await this.loadPage();
    } catch (error) {
      log(error);
      return;
    }
    this._isLoading = false;
    this.changed();
  }
}
