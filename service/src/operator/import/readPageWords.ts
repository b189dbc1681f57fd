import { spawn } from 'node:child_process';
import type { PageWord } from '../../search/pageText.js';
import type { ImportLimits } from '../operatorSettings.js';
import { residentBytes } from './residentBytes.js';

/** Why a page's words could not be read: the page stays unsearchable, the import goes on. */
export interface Unread {
  unread: string;
}

/** Reads the words of a page image of `width` × `height` pixels. */
export type PageWordReader = (file: string, width: number, height: number) => Promise<PageWord[] | Unread>;

const NOT_INSTALLED: Unread = {
  unread: 'Tesseract and its Turkish data (Debian: tesseract-ocr, tesseract-ocr-tur) are not installed',
};

/** Words Tesseract is less sure of than this (out of 100) are more often noise of a picture than text. */
const MIN_CONFIDENCE = 40;
/** What a page's word list may take; Tesseract writing more than this is stopped. */
const MAX_OUTPUT_BYTES = 4 * 1024 * 1024;
const MEMORY_CHECK_MS = 10;
const MEGABYTE = 1024 * 1024;

/** The words of Tesseract's TSV output (one line per box; level 5 is a word), as fractions of the page. */
export function tesseractWords(tsv: string, width: number, height: number): PageWord[] {
  return tsv.split('\n').flatMap((line) => {
    const cells = line.split('\t');
    if (cells.length < 12 || cells[0] !== '5') return [];
    const [left, top, w, h, confidence] = cells.slice(6, 11).map(Number);
    const text = cells.slice(11).join('\t').trim();
    if (text === '' || !(confidence >= MIN_CONFIDENCE) || ![left, top, w, h].every(Number.isFinite))
      return [];
    return [{ text, box: { x: left / width, y: top / height, w: w / width, h: h / height } }];
  });
}

/**
 * Reads page images with Tesseract and its Turkish data (Debian's tesseract-ocr and tesseract-ocr-tur),
 * one process per page held to the import's memory and time per page like the PDF renderer, and stopped
 * at either bound. Without Tesseract or its Turkish data no page is read.
 */
export function tesseractReader(limits: ImportLimits, command = 'tesseract'): PageWordReader {
  let missing = false;
  return async (file, width, height) => {
    if (missing) return NOT_INSTALLED;
    const tsv = await new Promise<string | Unread>((resolve) => {
      // One thread: imports run beside the service, and a page at a time is what the bounds are for.
      const child = spawn(command, [file, 'stdout', '-l', 'tur', '--psm', '3', 'tsv'], {
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, OMP_THREAD_LIMIT: '1' },
      });
      const out: Buffer[] = [];
      let outBytes = 0;
      let errors = '';
      let refusal: string | undefined;
      const stop = (line: string) => {
        refusal ??= line;
        child.kill('SIGKILL');
      };
      const timer = setTimeout(
        () =>
          stop(
            `reading its words takes longer than IMPORT_PAGE_TIMEOUT_S allows (${limits.pageTimeoutMs / 1000} s)`,
          ),
        limits.pageTimeoutMs,
      );
      const watch = setInterval(() => {
        if (child.pid !== undefined && (residentBytes(child.pid) ?? 0) > limits.pageMemoryBytes) {
          stop(
            `reading its words needs more memory than IMPORT_PAGE_MEMORY_MB allows (${limits.pageMemoryBytes / MEGABYTE} MB)`,
          );
        }
      }, MEMORY_CHECK_MS);
      child.stdout.on('data', (chunk: Buffer) => {
        outBytes += chunk.length;
        if (outBytes > MAX_OUTPUT_BYTES) stop('it holds more words than a page can');
        else out.push(chunk);
      });
      child.stderr.on('data', (chunk: Buffer) => {
        errors = (errors + chunk.toString('utf8')).slice(-2000);
      });
      child.on('error', (error: NodeJS.ErrnoException) => {
        if (error.code === 'ENOENT') missing = true;
      });
      child.on('close', (code) => {
        clearTimeout(timer);
        clearInterval(watch);
        if (refusal !== undefined) resolve({ unread: refusal });
        else if (missing || /Failed loading language|Error opening data file/.test(errors)) {
          missing = true;
          resolve(NOT_INSTALLED);
        } else if (code !== 0) {
          resolve({
            unread: `Tesseract stopped (${errors.trim().split('\n').at(-1) ?? `exit code ${code}`})`,
          });
        } else resolve(Buffer.concat(out).toString('utf8'));
      });
    });
    return typeof tsv === 'string' ? tesseractWords(tsv, width, height) : tsv;
  };
}
