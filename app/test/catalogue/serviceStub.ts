import { onTestFinished, vi } from 'vitest';
import { snacks } from '../../src/ui/snackbar';

export type Handler = (request: Request) => Response | Promise<Response>;

/** Replaces fetch with `handler` and records every request the app sends. */
export function stubService(handler: Handler = () => answer('[]')): { requests: Request[] } {
  const requests: Request[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const request = input instanceof Request ? input : new Request(input, init);
      requests.push(request);
      return handler(request);
    }),
  );
  return { requests };
}

export function answer(body: string | null, status = 200): Response {
  return new Response(body, { status });
}

export const networkError: Handler = () => Promise.reject(new TypeError('fetch failed'));

/** A service that never answers; only the client's time-out ends the request. */
export const neverAnswers: Handler = (request) =>
  new Promise((_, reject) => request.signal.addEventListener('abort', () => reject(request.signal.reason)));

export async function formEntries(request: Request): Promise<[string, string][]> {
  const form = await request.formData();
  return [...form.entries()].map(([name, value]) => [name, String(value)]);
}

/** Titles of the error snackbars shown from now on, in order. */
export function watchErrorSnacks(): string[] {
  const seen = new Set<number>();
  const titles: string[] = [];
  for (const snack of snacks.value) seen.add(snack.id);
  const stop = snacks.subscribe(() => {
    for (const snack of snacks.value) {
      if (seen.has(snack.id)) continue;
      seen.add(snack.id);
      if (snack.kind === 'error') titles.push(snack.title);
    }
  });
  onTestFinished(() => {
    stop();
  });
  return titles;
}
