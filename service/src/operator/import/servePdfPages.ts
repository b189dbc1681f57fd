import { readFile } from 'node:fs/promises';
import { Worker } from 'node:worker_threads';
import { OperatorError } from '../OperatorError.js';
import { encodePage } from './encodePage.js';
import { openPdf, type PdfLibrary, type PdfPages } from './openPdf.js';
import type { RenderReply, RenderRequest } from './renderMessages.js';

// Runs beside the renderer and kills it once its parent is gone: no one else bounds its memory and
// time, and a busy render would not notice the closed channel until it ends.
const ORPHAN_WATCH = `
const { workerData } = require('node:worker_threads');
setInterval(() => { if (process.ppid !== workerData) process.kill(process.pid, 'SIGKILL'); }, 200);
`;

/**
 * The PDF renderer process: opens one PDF and renders and encodes its pages as the import asks. It runs
 * apart from the import so that the import can cap its memory and time and kill it at either bound.
 */
export function servePdfPages(pdfjs: PdfLibrary): void {
  new Worker(ORPHAN_WATCH, { eval: true, workerData: process.ppid }).unref();
  // PDF.js tells what it leaves out of a page only on the console; this process keeps the latest.
  const warnings: string[] = [];
  console.warn = (...parts: unknown[]) => {
    if (warnings.length < 100) warnings.push(parts.join(' '));
  };
  const takeWarnings = () => warnings.splice(0);
  let pdf: PdfPages | undefined;
  let pagePixels = 0;

  async function answer(request: RenderRequest): Promise<RenderReply> {
    if (request.kind === 'open') {
      pagePixels = request.pagePixels;
      pdf = await openPdf(pdfjs, request.file, await readFile(request.file), { pagePixels }, takeWarnings);
      return { kind: 'opened', count: pdf.count };
    }
    if (pdf === undefined) throw new Error('no PDF is open');
    const { image, words } = await pdf.render(request.number);
    const page = await encodePage(request.number, image, request.file, pagePixels);
    return { kind: 'page', page: { ...page, words } };
  }

  process.on('message', (request: RenderRequest) => {
    answer(request).then(
      (reply) => process.send?.(reply),
      (error: unknown) =>
        process.send?.(
          (error instanceof OperatorError
            ? { kind: 'refused', line: error.message }
            : { kind: 'failed', message: (error as Error).message }) satisfies RenderReply,
        ),
    );
  });
  process.on('disconnect', () => process.exit(0));
  process.send?.({ kind: 'ready' } satisfies RenderReply);
}
