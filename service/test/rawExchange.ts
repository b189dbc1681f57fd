import { connect } from 'node:net';

export interface RawAnswer {
  /** Status of the first answer, or null when the connection ended without one. */
  status: number | null;
  /** Everything received, as latin1 text (headers and body). */
  text: string;
  /** How the exchange ended. */
  ending: 'closed' | 'reset' | 'timeout';
  /** Milliseconds from connecting to the end. */
  ms: number;
}

/**
 * Sends bytes exactly as given over a fresh connection and reads until the server closes it or
 * `timeoutMs` passes. `pace` writes the request in steps, e.g. one byte every two seconds, after sending
 * its first `pace.after` bytes at once.
 */
export function rawExchange(
  port: number,
  request: Buffer | string,
  {
    timeoutMs = 20_000,
    pace,
  }: { timeoutMs?: number; pace?: { bytes: number; everyMs: number; after?: number } } = {},
): Promise<RawAnswer> {
  const bytes = typeof request === 'string' ? Buffer.from(request, 'latin1') : request;
  return new Promise((resolve) => {
    const started = performance.now();
    const socket = connect(port, '127.0.0.1');
    const received: Buffer[] = [];
    let ending: RawAnswer['ending'] = 'closed';
    let pacer: NodeJS.Timeout | undefined;
    const timer = setTimeout(() => {
      ending = 'timeout';
      socket.destroy();
    }, timeoutMs);
    socket.on('data', (chunk) => received.push(chunk));
    socket.on('error', (error: NodeJS.ErrnoException) => {
      if (ending !== 'timeout') ending = error.code === 'ECONNRESET' ? 'reset' : 'closed';
    });
    socket.on('close', () => {
      clearTimeout(timer);
      clearInterval(pacer);
      const text = Buffer.concat(received).toString('latin1');
      const match = /^HTTP\/1\.[01] (\d{3})/.exec(text);
      resolve({
        status: match === null ? null : Number(match[1]),
        text,
        ending,
        ms: performance.now() - started,
      });
    });
    socket.once('connect', () => {
      if (pace === undefined) {
        socket.write(bytes);
        return;
      }
      let sent = pace.after ?? 0;
      socket.write(bytes.subarray(0, sent));
      const step = () => {
        if (socket.destroyed || sent >= bytes.length) return clearInterval(pacer);
        socket.write(bytes.subarray(sent, sent + pace.bytes));
        sent += pace.bytes;
      };
      step();
      pacer = setInterval(step, pace.everyMs);
    });
  });
}

/** The body of a raw answer (after the blank line), assuming no chunked encoding. */
export function bodyOf(answer: RawAnswer): string {
  const start = answer.text.indexOf('\r\n\r\n');
  return start === -1 ? '' : answer.text.slice(start + 4);
}

/** A multipart body as the app's HTTP client sends it. */
export function multipart(fields: Record<string, string>, boundary = 'kelvoraprobe'): Buffer {
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return Buffer.from(`${parts.join('')}--${boundary}--\r\n`, 'utf8');
}

export const multipartType = (boundary = 'kelvoraprobe') => `multipart/form-data; boundary=${boundary}`;

/** Runs `task` over `items` with at most `limit` at a time; results keep the items' order. */
export async function inBatches<T, R>(items: readonly T[], limit: number, task: (item: T) => Promise<R>) {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await task(items[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}
