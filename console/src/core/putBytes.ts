import { type ApiError, apiHeaders, failureOf } from './api';

/**
 * Sends bytes as they are (a logo, a piece of a file) with PUT, reporting how much of them has gone;
 * fetch cannot tell that, so this uses XMLHttpRequest.
 */
export function putBytes(
  path: string,
  body: Blob,
  onProgress?: (sent: number, total: number) => void,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('PUT', `/konsol/api/${path}`);
    for (const [name, value] of Object.entries(apiHeaders('PUT', 'application/octet-stream'))) {
      request.setRequestHeader(name, value);
    }
    request.upload.onprogress = (event) => onProgress?.(event.loaded, event.total);
    request.onerror = () =>
      reject(new Error('Sunucuya ulaşılamadı. Bağlantınızı denetleyip yeniden deneyin.'));
    request.onload = () => {
      const response = new Response(request.responseText, {
        status: request.status,
        headers: { 'content-type': request.getResponseHeader('content-type') ?? '' },
      });
      if (response.ok) resolve(response.json());
      else failureOf(response).then((error: ApiError) => reject(error), reject);
    };
    request.send(body);
  });
}
