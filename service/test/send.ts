import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

export interface ClientAnswer {
  status: number | null;
  body: string;
  headers: Record<string, string | string[] | undefined>;
  /** The client-side error code when no answer could be read (EPIPE, ECONNRESET, …). */
  error?: string;
  ms: number;
}

export interface SendOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: Buffer;
  /** Sends the body in 16 KB pieces without a length (chunked), as an upload from a stream goes. */
  streamed?: boolean;
  /** The address to send from, e.g. another loopback address such as 127.0.0.2. */
  localAddress?: string;
  /** For an https origin: the only certificate trusted (PEM), e.g. a test's self-signed one. */
  ca?: string;
}

/**
 * One request through node:http's (or, for an https origin, node:https's) client on a connection of its own; no
 * answer in 30 s counts as TIMEOUT.
 */
export function send(
  origin: string,
  path: string,
  { method = 'GET', headers = {}, body, streamed = false, localAddress, ca }: SendOptions = {},
): Promise<ClientAnswer> {
  return new Promise((resolve) => {
    const started = performance.now();
    const ms = () => performance.now() - started;
    const request = origin.startsWith('https:') ? httpsRequest : httpRequest;
    const outgoing = request(
      `${origin}${path}`,
      {
        method,
        headers,
        agent: false,
        timeout: 30_000,
        ...(localAddress === undefined ? {} : { localAddress }),
        ...(ca === undefined ? {} : { ca }),
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? null,
            body: Buffer.concat(chunks).toString('utf8'),
            headers: response.headers,
            ms: ms(),
          }),
        );
        response.on('error', (error: NodeJS.ErrnoException) =>
          resolve({
            status: response.statusCode ?? null,
            body: '',
            headers: response.headers,
            error: error.code,
            ms: ms(),
          }),
        );
      },
    );
    outgoing.on('timeout', () =>
      outgoing.destroy(Object.assign(new Error('no answer'), { code: 'TIMEOUT' })),
    );
    outgoing.on('error', (error: NodeJS.ErrnoException) =>
      resolve({ status: null, body: '', headers: {}, error: error.code ?? error.message, ms: ms() }),
    );
    if (!streamed || body === undefined) {
      outgoing.end(body);
      return;
    }
    let sent = 0;
    const writeMore = () => {
      while (sent < body.length) {
        const piece = body.subarray(sent, sent + 16_384);
        sent += piece.length;
        if (!outgoing.write(piece)) {
          outgoing.once('drain', writeMore);
          return;
        }
      }
      outgoing.end();
    };
    writeMore();
  });
}
