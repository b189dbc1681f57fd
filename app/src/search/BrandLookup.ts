import type { Brosur } from '../catalogue/Brosur';
import { isDecimalBrandId, getmarkabrosureler as requestBrochures } from '../catalogue/getmarkabrosureler';
import { HttpClient } from '../catalogue/HttpClient';
import type { Markamodel } from '../catalogue/Markamodel';
import { searchMagazalar as requestBrands } from '../catalogue/searchMagazalar';

/** Handed to the brand request as the list to fall back on: getting this very list back means it failed. */
const FAILED: Markamodel[] = [];

/**
 * The brands found by name and their brochures, for the search and the brand result screens. Lookups
 * overlap and are never cancelled: each answer lands as it arrives, so a slow earlier one can overwrite
 * a later one, and the loading flag is shared by all of them.
 */
export class BrandLookup {
  brands: readonly Markamodel[] = [];
  brochures: readonly Brosur[] = [];
  private readonly http = new HttpClient();

  constructor(
    private readonly changed: () => void,
    public loading = false,
  ) {}

  /** Replaces the brands with those matching `text` (kept on failure) and ends the loading state. */
  async searchMagazalar(text: string): Promise<readonly Markamodel[]> {
    const found = await requestBrands(text, FAILED, this.http);
    if (found !== FAILED) this.brands = found;
    this.loading = false;
    this.changed();
    return this.brands;
  }

  /**
   * The brochures of the brands with these ids; ids that are no decimal integer are left out, and when
   * that leaves none nothing is sent. No ids at all are still asked for, so that a search without a
   * connection still says so.
   */
  async getmarkabrosureler(ids: readonly string[]): Promise<Brosur[]> {
    const sendable = ids.filter(isDecimalBrandId);
    if (sendable.length === 0 && ids.length > 0) return [];
    return requestBrochures(sendable, this.http);
  }

  /** One search of the search screen: the brochure list becomes that of the brands found. */
  async veri(text: string): Promise<void> {
    this.start();
    const brochures = await this.brochuresOf(await this.searchMagazalar(text));
    this.brochures = brochures;
    this.finish();
  }

  /** One name of the brand result screen: the brochures of the brands found are appended. */
  async begeniveri(name: string): Promise<void> {
    this.start();
    const brochures = await this.brochuresOf(await this.searchMagazalar(name));
    this.brochures = [...this.brochures, ...brochures];
    this.finish();
  }

  /** An emptied search field: no brands; the brochures stay as they are. */
  clearBrands(): void {
    this.brands = [];
    this.changed();
  }

  /** Ends the loading state whatever the lookups have reached. */
  finish(): void {
    this.loading = false;
    this.changed();
  }

  private start(): void {
    this.loading = true;
    this.changed();
  }

  private brochuresOf(brands: readonly Markamodel[]): Promise<Brosur[]> {
    return this.getmarkabrosureler(brands.map((brand) => brand.id ?? ''));
  }
}
