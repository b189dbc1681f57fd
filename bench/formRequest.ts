import type { Request } from 'autocannon';

export const ACCESS_KEY = 'kpwz-hutyar-903';

/** A script request as the app sends it: a small multipart form carrying the access key first. */
export async function formRequest(script: string, fields: Record<string, string>): Promise<Request> {
  const form = new FormData();
  form.append('key', ACCESS_KEY);
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const encoded = new Response(form);
  return {
    method: 'POST',
    path: `/api/${script}`,
    headers: { 'content-type': encoded.headers.get('content-type') ?? '' },
    // A text, not a Buffer: autocannon's worker threads receive Buffers as plain byte arrays.
    body: await encoded.text(),
  };
}
