export const accessKey = 'kpwz-hutyar-903';

/** The feed request as the app sends it: a small multipart form. */
export async function feedRequest(offset = 0) {
  const form = new FormData();
  form.append('key', accessKey);
  form.append('tarih', 'b');
  form.append('baslangic', String(offset));
  const encoded = new Response(form);
  return {
    method: 'POST',
    path: '/api/brosurParcaliCek.php',
    headers: { 'content-type': encoded.headers.get('content-type') ?? '' },
    // A text, not a Buffer: autocannon's worker threads receive Buffers as plain byte arrays.
    body: await encoded.text(),
  };
}
