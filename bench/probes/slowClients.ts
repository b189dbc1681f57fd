import { bodyOf, inBatches, multipart, multipartType, rawExchange } from '../../service/test/rawExchange';
import { send } from '../../service/test/send';
import type { Figures } from '../Scenario';
import type { ShippedService } from '../servers/shippedService';
import { tally } from './figures';

const GIVES_UP_MS = 90_000;

/**
 * Uploads whose body arrives one byte every two seconds, `count` at once: how long until the service
 * closes them and what it says; an upload still open after 90 s counts as never closed.
 */
export async function slowUploads(service: ShippedService, accessKey: string, count = 200): Promise<Figures> {
  const body = multipart({ key: accessKey, token: 'slow-client' });
  const request = Buffer.concat([
    Buffer.from(
      'POST /api/tokenEkle.php HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        `Content-Type: ${multipartType()}\r\nContent-Length: ${body.length}\r\n\r\n`,
    ),
    body,
  ]);
  const headerBytes = request.length - body.length;
  const [slowHeaders, ...answers] = await Promise.all([
    // And one whose headers come that slowly.
    rawExchange(service.port, request.subarray(0, headerBytes), {
      timeoutMs: GIVES_UP_MS,
      pace: { bytes: 1, everyMs: 2000 },
    }),
    ...Array.from({ length: count }, () =>
      rawExchange(service.port, request, {
        timeoutMs: GIVES_UP_MS,
        pace: { bytes: 1, everyMs: 2000, after: headerBytes },
      }),
    ),
  ]);
  const closed = answers.filter((answer) => answer.ending !== 'timeout');
  const first = answers[0];
  return {
    slowUploads: count,
    slowUploadsClosedByService: closed.length,
    slowUploadClosedAfterMs: closed.length === 0 ? 'never' : Math.round(Math.max(...closed.map((a) => a.ms))),
    slowUploadAnswer:
      first.status === null ? `none (${first.ending})` : `${first.status} ${bodyOf(first).slice(0, 80)}`,
    slowHeadersClosedAfterMs: slowHeaders.ending === 'timeout' ? 'never' : Math.round(slowHeaders.ms),
    slowHeadersAnswer:
      slowHeaders.status === null ? `none (${slowHeaders.ending})` : String(slowHeaders.status),
  };
}

/**
 * A 512 KB form body, sent by node:http's client with a length and streamed without one: can the client
 * read why it was refused?
 */
export async function oversizedBody(service: ShippedService, accessKey: string): Promise<Figures> {
  const padding = 'x'.repeat(512 * 1024);
  const body = multipart({ key: accessKey, token: padding });
  // One after another: an idle service answers at once, before the client has written the body.
  const tries = await inBatches(
    Array.from({ length: 40 }, (_, index) => index),
    1,
    (index) =>
      send(service.origin, '/api/tokenEkle.php', {
        method: 'POST',
        headers: { 'content-type': multipartType() },
        body,
        streamed: index % 2 === 1,
      }),
  );
  const readable = tries.filter((answer) => {
    if (answer.status !== 413) return false;
    try {
      return typeof (JSON.parse(answer.body) as { error?: unknown }).error === 'string';
    } catch {
      return false;
    }
  });
  const failures = tally(tries.filter((answer) => !readable.includes(answer)));
  const sample = tries.find((answer) => answer.error !== undefined) ?? tries[0];
  return {
    oversizedBodyTries: tries.length,
    oversized413Readable: readable.length,
    oversizedUnreadable: failures || '-',
    oversizedSample:
      sample.status === null ? `no answer (${sample.error})` : `${sample.status} ${sample.body.slice(0, 80)}`,
  };
}
