/*
 * Exercises HttpClient through a stubbed service that records the requests and supplies the
 * answers. The first group checks what is sent, the second how statuses, bodies and network errors
 * come back, and the third the time-out, using fake timers so that fifteen seconds pass at once.
 * Failures are expected as RequestError, with the status where an answer had one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../../src/catalogue/HttpClient';
import { RequestError } from '../../src/catalogue/RequestError';
import { answer, formEntries, networkError, neverAnswers, stubService } from './serviceStub';

const BASE = 'http://catalogue.test/api/';

// Both the stubbed globals and the fake timers would otherwise carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('HttpClient requests', () => {
  it('posts form fields as multipart text parts in the given order', async () => {
    const { requests } = stubService();
    await new HttpClient(BASE).postForm('a.php', [
      ['key', 'k'],
      ['tarih', 'b'],
      ['baslangic', '0'],
    ]);
    const [request] = requests;
    expect([request.method, request.url]).toEqual(['POST', `${BASE}a.php`]);
    // The boundary is generated for each request, so only the part before it can be compared.
    expect(request.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    // Comparing a list of pairs checks the order of the fields as well as their values.
    expect(await formEntries(request)).toEqual([
      ['key', 'k'],
      ['tarih', 'b'],
      ['baslangic', '0'],
    ]);
  });

  it('posts JSON with its content type and members in order', async () => {
    const { requests } = stubService();
    await new HttpClient(BASE).postJson('j.php', { key: 'k', ids: [3, 11], tarih: 'b' });
    expect(requests[0].headers.get('content-type')).toBe('application/json');
    // The raw text is compared rather than a parsed object, because parsing would hide a changed
    // order of members.
    expect(await requests[0].text()).toBe('{"key":"k","ids":[3,11],"tarih":"b"}');
  });

  it.each([
    { method: 'POST', send: (http: HttpClient) => http.post('ayar.php') },
    { method: 'GET', send: (http: HttpClient) => http.get('kategoriListesi.php') },
  ])('sends a $method without a body', async ({ method, send }) => {
    const { requests } = stubService();
    await send(new HttpClient(BASE));
    // A null body means no body at all, which differs from an empty form or an empty string.
    expect([requests[0].method, requests[0].body]).toEqual([method, null]);
  });

  it('appends the script to a base URL given without its trailing slash', async () => {
    const { requests } = stubService();
    // Plain relative URL resolution against a base without the slash would replace "api" and give
    // /x.php; the expected address keeps it.
    await new HttpClient('http://catalogue.test/api').get('x.php');
    expect(requests[0].url).toBe(`${BASE}x.php`);
  });

  it('gets raw bytes from a full address', async () => {
    // The byte 0xff never occurs in valid UTF-8, so a detour through text would change the result.
    const { requests } = stubService(() => new Response(new Uint8Array([0xff, 0xd8, 0, 7])));
    const bytes = await new HttpClient(BASE).getBytes('http://images.test/p/1.jpg');
    expect([...bytes]).toEqual([0xff, 0xd8, 0, 7]);
    // The address is on another host than the base URL and must be requested unchanged.
    expect(requests[0].url).toBe('http://images.test/p/1.jpg');
  });
});

describe('HttpClient answers', () => {
  it.each([200, 201, 204, 299])('takes status %i as an answer', async (status) => {
    // The Response constructor throws when status 204 is given a body, so that case passes null
    // and expects the empty text.
    stubService(() => answer(status === 204 ? null : 'ok', status));
    expect(await new HttpClient(BASE).get('x.php')).toEqual({ status, text: status === 204 ? '' : 'ok' });
  });

  it('takes the body as text whatever the declared content type', async () => {
    stubService(() => new Response('[{"id":"1"}]', { headers: { 'Content-Type': 'text/html' } }));
    expect((await new HttpClient(BASE).get('x.php')).text).toBe('[{"id":"1"}]');
  });

  // 300 is the first status above the accepted range, which ends at 299 in the test above. The
  // body is valid JSON, so the status alone causes the rejection.
  it.each([300, 404, 500])('rejects status %i with a RequestError carrying it', async (status) => {
    stubService(() => answer('[]', status));
    await expect(new HttpClient(BASE).get('x.php')).rejects.toMatchObject({ name: 'RequestError', status });
  });

  it.each([
    { name: 'a form post', send: (http: HttpClient) => http.postForm('x.php', [['key', 'k']]) },
    { name: 'a byte download', send: (http: HttpClient) => http.getBytes('http://images.test/1.jpg') },
  ])('turns a network error in $name into a RequestError', async ({ send }) => {
    stubService(networkError);
    await expect(send(new HttpClient(BASE))).rejects.toBeInstanceOf(RequestError);
  });

  it('rejects a byte download answered with 404', async () => {
    stubService(() => answer('missing', 404));
    await expect(new HttpClient(BASE).getBytes('http://images.test/1.jpg')).rejects.toMatchObject({
      status: 404,
    });
  });
});

describe('HttpClient time-out', () => {
  it('gives up on a service that never answers', async () => {
    vi.useFakeTimers();
    const { requests } = stubService(neverAnswers);
    const pending = new HttpClient(BASE, 15_000).get('x.php');
    // The expectation is attached before the clock moves. The request rejects while the timers
    // advance, and without a handler by then it would be reported as an unhandled rejection.
    const outcome = expect(pending).rejects.toBeInstanceOf(RequestError);
    await vi.advanceTimersByTimeAsync(15_000);
    await outcome;
    // The request itself must be aborted, not merely given up on by the caller.
    expect(requests[0].signal.aborted).toBe(true);
  });

  it('gives up on an answer whose body stalls', async () => {
    vi.useFakeTimers();
    // The status and headers arrive at once but the stream neither delivers nor closes, so the
    // time-out has to cover reading the body too.
    stubService(() => new Response(new ReadableStream({ start: () => {} })));
    const outcome = expect(new HttpClient(BASE, 15_000).get('x.php')).rejects.toBeInstanceOf(RequestError);
    await vi.advanceTimersByTimeAsync(15_000);
    await outcome;
  });

  it('still waits just before the time-out', async () => {
    vi.useFakeTimers();
    let settled = false;
    stubService(neverAnswers);
    // finally records that the request settled whichever way it went, and the catch after it
    // absorbs the expected rejection so that awaiting pending does not throw.
    const pending = new HttpClient(BASE, 15_000)
      .get('x.php')
      .finally(() => {
        settled = true;
      })
      .catch(() => {});
    // At 14,999 ms the request must still be open; the one further millisecond below completes the
    // 15,000 and settles it.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(settled).toBe(true);
  });
});
