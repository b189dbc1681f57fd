import { open, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CatalogueChangeRepository, PageFile } from '../../db/CatalogueChangeRepository.js';
import { MAX_PAGES } from '../../db/CatalogueRepository.js';
import { OperatorError } from '../OperatorError.js';
import type { ImportLimits } from '../operatorSettings.js';
import { openImageFolder } from './openImageFolder.js';
import type { PageSource } from './PageSource.js';
import { type PageWordReader, tesseractReader } from './readPageWords.js';
import { renderPdf } from './renderPdf.js';
import { makeWorkFolder, removeAbandonedWork } from './workFolder.js';

export interface ImportRequest {
  /** A PDF file, or a folder of page images. */
  source: string;
  brandId: number;
  title: string;
  /** Unix seconds. */
  start: number;
  end: number;
}

export interface ImportOptions {
  writer: CatalogueChangeRepository;
  limits: ImportLimits;
  /** Unix seconds of the import. */
  now: number;
  /** Where the pages wait until the brochure is stored; the system's temporary folder unless set. */
  workRoot?: string;
  /** Called when the pages are known, and after each page. */
  onProgress?: (done: number, total: number) => void;
  /** Reads the words of pages without a text layer; Tesseract unless set. */
  readWords?: PageWordReader;
}

export interface ImportResult {
  id: number;
  kind: string;
  pages: number;
  /** Bytes of the stored page images. */
  bytes: number;
  /** Files of an image folder that were left out. */
  ignored: string[];
  /** Pages whose words were read from their image, and the seconds that took. */
  read: { pages: number; seconds: number };
  /** Pages the product search will not find, with why the first of them could not be read. */
  unsearchable: { pages: number; reason: string } | null;
}

async function startsLikePdf(file: string): Promise<boolean> {
  const handle = await open(file, 'r');
  try {
    const head = Buffer.alloc(5);
    await handle.read(head, 0, 5, 0);
    return head.toString('latin1') === '%PDF-';
  } finally {
    await handle.close();
  }
}

async function openSource(
  source: string,
  limits: ImportLimits,
): Promise<PageSource & { ignored?: string[] }> {
  let info: Awaited<ReturnType<typeof stat>>;
  try {
    info = await stat(source);
  } catch {
    throw new OperatorError(`${source} does not exist`);
  }
  if (info.isDirectory()) return openImageFolder(source, limits);
  if (!info.isFile()) throw new OperatorError(`${source} is neither a PDF file nor a folder of images`);
  if (info.size > limits.fileBytes) {
    throw new OperatorError(
      `${source} is ${info.size} bytes, more than IMPORT_MAX_FILE_MB allows (${limits.fileBytes})`,
    );
  }
  if (!(await startsLikePdf(source))) throw new OperatorError(`${source} is damaged or not a PDF`);
  return renderPdf(source, limits);
}

/**
 * Puts a brochure into the catalogue from a PDF or an image folder, all or nothing: every page is
 * encoded into a temporary folder first, and the brochure, its pages and their images are stored in
 * one transaction only when all of them are ready. A refusal leaves the catalogue as it was.
 */
export async function importBrochure(request: ImportRequest, options: ImportOptions): Promise<ImportResult> {
  const workRoot = options.workRoot ?? tmpdir();
  await removeAbandonedWork(workRoot);
  if (request.end < request.start) throw new OperatorError('--end is before --start');
  const source = await openSource(request.source, options.limits);
  let work: string | undefined;
  try {
    if (source.count > MAX_PAGES)
      throw new OperatorError(`${request.source} has ${source.count} pages, at most ${MAX_PAGES}`);
    work = await makeWorkFolder(workRoot);
    options.onProgress?.(0, source.count);
    const pages: PageFile[] = [];
    const readWords = options.readWords ?? tesseractReader(options.limits);
    const read = { pages: 0, seconds: 0 };
    const unread = { pages: 0, reason: '' };
    for (let number = 1; number <= source.count; number++) {
      const file = join(work, `${String(number).padStart(3, '0')}.jpg`);
      const page = await source.page(number, file);
      // A page without a text layer (a scan, a picture) has its words read from its image.
      if (page.words === undefined || page.words.length === 0) {
        const began = performance.now();
        const words = await readWords(page.file, page.genislik, page.yukseklik);
        if ('unread' in words) {
          unread.pages += 1;
          if (unread.reason === '') unread.reason = `page ${number}: ${words.unread}`;
        } else {
          page.words = words;
          read.pages += 1;
          read.seconds += (performance.now() - began) / 1000;
        }
      }
      pages.push(page);
      options.onProgress?.(number, source.count);
    }
    const bytes = (await Promise.all(pages.map((page) => stat(page.file)))).reduce(
      (sum, file) => sum + file.size,
      0,
    );
    const id = await options.writer.addBrochure({
      ad: request.title,
      marka_id: request.brandId,
      bastarih: request.start,
      bittarih: request.end,
      eklenme: options.now,
      pages,
    });
    return {
      id,
      kind: source.kind,
      pages: pages.length,
      bytes,
      ignored: source.ignored ?? [],
      read,
      unsearchable: unread.pages === 0 ? null : unread,
    };
  } finally {
    await source.close();
    if (work !== undefined) await rm(work, { recursive: true, force: true });
  }
}
