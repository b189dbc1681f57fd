/*
 * Requests images from the app and checks headers, formats, sizes, error answers and the pictures
 * themselves. All groups but the last share one instance and its data directory, so an image drawn
 * for one test is already on disk for a later one. The counter `services.images.made` tells a new
 * drawing from a kept one. The disk tests damage or replace files under `images` and ask again,
 * expecting the earlier bytes; this relies on a page being drawn to identical bytes each time.
 */
import { existsSync, lstatSync, readFileSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../src/app.js';
import { drawnPageKey } from '../src/images/imagePaths.js';
import { coverOfPage } from './coverOfPage.js';
import { ACCESS_KEY, createTestApp, type TestApp } from './testApp.js';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const get = (url: string, headers: Record<string, string> = {}) =>
  t.app.inject({ method: 'GET', url, headers });
/**
 * A JPEG starts with the bytes FF D8 FF, so this judges the data itself and not the content type
 * sent with it.
 */
const isJpeg = (bytes: Buffer) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

/** Mean absolute difference of two greyscale images of one size. */
function meanDifference(a: Buffer, b: Buffer): number {
  // With one byte per pixel the result is in grey levels from 0 to 255: [10, 20] against [13, 15]
  // gives (3 + 5) / 2 = 4. If `b` were shorter than `a`, the sum would become NaN.
  let sum = 0;
  for (let index = 0; index < a.length; index++) sum += Math.abs(a[index] - b[index]);
  return sum / a.length;
}

/** Sum of squared steps between neighbours along the rows: sharp edges count more than soft ones. */
function edgeEnergy(grey: Buffer): number {
  // An edge of 100 levels taken in one step adds 10,000, but spread over two steps of 50 only
  // 5,000. The jump from the end of one row to the start of the next is counted too, so only
  // images of the same size can be compared.
  let sum = 0;
  for (let index = 1; index < grey.length; index++) sum += (grey[index] - grey[index - 1]) ** 2;
  return sum;
}

describe('drawn images', () => {
  const forGood = 'public, max-age=31536000, immutable';
  it.each([
    ['/api/img/brosur/1/1.jpg', 'for good', forGood],
    ['/api/img/brosur/1/124.jpg', 'for good', forGood],
    // A brand's logo changes under its address when the brand is renamed or given a new logo.
    ['/api/img/marka/5.jpg', 'for an hour', 'public, max-age=3600'],
    ['/api/img/kategori/3.jpg', 'for good', forGood],
  ])('%s is a JPEG that clients may cache %s', async (url, _how, cacheControl) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/jpeg');
    expect(response.headers['cache-control']).toBe(cacheControl);
    expect(isJpeg(response.rawPayload)).toBe(true);
    // Sending the ETag back asks whether the copy is still good; 304 means yes, without the image
    // being sent again.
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

  it('draws a page at twice the scale for ?w=1800, and the usual page for every narrower width', async () => {
    const url = '/api/img/brosur/2/2.jpg';
    const usual = (await get(url)).rawPayload;
    const sharpOne = (await get(`${url}?w=1800`)).rawPayload;
    expect(await sharp(usual).metadata()).toMatchObject({ width: 900, height: 1300 });
    expect(await sharp(sharpOne).metadata()).toMatchObject({ width: 1800, height: 2600 });
    expect((await get(`${url}?w=900`)).rawPayload.equals(usual)).toBe(true);
    // The same page: brought down to 900 it matches the usual drawing.
    const grey = (image: Buffer, width: number) =>
      sharp(image).resize({ width }).greyscale().raw().toBuffer();
    const [reduced, drawn] = await Promise.all([grey(sharpOne, 900), grey(usual, 900)]);
    // Some difference has to be allowed, because resizing and JPEG compression shift grey levels a
    // little even when the drawing is the same.
    expect(meanDifference(reduced, drawn)).toBeLessThan(6);
    // Drawn, not enlarged: its edges are steeper than those of the usual page brought up to 1800.
    const [big, enlarged] = await Promise.all([grey(sharpOne, 1800), grey(usual, 1800)]);
    // Enlarging spreads each edge over more pixels and so lowers the sum of squares; a page really
    // drawn at 1800 has to exceed that by half.
    expect(edgeEnergy(big)).toBeGreaterThan(1.5 * edgeEnergy(enlarged));
  });

  it('draws an image once for concurrent first requests and reads it from disk afterwards', async () => {
    // Earlier tests have already drawn images with this instance, so only the increase from here
    // on counts.
    const before = t.app.services.images.made;
    // The five requests start together, before any file is kept; unless they share one drawing,
    // the counter would rise by more than one.
    const answers = await Promise.all(Array.from({ length: 5 }, () => get('/api/img/brosur/3/2.jpg')));
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 200, 200, 200]);
    expect(new Set(answers.map((answer) => answer.headers.etag)).size).toBe(1);
    await get('/api/img/brosur/3/2.jpg');
    expect(t.app.services.images.made - before).toBe(1);
  });

  // An unusable width gets 400, even a plain number such as 100 that is not on offer. An address
  // that names no image gets 404, whether the number, the extension or the path is wrong.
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

describe("covers in a card's shape", () => {
  it.each([
    [320, 125],
    [480, 125],
    [480, 115],
    [900, 140],
    [320, 200],
  ])(
    'at %i wide and shape %i: the top of page 1, whole width, cut where nothing is printed',
    async (width, shape) => {
      const cover = await get(`/api/img/kapak/3.jpg?w=${width}&oran=${shape}`);
      expect(cover.statusCode).toBe(200);
      expect(cover.headers['content-type']).toBe('image/jpeg');
      // The page is fetched at the width of the cover, so that their rows can be compared without
      // resizing.
      const page = (await get(`/api/img/brosur/3/1.jpg?w=${width}`)).rawPayload;
      const read = await coverOfPage(cover.rawPayload, page);
      // The shape is the height as a percentage of the width: 320 wide at 125 is 400 high, and 480
      // at 115 is 552.
      expect(read).toMatchObject({ width, height: Math.round((width * shape) / 100) });
      expect(read.keptDifference).toBeLessThan(12);
      expect(read.cutInk).toBeLessThan(48);
      // Mostly page: the fill only evens out the last gap.
      expect(read.kept).toBeGreaterThan(read.height * 0.6);
    },
  );

  it('is made once, kept, and sent as WebP to a browser', async () => {
    const url = '/api/img/kapak/4.jpg?w=480&oran=125';
    const first = await get(url);
    // Read after the first request, so that making the cover itself is not counted.
    const before = t.app.services.images.made;
    expect((await get(url)).rawPayload.equals(first.rawPayload)).toBe(true);
    expect(t.app.services.images.made).toBe(before);
    const webp = await get(url, { accept: BROWSER_ACCEPT });
    expect(webp.headers['content-type']).toBe('image/webp');
    expect(await sharp(webp.rawPayload).metadata()).toMatchObject({ width: 480, height: 600 });
  });

  // Width and shape are both required, and the shape has to be a single whole number from those on
  // offer: 95, 123 and 205 are refused, while 115, 125, 140 and 200 are served above.
  it.each([
    ['/api/img/kapak/3.jpg?oran=125', 400],
    ['/api/img/kapak/3.jpg?w=320', 400],
    ['/api/img/kapak/3.jpg?w=100&oran=125', 400],
    ['/api/img/kapak/3.jpg?w=320&oran=123', 400],
    ['/api/img/kapak/3.jpg?w=320&oran=95', 400],
    ['/api/img/kapak/3.jpg?w=320&oran=205', 400],
    ['/api/img/kapak/3.jpg?w=320&oran=1.25', 400],
    ['/api/img/kapak/3.jpg?w=320&oran=125&oran=130', 400],
    ['/api/img/kapak/99999.jpg?w=320&oran=125', 404],
    ['/api/img/kapak/3.png?w=320&oran=125', 404],
  ])('%s answers %i with a JSON error', async (url, status) => {
    const response = await get(url);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });
});

/**
 * The cover test above reads this only when it runs, after the module has loaded, but the table
 * below reads it during loading. Moved beneath that table, it would throw a ReferenceError.
 */
const BROWSER_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
/**
 * A WebP file is a RIFF container: RIFF in bytes 0 to 3, a four-byte length, then WEBP in bytes 8
 * to 11. latin1 maps each byte to one character, so the offsets hold.
 */
const isWebp = (bytes: Buffer) =>
  bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP';

describe('image formats', () => {
  it.each([
    [BROWSER_ACCEPT, 'image/webp'],
    ['image/webp', 'image/webp'],
    ['image/webp;q=0, image/*', 'image/jpeg'],
    ['*/*', 'image/jpeg'],
    ['image/*', 'image/jpeg'],
    [undefined, 'image/jpeg'],
  ])('Accept %s gets %s, the answer varying by Accept', async (accept, type) => {
    const response = await get('/api/img/brosur/6/1.jpg?w=320', accept === undefined ? {} : { accept });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    // JPEG answers need the header as well: without it a shared cache could give one client the
    // format chosen for another.
    expect(response.headers.vary).toBe('Accept');
    expect((type === 'image/webp' ? isWebp : isJpeg)(response.rawPayload)).toBe(true);
  });

  it('a WebP has its own ETag and takes far fewer bytes than the JPEG of the same size', async () => {
    const jpeg = await get('/api/img/brosur/7/1.jpg?w=320');
    const webp = await get('/api/img/brosur/7/1.jpg?w=320', { accept: BROWSER_ACCEPT });
    expect(webp.rawPayload.length).toBeLessThan(jpeg.rawPayload.length * 0.75);
    // One address serves both formats. With a common ETag, a client holding the JPEG could be told
    // 304 when it asks for the WebP.
    expect(webp.headers.etag).not.toBe(jpeg.headers.etag);
    const again = await get('/api/img/brosur/7/1.jpg?w=320', {
      accept: BROWSER_ACCEPT,
      'if-none-match': String(webp.headers.etag),
    });
    expect(again.statusCode).toBe(304);
  });

  it('a kept WebP that is cut off is made again', async () => {
    const url = '/api/img/brosur/8/2.jpg';
    const made = (await get(url, { accept: 'image/webp' })).rawPayload;
    // Both formats of a page are kept under the same key and differ only in the extension.
    const file = join(t.dataDir, 'images', `${drawnPageKey(8, 2)}.webp`);
    writeFileSync(file, made.subarray(0, made.length / 2));
    const response = await get(url, { accept: 'image/webp' });
    expect(response.rawPayload.equals(made)).toBe(true);
    // The file is read straight after the answer, so the good copy has to be in place by the time
    // the answer arrives.
    expect(readFileSync(file).equals(made)).toBe(true);
  });
});

describe('the image cache on disk', () => {
  const url = '/api/img/brosur/4/2.jpg';
  // A function, because `t` is assigned in beforeAll; a constant would read `t.dataDir` while the
  // tests are still being collected and `t` is undefined.
  const file = () => join(t.dataDir, 'images', `${drawnPageKey(4, 2)}.jpg`);
  let drawn: Buffer;
  beforeAll(async () => {
    // This request also puts the file into the cache, which the tests below then damage or
    // replace.
    drawn = (await get(url)).rawPayload;
  });

  it.each<[string, (image: Buffer) => Buffer]>([
    ['empty', () => Buffer.alloc(0)],
    ['cut off', (image) => image.subarray(0, image.length / 2)],
    ['not a JPEG at all', () => Buffer.from('<html>not an image</html>'.repeat(20))],
  ])(
    'serves an image drawn afresh when the kept file is %s, and keeps the good one',
    async (_case, damage) => {
      writeFileSync(file(), damage(drawn));
      const response = await get(url);
      expect(response.statusCode).toBe(200);
      expect(response.rawPayload.equals(drawn)).toBe(true);
      expect(readFileSync(file()).equals(drawn)).toBe(true);
    },
  );

  it('never follows a link out of the cache', async () => {
    const outside = join(t.dataDir, 'outside.jpg');
    // The link target is a valid JPEG of another page, so a check of the format alone would accept
    // it; only comparing with `drawn` shows that it was not served.
    const other = (await get('/api/img/brosur/5/2.jpg')).rawPayload;
    writeFileSync(outside, other);
    // symlinkSync fails when the path already exists, so the kept file has to go first.
    rmSync(file());
    symlinkSync(outside, file());
    const response = await get(url);
    expect(response.rawPayload.equals(drawn)).toBe(true);
    // lstat looks at the entry itself, where stat would follow the link. Together with the next
    // line it shows that the link was replaced and that nothing was written through it.
    expect(lstatSync(file()).isSymbolicLink()).toBe(false);
    expect(readFileSync(outside).equals(other)).toBe(true);
  });

  it('draws the original afresh when a rendition cannot be made from the kept one', async () => {
    const original = (await get('/api/img/brosur/6/3.jpg')).rawPayload;
    const kept = join(t.dataDir, 'images', `${drawnPageKey(6, 3)}.jpg`);
    // Start and end markers stay, the tables and picture data in between are lost.
    writeFileSync(kept, Buffer.concat([original.subarray(0, 3), Buffer.alloc(5000), original.subarray(-2)]));
    // This width of the page has not been asked for before, so it has to be made from the kept
    // original, and decoding that is where the damage comes to light.
    const rendition = await get('/api/img/brosur/6/3.jpg?w=160');
    expect(rendition.statusCode).toBe(200);
    expect(isJpeg(rendition.rawPayload)).toBe(true);
    expect(readFileSync(kept).equals(original)).toBe(true);
  });

  it('clears partial files left by a process that ended mid-write', async () => {
    const stale = join(t.dataDir, 'images', 'brosur-7-1.jpg.4242.1.part');
    writeFileSync(stale, 'half');
    // The file is dated an hour back, so that it looks abandoned and not like one still being
    // written.
    utimesSync(stale, new Date(Date.now() - 3_600_000), new Date(Date.now() - 3_600_000));
    // A second app on the same data directory plays the restarted process.
    const restarted = buildApp({ dataDir: t.dataDir, accessKey: ACCESS_KEY });
    try {
      // buildApp is not awaited and gives no sign of when the clearing is done, so the test polls
      // until the file is gone.
      await vi.waitFor(() => expect(existsSync(stale)).toBe(false));
    } finally {
      await restarted.close();
    }
  });
});

describe('a burst of new images', () => {
  it('is drawn a few at a time; what does not fit in the queue gets 503 with Retry-After', async () => {
    // One drawer and no queue make ten requests enough to overflow, and the separate instance
    // keeps these limits away from the other tests.
    const busy = await createTestApp({ limits: { imageDrawers: 1, imageQueue: 0 } });
    try {
      // The numbers run from 10 to 19, ten different pages, so the requests cannot share a
      // drawing.
      const answers = await Promise.all(
        Array.from({ length: 10 }, (_, index) =>
          busy.app.inject({ method: 'GET', url: `/api/img/brosur/${index + 10}/2.jpg?w=160` }),
        ),
      );
      const refused = answers.filter((answer) => answer.statusCode === 503);
      // How many are refused depends on timing, so the test asks for at least one and, below, that
      // the rest were all served.
      expect(refused.length).toBeGreaterThan(0);
      for (const answer of refused) {
        expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
        expect(answer.json()).toEqual({ error: expect.any(String) });
      }
      expect(answers.filter((answer) => answer.statusCode === 200).length).toBe(10 - refused.length);
    } finally {
      await busy.close();
    }
  });
});
