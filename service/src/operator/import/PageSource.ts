/** The pages of what an operator imports, checked against the limits before any is decoded. */
export interface PageSource {
  /** "PDF" or "images", for the summary. */
  kind: string;
  count: number;
  /** Page `number` (from 1) as an image sharp reads: encoded bytes, raw pixels, or a file. */
  page(number: number): Promise<PageImage>;
  close(): Promise<void>;
}

export type PageImage = { file: string } | { raw: Buffer; width: number; height: number; channels: 4 };
