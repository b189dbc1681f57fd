import { randomInt, seededRandom } from '../../service/src/random';
import { inBatches, multipart, type RawAnswer, rawExchange } from '../../service/test/rawExchange';
import type { Figures } from '../Scenario';
import type { ShippedService } from '../servers/shippedService';

/**
 * The one source of chance for the shapes. A shape that called Math.random instead would make runs
 * differ from each other.
 */
type Random = () => number;
/**
 * The label groups answers in the figures, so a shape keeps one label whatever details it draws.
 * Shapes that put the access key into a form or JSON body use `key`; the others ignore it.
 */
type Shape = (random: Random, key: string) => { label: string; bytes: Buffer | string };

/**
 * Passes the last index as the upper bound, so it relies on randomInt including that bound, as
 * `garbage` does with 255. The list must not be empty, since the bounds would then be 0 and -1.
 */
const pick = <T>(random: Random, items: readonly T[]): T => items[randomInt(random, 0, items.length - 1)];

/**
 * Writes a request by hand, because an ordinary HTTP client would refuse or normalise many of
 * these. Method, path and header values go in without escaping or checks, so a bad path such as
 * "/%" stays as it is in the request line.
 */
function http(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body: Buffer | string = '',
) {
  // HTTP/1.1 keeps a connection open after the answer unless told otherwise; `Connection: close`
  // asks the server to end it.
  const lines = [`${method} ${path} HTTP/1.1`, 'Host: 127.0.0.1', 'Connection: close'];
  for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`);
  // latin1 turns each character up to U+00FF into one byte, so "\xff\xfe" in a form becomes the
  // two bytes ff fe, which are not valid UTF-8. Encoding as UTF-8 would write two bytes for each
  // and make the text valid again.
  const payload = typeof body === 'string' ? Buffer.from(body, 'latin1') : body;
  // A caller that sets either header frames the body itself, and a second length would change the
  // case. The names are compared exactly, capitals included. A request with an empty body gets no
  // length header.
  if (payload.length > 0 && !('Transfer-Encoding' in headers) && !('Content-Length' in headers)) {
    // Counts bytes of the encoded payload, not characters of the original string.
    lines.push(`Content-Length: ${payload.length}`);
  }
  // The empty line ends the head and is needed even when no payload follows. Only the head is
  // encoded here, so binary payloads such as `garbage` pass through untouched.
  return Buffer.concat([Buffer.from(`${lines.join('\r\n')}\r\n\r\n`, 'latin1'), payload]);
}

const SCRIPTS = [
  'brosurParcaliCek.php',
  'yeniBrosurByKategori.php',
  'brosurListesiID.php',
  'brosurListesiKaydedilenler.php',
  'brosurListesiFavoriler.php',
  'brosurResimListe.php',
  'markaListesi.php',
  'markaAra.php',
  'tokenEkle.php',
];
const form = (boundary: string) => ({ 'Content-Type': `multipart/form-data; boundary=${boundary}` });
const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * Draws once per byte, so a different length also shifts the random details of every case built
 * afterwards.
 */
const garbage = (random: Random, length: number) =>
  Buffer.from(Array.from({ length }, () => randomInt(random, 0, 255)));

/** Hostile request shapes, each with random details. */
const shapes: Shape[] = [
  (random) => ({
    label: 'bad URL encoding',
    bytes: http(
      'GET',
      pick(random, [
        '/%c0%ae%c0%ae/%c0%ae%c0%ae/etc/passwd',
        '/api/%zz',
        '/%',
        '/api/img/brosur/%ff%fe/1.jpg',
        '/api/%00.php',
      ]),
    ),
  }),
  (random) => ({
    label: 'path traversal',
    bytes: http(
      'GET',
      pick(random, [
        '/../../../../etc/passwd',
        '/api/img/brosur/1/..%2f..%2f..%2fetc%2fpasswd',
        '/assets/..%2f..%2fpackage.json',
        '//etc/passwd',
        '/api/img/reklam/..%2F..%2Fcatalogue.sqlite',
        '/..%5c..%5cwindows',
      ]),
    ),
  }),
  (random) => ({
    label: 'long URL',
    bytes: http('GET', `/api/${'a'.repeat(randomInt(random, 2000, 15000))}`),
  }),
  (random) => ({
    label: 'odd method',
    bytes: http(
      pick(random, ['PUT', 'DELETE', 'PATCH', 'TRACE', 'PROPFIND', 'FOO', 'OPTIONS', 'HEAD']),
      `/api/${pick(random, SCRIPTS)}`,
    ),
  }),
  (random) => ({
    label: 'conflicting lengths',
    bytes: `POST /api/tokenEkle.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 5\r\nContent-Length: ${randomInt(random, 6, 99)}\r\n\r\nhello`,
  }),
  () => ({
    label: 'length and chunked',
    bytes:
      'POST /api/tokenEkle.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 4\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
  }),
  (random) => ({
    label: 'bad chunk',
    bytes: `POST /api/brosurParcaliCek.php HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\nContent-Type: multipart/form-data; boundary=b\r\nTransfer-Encoding: chunked\r\n\r\n${pick(random, ['zz', '-1', 'fffffffffffffffff', `5;${'x'.repeat(9000)}`])}\r\nhello\r\n0\r\n\r\n`,
  }),
  (random) => ({
    label: 'bad header bytes',
    bytes: `GET /api/kategoriListesi.php HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Odd${pick(random, ['\u0001', ' ', '(', '\u00ff'])}: y\r\nConnection: close\r\n\r\n`,
  }),
  (random) => ({
    label: 'huge header',
    bytes: http('GET', '/api/kategoriListesi.php', { 'X-Big': 'y'.repeat(randomInt(random, 17000, 40000)) }),
  }),
  (random) => ({
    label: 'many headers',
    bytes: http(
      'GET',
      '/',
      Object.fromEntries(Array.from({ length: randomInt(random, 100, 3000) }, (_, i) => [`X-H${i}`, 'v'])),
    ),
  }),
  (random) => ({
    label: 'bad request line',
    bytes: pick(random, [
      'GET\r\n\r\n',
      'GET / HTTP/9.9\r\nHost: a\r\n\r\n',
      '\u0000\u0001\u0002\r\n\r\n',
      'GET / HTTP/1.1\nHost: 127.0.0.1\n\n',
      'PRI * HTTP/2.0\r\n\r\nSM\r\n\r\n',
    ]),
  }),
  (random) => ({
    label: 'odd Host',
    bytes: `GET /api/kategoriListesi.php HTTP/1.1\r\nHost: ${pick(random, ['', 'a b', '[::1', 'x'.repeat(300), '127.0.0.1:99999', 'evil.example', '<script>'])}\r\nConnection: close\r\n\r\n`,
  }),
  (random) => ({
    label: 'no Host',
    bytes: `GET /api/kategoriListesi.php HTTP/${pick(random, ['1.1', '1.0'])}\r\nConnection: close\r\n\r\n`,
  }),
  (random, key) => ({
    label: 'garbage multipart',
    bytes: http(
      'POST',
      `/api/${pick(random, SCRIPTS)}`,
      form('b'),
      Buffer.concat([
        Buffer.from(`--b\r\nContent-Disposition: form-data; name="key"\r\n\r\n${key}\r\n--b\r\n`),
        garbage(random, randomInt(random, 1, 3000)),
      ]),
    ),
  }),
  (random, key) => ({
    label: 'lenient multipart',
    bytes: http(
      'POST',
      '/api/brosurParcaliCek.php',
      form('b'),
      pick(random, [
        `--b\r\n\r\nstray\r\n--b\r\nContent-Disposition: form-data; name="key"\r\n\r\n${key}\r\n--b--\r\n`,
        `x--b\r\nContent-Disposition: form-data; name="key"\r\n\r\n${key}\r\n--b--\r\n`,
        `--b\r\nContent-Disposition: form-data; name="key"; filename="a.txt"\r\n\r\n${key}\r\n--b--\r\n`,
        `--b\r\nContent-Disposition: form-data; name="key"\r\n\r\n${key}`,
        `--b\r\nContent-Disposition: form-data; name="key"\r\n\r\n${key}\r\n--b\r\nContent-Disposition: form-data; name="key"\r\n\r\n${key}\r\n--b--\r\n`,
        `--b\r\nContent-Disposition: form-data; name="tarih"\r\n\r\n\xff\xfe\r\n--b--\r\n`,
      ]),
    ),
  }),
  (random) => ({
    label: 'odd boundary',
    bytes: http(
      'POST',
      '/api/markaListesi.php',
      {
        'Content-Type': pick(random, [
          'multipart/form-data; boundary=',
          `multipart/form-data; boundary=${'q'.repeat(300)}`,
          'multipart/form-data; boundary="unterminated',
          'multipart/mixed; boundary=b',
        ]),
      },
      '--b--\r\n',
    ),
  }),
  (random, key) => ({
    label: 'many parts',
    bytes: http(
      'POST',
      '/api/markaListesi.php',
      form('b'),
      multipart(
        {
          key,
          ...Object.fromEntries(Array.from({ length: randomInt(random, 17, 400) }, (_, i) => [`f${i}`, 'v'])),
        },
        'b',
      ),
    ),
  }),
  (random, key) => ({
    label: 'odd field values',
    bytes: http(
      'POST',
      '/api/brosurParcaliCek.php',
      form('b'),
      multipart(
        {
          key,
          tarih: pick(random, ['a', 'bb', '']),
          baslangic: pick(random, ['-1', '1e9', '9'.repeat(40), ' 1', '0x10']),
        },
        'b',
      ),
    ),
  }),
  (random, key) => ({
    label: 'odd id lists',
    bytes: http(
      'POST',
      '/api/brosurListesiKaydedilenler.php',
      form('b'),
      multipart(
        {
          key,
          tarih: 'b',
          liste: pick(random, [
            '(1,,2)',
            `(${'9'.repeat(30)})`,
            '1,2',
            `(${Array(1500).fill('1').join(',')})`,
            '(-1)',
            '()x',
          ]),
        },
        'b',
      ),
    ),
  }),
  (random, key) => ({
    label: 'hostile JSON',
    bytes: http(
      'POST',
      `/api/${pick(random, ['markalarbros.php', 'iletisim.php'])}`,
      JSON_HEADERS,
      pick(random, [
        '['.repeat(100_000),
        `{"key":"${key}","ids":[1e400],"tarih":"b"}`,
        `{"key":"${key}","ids":"1","tarih":"b"}`,
        '{"__proto__":{"polluted":1},"constructor":{"prototype":{"x":1}}}',
        `{"adsoyad":${'1'.repeat(400)},"email":"a","mesaj":"b","tarih":"1"}`,
        '{"adsoyad":"a","email":"b","mesaj":"c","tarih":"1"',
        '\u00ef\u00bb\u00bf{}',
      ]),
    ),
  }),
  (random) => ({
    label: 'wrong body type',
    bytes: http(
      'POST',
      `/api/${pick(random, SCRIPTS)}`,
      {
        'Content-Type': pick(random, [
          'text/plain',
          'application/x-www-form-urlencoded',
          'application/xml',
          'image/jpeg',
          '',
        ]),
      },
      'key=x',
    ),
  }),
  (random) => ({
    label: 'compressed body',
    bytes: http(
      'POST',
      '/api/markalarbros.php',
      { ...JSON_HEADERS, 'Content-Encoding': pick(random, ['gzip', 'br', 'deflate']) },
      garbage(random, 200),
    ),
  }),
  (random) => ({
    label: 'odd image request',
    bytes: http(
      'GET',
      pick(random, [
        '/api/img/brosur/1/1.jpg?w=abc',
        '/api/img/brosur/1/1.jpg?w=100000',
        '/api/img/brosur/1/1.jpg?w=160&w=320',
        '/api/img/brosur/999999999999/1.jpg',
        '/api/img/brosur/1/0.jpg',
        '/api/img/brosur/1/9999.jpg',
        '/api/img/marka/-1.jpg',
        '/api/img/kategori/1.png',
        '/api/img/reklam/banner-9.jpg',
      ]),
      { 'If-None-Match': pick(random, ['*', `"${'e'.repeat(8000)}"`, 'W/"x", "y"']) },
    ),
  }),
  (random) => ({
    label: 'odd push stream',
    bytes: http(
      'GET',
      `/api/push/stream?token=${pick(random, ['', 'a'.repeat(5000), '%7F', 'a&token=b', '%00'])}`,
    ),
  }),
  (random) => ({
    label: 'admin without key',
    bytes: http(
      'POST',
      pick(random, ['/api/admin/push', '/api/admin/ads', '/api/admin/tokens']),
      { ...JSON_HEADERS, 'X-Admin-Key': pick(random, ['', 'guess', 'a'.repeat(5000)]) },
      '{"data":{}}',
    ),
  }),
  (random) => ({
    label: 'short body',
    bytes: `POST /api/tokenEkle.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: ${randomInt(random, 200, 5000)}\r\n\r\n--b\r\n`,
  }),
];

/** 300 hostile requests over raw connections: every answer must be a 4xx or better, none a dropped connection. */
export async function fuzz(service: ShippedService, accessKey: string, count = 300): Promise<Figures> {
  // The constant seed makes each run send the same requests for the same key and count, so a shape
  // named in the figures can be tried again. All cases draw from this one generator in turn, so an
  // extra draw in one shape alters the cases after it.
  const random = seededRandom(11);
  // Goes round the shapes in order so that each gets a near equal share: with 26 shapes and 300
  // cases, the first 14 run 12 times and the other 12 run 11 times. A count below 26 would leave
  // the last shapes out. Building every case before sending keeps the draws independent of the
  // order in which answers arrive.
  const cases = Array.from({ length: count }, (_, index) => shapes[index % shapes.length](random, accessKey));
  // The answers have to come back in the order of the cases, because the labels are joined by
  // index below.
  const answers: RawAnswer[] = await inBatches(cases, 30, (shape) =>
    rawExchange(service.port, shape.bytes, { timeoutMs: 60_000 }),
  );
  const labelled = answers.map((answer, index) => ({ answer, label: cases[index].label }));
  // The null check comes first because an exchange can end without any status.
  const serverErrors = labelled.filter(({ answer }) => answer.status !== null && answer.status >= 500);
  // No status and no time-out: the connection ended before an answer could be read. Time-outs are
  // kept apart as held connections, so no request is in both lists.
  const dropped = labelled.filter(({ answer }) => answer.status === null && answer.ending !== 'timeout');
  // Looks at the ending alone, so an exchange that got a status but then ran into the time-out is
  // counted here as well as under its status.
  const held = labelled.filter(({ answer }) => answer.ending === 'timeout');
  // Filtering `labelled` itself keeps `index` in step with `cases`, which is needed to look up the
  // request that was sent.
  const nonJson = labelled.filter(({ answer }, index) => {
    // An answer to HEAD has no body by rule.
    const head = String(cases[index].bytes).startsWith('HEAD ');
    // Only error answers are held to the JSON form; successes, redirects and exchanges without a
    // status are passed over.
    if (answer.status === null || answer.status < 400 || head) return false;
    // The body starts after the first empty line, whose four characters are skipped.
    const body = answer.text.slice(answer.text.indexOf('\r\n\r\n') + 4);
    // Both the parsing and the look at the members belong inside the try, since a body of `null`
    // parses but throws when `error` is read.
    try {
      // The service's own form has the one member "error"; the framework's carries "code", "statusCode", ….
      const parsed = JSON.parse(body) as Record<string, unknown>;
      // {"error":"x"} is accepted; {"error":"x","statusCode":400} is counted for its second
      // member.
      return typeof parsed.error !== 'string' || Object.keys(parsed).length !== 1;
    } catch {
      // An empty body or an HTML page ends up here and counts as not the service's form.
      return true;
    }
  });
  // Names each shape once, in order of first appearance; an empty list joins to an empty string,
  // which becomes "-".
  const names = (list: { label: string }[]) => [...new Set(list.map(({ label }) => label))].join(', ') || '-';
  // The slowest time leaves out time-outs, which would only show the 60-second limit and are
  // counted separately. Dropped connections still take part in it.
  return {
    fuzzRequests: count,
    fuzz5xx: serverErrors.length,
    fuzzDropped: dropped.length,
    fuzzHeldOver60s: held.length,
    fuzzNotOwnJsonError: nonJson.length,
    fuzz5xxShapes: names(serverErrors),
    fuzzDroppedShapes: names(dropped),
    fuzzNotOwnJsonShapes: names(nonJson),
    fuzzSlowestMs: Math.round(Math.max(...answers.filter((a) => a.ending !== 'timeout').map((a) => a.ms))),
  };
}
