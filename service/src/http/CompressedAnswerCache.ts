import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** What the service's compression plugin does with other answers: brotli at quality 4, gzip at its default. */
const compressors: Record<Encoding, (bytes: Buffer) => Promise<Buffer>> = {
  br: (bytes) =>
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: 4,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => gzipped(bytes),
};

/** In the order chosen between when the header weighs them the same. */
const ENCODINGS: Encoding[] = ['br', 'gzip'];

/**
 * The encoding an answer may take by Accept-Encoding: the one of brotli and gzip it weighs higher, brotli
 * when they weigh the same; "*" stands for those not named, "x-gzip" for gzip, q=0 refuses.
 */
export function acceptedEncoding(header: string | undefined): Encoding | undefined {
  if (header === undefined) return undefined;
  return negotiate(header.toLowerCase().replaceAll('x-gzip', 'gzip'), ENCODINGS) ?? undefined;
}

export interface CompressedAnswerCacheOptions {
  /** Memory the compressed answers may take together. */
  maxBytes?: number;
  /** Answers smaller than this go out as they are. */
  threshold?: number;
  compress?: (encoding: Encoding, bytes: Buffer) => Promise<Buffer>;
}

/**
 * Compressed answers, each distinct one (by its key) compressed once and kept while memory allows, the
 * least recently sent making room first; for answers that are made per request from kept parts, so the
 * compression would otherwise be the most costly step. Routes that use it opt out of the plugin's own.
 */
export class CompressedAnswerCache {
  private readonly kept = new Map<string, Buffer>();
  private readonly pending = new Map<string, Promise<Buffer>>();
  private readonly maxBytes: number;
  private readonly threshold: number;
  private readonly compress: (encoding: Encoding, bytes: Buffer) => Promise<Buffer>;
  /** Memory the kept answers and their keys take. */
  bytes = 0;

  constructor({
    maxBytes = 16 * 1024 * 1024,
    threshold = 1024,
    compress = (encoding, bytes) => compressors[encoding](bytes),
  }: CompressedAnswerCacheOptions = {}) {
    this.maxBytes = maxBytes;
    this.threshold = threshold;
    this.compress = compress;
  }

  /** Sends the answer that `make` gives, compressed when the request accepts it and it is large enough. */
  async send(
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    make: () => Buffer,
  ): Promise<FastifyReply> {
    reply.type('application/json; charset=utf-8');
    const header = request.headers['accept-encoding'];
    const encoding =
      request.headers['x-no-compression'] === undefined && typeof header === 'string'
        ? acceptedEncoding(header)
        : undefined;
    if (encoding === undefined) return reply.send(make());
    const answerKey = `${encoding} ${key}`;
    let compressed = this.kept.get(answerKey) ?? null;
    if (compressed === null) {
      compressed = await this.made(answerKey, encoding, make);
    } else {
      // Sent again: it moves to the end of the order in which answers make room.
      this.kept.delete(answerKey);
      this.kept.set(answerKey, compressed);
    }
    if (compressed === null) return reply.send(make());
    const vary = reply.getHeader('vary');
    reply.header('vary', vary === undefined ? 'accept-encoding' : `${vary}, accept-encoding`);
    return reply.header('content-encoding', encoding).send(compressed);
  }

  /** Forgets every kept answer (the parts they were made of have changed). */
  clear(): void {
    this.kept.clear();
    this.bytes = 0;
  }

  /** Compresses once however many requests ask at the same time; null for an answer below the threshold. */
  private async made(key: string, encoding: Encoding, make: () => Buffer): Promise<Buffer | null> {
    let compressing = this.pending.get(key);
    if (compressing === undefined) {
      const bytes = make();
      if (bytes.length < this.threshold) return null;
      compressing = this.compress(encoding, bytes).finally(() => this.pending.delete(key));
      this.pending.set(key, compressing);
      const compressed = await compressing;
      this.keep(key, compressed);
      return compressed;
    }
    return compressing;
  }

  private keep(key: string, compressed: Buffer): void {
    const cost = compressed.length + key.length * 2;
    if (cost > this.maxBytes) return;
    // Map order is the order of keeping, so the first entries are the least recently sent.
    for (const [oldKey, old] of this.kept) {
      if (this.bytes + cost <= this.maxBytes) break;
      this.kept.delete(oldKey);
      this.bytes -= old.length + oldKey.length * 2;
    }
    this.kept.set(key, compressed);
    this.bytes += cost;
  }
}
