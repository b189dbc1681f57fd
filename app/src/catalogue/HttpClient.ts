import { config } from '../core/config';
import type { JsonValue } from '../platform/definitions';
import { RequestError } from './RequestError';

/** An answer with a 2xx status, its body taken as text. */
export interface HttpAnswer {
  readonly status: number;
  readonly text: string;
}

/** Form fields in the order they are sent. */
export type FormFields = ReadonlyArray<readonly [name: string, value: string]>;

/**
 * The catalogue service's HTTP client; every controller owns one. Any failure (no connection, a status
 * outside 200–299, no answer within the time-out) rejects with a RequestError. Bodies are never logged:
 * they carry the access key.
 */
export class HttpClient {
  readonly baseUrl: string;

  constructor(
    baseUrl: string = config.baseUrl,
    private readonly timeoutMs: number = config.requestTimeoutMs,
  ) {
    this.baseUrl = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  }

  /** POST with a multipart/form-data body, one text part per field. */
  postForm(script: string, fields: FormFields): Promise<HttpAnswer> {
    const body = new FormData();
    for (const [name, value] of fields) body.append(name, value);
    return this.send(script, { method: 'POST', body });
  }

  /** POST with a JSON body; members go out in the object's order. */
  postJson(script: string, body: Readonly<Record<string, JsonValue>>): Promise<HttpAnswer> {
    return this.send(script, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    });
  }

  /** POST without a body. */
  post(script: string): Promise<HttpAnswer> {
    return this.send(script, { method: 'POST' });
  }

  get(script: string): Promise<HttpAnswer> {
    return this.send(script, { method: 'GET' });
  }

  /** GET of raw bytes, e.g. a page image; `url` is a full address, not a script name. */
  async getBytes(url: string): Promise<Uint8Array> {
    const { body } = await this.exchange(
      url,
      { method: 'GET' },
      async (response) => new Uint8Array(await response.arrayBuffer()),
    );
    return body;
  }

  private async send(script: string, init: RequestInit): Promise<HttpAnswer> {
    const { status, body } = await this.exchange(this.baseUrl + script, init, (response) => response.text());
    return { status, text: body };
  }

  private async exchange<T>(
    url: string,
    init: RequestInit,
    read: (response: Response) => Promise<T>,
  ): Promise<{ status: number; body: T }> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced rather than left to the abort alone, so a stalled body cannot hold a screen forever either.
    const deadline = new Promise<never>((_, reject) => {
      if (!Number.isFinite(this.timeoutMs) || this.timeoutMs <= 0) return;
      timer = setTimeout(() => {
        controller.abort();
        reject(new RequestError(`${url}: no answer within ${this.timeoutMs} ms`));
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([fetchAndRead(url, init, controller.signal, read), deadline]);
    } finally {
      clearTimeout(timer);
    }
  }
}

async function fetchAndRead<T>(
  url: string,
  init: RequestInit,
  signal: AbortSignal,
  read: (response: Response) => Promise<T>,
): Promise<{ status: number; body: T }> {
  let response: Response;
  try {
    response = await fetch(new Request(url, { ...init, signal }));
  } catch (error) {
    throw new RequestError(`${url}: request failed`, null, { cause: error });
  }
  if (response.status < 200 || response.status > 299) {
    // Nobody reads a failed answer; let its connection go.
    response.body?.cancel().catch(() => {});
    throw new RequestError(`${url} answered with status ${response.status}`, response.status);
  }
  try {
    return { status: response.status, body: await read(response) };
  } catch (error) {
    throw new RequestError(`${url}: answer broke off`, response.status, { cause: error });
  }
}
