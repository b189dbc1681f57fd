import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from './testApp';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const get = (url: string, headers: Record<string, string> = {}) =>
  t.app.inject({ method: 'GET', url, headers });
const isJpeg = (bytes: Buffer) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

describe('drawn images', () => {
  it.each([
    '/api/img/brosur/1/1.jpg',
    '/api/img/brosur/1/124.jpg',
    '/api/img/marka/5.jpg',
    '/api/img/kategori/3.jpg',
  ])('%s is a JPEG that clients may cache for good', async (url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/jpeg');
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(isJpeg(response.rawPayload)).toBe(true);
    const again = await get(url, { 'if-none-match': String(response.headers.etag) });
    expect(again.statusCode).toBe(304);
  });

  it('serves a smaller rendition for ?w=', async () => {
    const full = await get('/api/img/brosur/2/1.jpg');
    const small = await get('/api/img/brosur/2/1.jpg?w=160');
    expect(isJpeg(small.rawPayload)).toBe(true);
    expect(small.rawPayload.length).toBeLessThan(full.rawPayload.length / 3);
    expect(small.headers.etag).not.toBe(full.headers.etag);
  });

  it('draws an image once for concurrent first requests and reads it from disk afterwards', async () => {
    const before = t.app.services.images.made;
    const answers = await Promise.all(Array.from({ length: 5 }, () => get('/api/img/brosur/3/2.jpg')));
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 200, 200, 200]);
    expect(new Set(answers.map((answer) => answer.headers.etag)).size).toBe(1);
    await get('/api/img/brosur/3/2.jpg');
    expect(t.app.services.images.made - before).toBe(1);
  });

  it.each([
    ['/api/img/brosur/1/1.jpg?w=100', 400],
    ['/api/img/brosur/1/1.jpg?w=abc', 400],
    ['/api/img/brosur/1/1.jpg?w=', 400],
    ['/api/img/brosur/1/125.jpg', 404],
    ['/api/img/brosur/1/0.jpg', 404],
    ['/api/img/brosur/99999/1.jpg', 404],
    ['/api/img/brosur/1/1.png', 404],
    ['/api/img/marka/41.jpg', 404],
    ['/api/img/kategori/..%2F..%2Fcatalogue.sqlite', 404],
    ['/api/img/reklam/banner-9.jpg', 404],
  ])('%s answers %i with a JSON error', async (url, status) => {
    const response = await get(url);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });
});
