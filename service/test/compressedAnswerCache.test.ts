/*
 * Checks how an encoding is chosen from an Accept-Encoding header and how compressed answers are
 * kept and shared. The cache tests send requests to a small Fastify app whose route hands the
 * cache a key and a function making the answer. The compressor notes each call, so the tests tell
 * a kept answer from a new compression by that list. Each cache test builds its own app and closes
 * it.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { acceptedEncoding, CompressedAnswerCache, type Encoding } from '../src/http/CompressedAnswerCache.js';

describe('acceptedEncoding', () => {
  // The highest q wins and br wins a tie: `gzip;q=0.5, br;q=0.5` gives br, while `GZIP;q=1,
  // br;q=0.9` gives gzip. A q that is no number loses even to 0.1.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, br', 'br'],
    ['GZIP;q=1, br;q=0.9', 'gzip'],
    ['x-gzip', 'gzip'],
    ['X-GZIP;q=0.8, br;q=0.5', 'gzip'],
    ['gzip;q=0.5, br;q=0.5', 'br'],
    ['*', 'br'],
    ['*;q=0.5', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', undefined],
    ['identity, *;q=0', undefined],
    ['br;q=0', undefined],
    ['br;q=nonsense, gzip;q=0.1', 'gzip'],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (header, encoding) => {
    expect(acceptedEncoding(header)).toBe(encoding);
  });
});

/** A service whose one route sends answer "answer of <key>" through `answers`, noting every compression. */
function answering(maxBytes: number) {
  const compressed: string[] = [];
  const answers = new CompressedAnswerCache({
    maxBytes,
    threshold: 4,
    compress: async (encoding: Encoding, bytes: Buffer) => {
      compressed.push(`${encoding} ${bytes}`);
      return Buffer.from(`${encoding}:${bytes}`);
    },
  });
  const app = Fastify();
  app.get<{ Querystring: { key: string } }>('/', (request, reply) =>
    answers.send(request, reply, request.query.key, () => Buffer.from(`answer of ${request.query.key}`)),
  );
  const get = (key: string, encoding = 'br') =>
    app.inject({ method: 'GET', url: `/?key=${key}`, headers: { 'accept-encoding': encoding } });
  return { answers, compressed, get, close: () => app.close() };
}

describe('CompressedAnswerCache', () => {
  it('compresses each distinct answer once per encoding, however often and however many at once', async () => {
    const { compressed, get, close } = answering(1000);
    const answered = await Promise.all([get('a'), get('a'), get('a', 'gzip'), get('a')]);
    expect(answered.map((answer) => [answer.headers['content-encoding'], answer.body])).toEqual([
      ['br', 'br:answer of a'],
      ['br', 'br:answer of a'],
      ['gzip', 'gzip:answer of a'],
      ['br', 'br:answer of a'],
    ]);
    await get('a');
    // Five requests, two compressions: the three br requests sent together share one, and the
    // later one finds it kept.
    expect(compressed).toEqual(['br answer of a', 'gzip answer of a']);
    await close();
  });

  it('keeps within its memory, the least recently sent making room, and forgets all when cleared', async () => {
    // Each kept answer costs 22: "br:answer of x" and its key "br x" counted twice.
    const { answers, compressed, get, close } = answering(70);
    // Three answers cost 66 of the 70 bytes, so a fourth pushes one out. The second a leaves b the
    // least recently sent, so d displaces b; the last b is then compressed again and displaces c.
    for (const key of ['a', 'b', 'c', 'a', 'd', 'a', 'b']) await get(key);
    expect(compressed).toEqual(['a', 'b', 'c', 'd', 'b'].map((key) => `br answer of ${key}`));
    expect(answers.bytes).toBe(66);
    await get('c');
    expect(compressed.at(-1)).toBe('br answer of c');
    // Until here a was still kept, so its compression below can only come from the clearing.
    answers.clear();
    expect(answers.bytes).toBe(0);
    await get('a');
    expect(compressed.at(-1)).toBe('br answer of a');
    await close();
  });
});
