/** A refusal or failure of the console's API, with the words the service gave (Turkish) or ours. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const LOGIN_PAGE = '/konsol/giris';
const API_ROOT = '/konsol/api/';

let csrf = '';

/** The session's CSRF token, which every change sends; set once the session has been read. */
export function setCsrfToken(token: string): void {
  csrf = token;
}

export type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

/** The headers of a request to the API: the CSRF token on every change, the body's type when there is one. */
export function apiHeaders(method: Method, contentType?: string): Record<string, string> {
  const headers: Record<string, string> = {};
  if (method !== 'GET') headers['x-csrf-token'] = csrf;
  if (contentType !== undefined) headers['content-type'] = contentType;
  return headers;
}

/** What went wrong, in words for the operator. */
export async function failureOf(response: Response): Promise<ApiError> {
  if (response.status === 401) {
    // The session has ended: the login page, which comes back here afterwards.
    window.location.assign(LOGIN_PAGE);
  }
  let text = `Sunucu beklenmeyen bir yanıt verdi (${response.status}).`;
  try {
    const body = (await response.json()) as { error?: unknown };
    if (typeof body.error === 'string') text = body.error;
  } catch {
    // Not our JSON (a proxy's page): the status says enough.
  }
  return new ApiError(response.status, text);
}

/** Calls the console's API with a JSON body (or none) and gives its JSON answer (undefined for 204). */
export async function api<T>(method: Method, path: string, body?: unknown): Promise<T> {
  let response: Response;
  try {
    response = await fetch(`${API_ROOT}${path}`, {
      method,
      headers: apiHeaders(method, body === undefined ? undefined : 'application/json'),
      body: body === undefined ? undefined : JSON.stringify(body),
      credentials: 'same-origin',
    });
  } catch {
    throw new ApiError(0, 'Sunucuya ulaşılamadı. Bağlantınızı denetleyip yeniden deneyin.');
  }
  if (!response.ok) throw await failureOf(response);
  if (response.status === 204) return undefined as T;
  return (await response.json()) as T;
}

/** An API path with the query's non-empty values: "brosurler?durum=biten". */
export function withQuery(path: string, query: Record<string, string | undefined> = {}): string {
  const search = new URLSearchParams(
    Object.entries(query).filter(
      (entry): entry is [string, string] => entry[1] !== undefined && entry[1] !== '',
    ),
  ).toString();
  return search === '' ? path : `${path}?${search}`;
}

/** The address of an API path with its query, for a link (a CSV download). */
export function apiUrl(path: string, query: Record<string, string | undefined> = {}): string {
  return `${API_ROOT}${withQuery(path, query)}`;
}
