import { formRequest } from './formRequest';

export { ACCESS_KEY } from './formRequest';

/** The feed request as the app sends it. */
export function feedRequest(offset = 0) {
  return formRequest('brosurParcaliCek.php', { tarih: 'b', baslangic: String(offset) });
}
