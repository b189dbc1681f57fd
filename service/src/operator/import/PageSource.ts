import type { PageFile } from '../../db/CatalogueChangeRepository.js';

/** The pages of what an operator imports, checked against the limits before any is decoded. */
export interface PageSource {
  /** "PDF" or "images", for the summary. */
  kind: string;
  count: number;
  /** Writes page `number` (from 1) into `file` as the JPEG that will be stored. */
  page(number: number, file: string): Promise<PageFile>;
  close(): Promise<void>;
}

/** A page as sharp reads it: raw pixels, or a file. */
export type PageImage = { file: string } | { raw: Buffer; width: number; height: number; channels: 4 };
