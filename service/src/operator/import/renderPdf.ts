import { type ChildProcess, fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { PageFile } from '../../db/CatalogueChangeRepository.js';
import { OperatorError } from '../OperatorError.js';
import type { ImportLimits } from '../operatorSettings.js';
import type { PageSource } from './PageSource.js';
import type { RenderReply, RenderRequest } from './renderMessages.js';
import { residentBytes } from './residentBytes.js';

// Compiled, the renderer is plain JavaScript beside this file; run from the TypeScript source, a small
// .mjs entry loads it through tsx.
const rendererEntry = fileURLToPath(
  new URL(import.meta.url.endsWith('.ts') ? './pdfRenderer.mjs' : './pdfRenderer.js', import.meta.url),
);

// The renderer's memory is read this often; in between it can grow by a few tens of megabytes at most.
const MEMORY_CHECK_MS = 10;
const MEGABYTE = 1024 * 1024;

type Answer<R extends RenderRequest> = R extends { kind: 'open' }
  ? Extract<RenderReply, { kind: 'opened' }>
  : Extract<RenderReply, { kind: 'page' }>;

/**
 * A PDF renderer process that may hold at most `pageMemoryBytes` and take at most `pageTimeoutMs` per
 * request; at either bound it is killed and the request refused with one line naming the bound. A
 * separate process because what a hostile page costs is mostly native memory (canvas surfaces, inflated
 * streams), which no V8 heap limit of a worker thread would cap.
 */
class BoundedRenderer {
  private readonly child: ChildProcess;
  private readonly exited: Promise<void>;
  /** Settles once the renderer has loaded (or ended): its own start is not the file's time. */
  private readonly ready: Promise<void>;
  private readonly errorsRead: Promise<void>;
  private errorTail = '';

  constructor(private readonly limits: ImportLimits) {
    this.child = fork(rendererEntry, [], {
      // The heap limit is a second line behind the watch on the whole process's memory.
      execArgv: [`--max-old-space-size=${Math.ceil(limits.pageMemoryBytes / MEGABYTE)}`],
      stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
    });
    const errors = this.child.stderr;
    errors?.on('data', (chunk: Buffer) => {
      this.errorTail = (this.errorTail + chunk.toString('utf8')).slice(-4096);
    });
    this.errorsRead = new Promise((resolve) => (errors === null ? resolve() : errors.once('close', resolve)));
    // A failed start or send shows as the process ending, which fails the request.
    this.child.on('error', () => {});
    this.exited = new Promise((resolve) => this.child.once('exit', () => resolve()));
    this.ready = new Promise((resolve) => {
      const onReady = (reply: RenderReply) => {
        if (reply.kind !== 'ready') return;
        this.child.off('message', onReady);
        resolve();
      };
      this.child.on('message', onReady);
      // A renderer that ends before it is ready fails the first request through its exit.
      this.exited.then(resolve);
    });
  }

  /** Sends one request; `subject` and `verb` name it in a refusal ("page 3 of a.pdf", "render"). */
  async ask<R extends RenderRequest>(request: R, subject: string, verb: string): Promise<Answer<R>> {
    await this.ready;
    const { child, limits } = this;
    return new Promise((resolve, reject) => {
      let settled = false;
      const settle = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        clearInterval(watch);
        child.off('message', onMessage);
        child.off('exit', onExit);
        outcome();
      };
      const refuse = (line: string) =>
        settle(() => {
          child.kill('SIGKILL');
          reject(new OperatorError(line));
        });
      const overMemory = () =>
        refuse(
          `${subject} needs more memory to ${verb} than IMPORT_PAGE_MEMORY_MB allows (${limits.pageMemoryBytes / MEGABYTE} MB)`,
        );
      const timer = setTimeout(
        () =>
          refuse(
            `${subject} takes longer to ${verb} than IMPORT_PAGE_TIMEOUT_S allows (${limits.pageTimeoutMs / 1000} s)`,
          ),
        limits.pageTimeoutMs,
      );
      const watch = setInterval(() => {
        if (child.pid !== undefined && (residentBytes(child.pid) ?? 0) > limits.pageMemoryBytes) overMemory();
      }, MEMORY_CHECK_MS);
      const onMessage = (reply: RenderReply) =>
        settle(() => {
          if (reply.kind === 'refused') reject(new OperatorError(reply.line));
          else if (reply.kind === 'failed')
            reject(new OperatorError(`${subject} cannot be rendered: ${reply.message}`));
          // The renderer answers each request with its own kind of reply.
          else resolve(reply as Answer<R>);
        });
      // What the renderer wrote last tells a full heap from other ends.
      const onExit = (code: number | null, signal: NodeJS.Signals | null) =>
        this.errorsRead.then(() => {
          if (this.errorTail.includes('heap out of memory')) overMemory();
          else {
            const last = this.errorTail.trim().split('\n').at(-1);
            const how = `${signal ?? `exit code ${code}`}${last ? `: ${last}` : ''}`;
            refuse(`${subject} cannot be rendered: the renderer stopped (${how})`);
          }
        });
      child.on('message', onMessage);
      child.on('exit', onExit);
      if (child.exitCode !== null || child.signalCode !== null) onExit(child.exitCode, child.signalCode);
      else child.send(request);
    });
  }

  /** Ends the renderer and waits until it is gone. */
  async close(): Promise<void> {
    if (this.child.connected) this.child.disconnect();
    await this.exited;
  }
}

/**
 * The pages of a PDF, rendered and encoded by a renderer process of their own, within the memory and
 * time that `limits` give each page.
 */
export async function renderPdf(file: string, limits: ImportLimits): Promise<PageSource> {
  const renderer = new BoundedRenderer(limits);
  let count: number;
  try {
    ({ count } = await renderer.ask({ kind: 'open', file, pagePixels: limits.pagePixels }, file, 'open'));
  } catch (error) {
    await renderer.close();
    throw error;
  }
  return {
    kind: 'PDF',
    count,
    page: async (number, out): Promise<PageFile> =>
      (await renderer.ask({ kind: 'page', number, file: out }, `page ${number} of ${file}`, 'render')).page,
    close: () => renderer.close(),
  };
}
