/** What shoppers search: brands by name, or products inside the pages. */
export type SearchKind = 'marka' | 'urun';

/**
 * What the scripts tell about what shoppers read and search, as they answer; counted in memory and added to
 * the database now and then, so that telling costs a script next to nothing.
 */
export interface ShopperStats {
  /** A brochure's page list was asked for: the brochure was opened. */
  opened(brochureId: number): void;
  /** A page image was asked for at the width `width` (undefined: the usual one). */
  pageRead(brochureId: number, page: number, width: number | undefined): void;
  /** A search was answered; `client` is the shopper's address, which is never kept. */
  searched(kind: SearchKind, text: string, found: boolean, client: string): void;
}

/** The counting as the service runs it: what has been counted is added to the database on `flush`. */
export interface CountedStats extends ShopperStats {
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** For a service that counts nothing (SHOPPER_STATS=off). */
export const noStats: CountedStats = {
  opened: () => {},
  pageRead: () => {},
  searched: () => {},
  flush: async () => {},
  close: async () => {},
};
