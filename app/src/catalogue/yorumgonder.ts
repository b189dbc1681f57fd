import { HttpClient } from './HttpClient';

/**
 * Sends a contact message, texts exactly as typed, stamped with the current whole Unix second. Resolves with
 * the service's answer text; rejects with a RequestError when it fails, without any snackbar.
 */
export async function yorumgonder(
  name: string,
  email: string,
  message: string,
  http: HttpClient = new HttpClient(),
): Promise<string> {
  const tarih = String(Math.floor(Date.now() / 1000));
  const answer = await http.postJson('iletisim.php', { adsoyad: name, email, mesaj: message, tarih });
  return answer.text;
}
