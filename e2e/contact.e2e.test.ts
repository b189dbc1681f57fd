/*
 * Fills in the app's contact form and checks both ends: what the page tells the user and what the
 * service has stored. One test goes from a refused incomplete form to a delivered message, the
 * other cuts off the form's request. In both, the typed texts must still be in the fields at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import { type AppSession, type OpenOptions, useSystem } from './harness';

const shared = useSystem();
const open = (options?: OpenOptions): Promise<AppSession> => shared.open(options);

describe('contact form', () => {
  it('sends nothing while a field is empty, then delivers the typed texts to the service', async () => {
    const sent: string[] = [];
    const { page } = await open({
      beforeLoad: async (page) => {
        // Listening starts before the app loads, so no request of the form can slip by uncounted.
        page.on('request', (request) => {
          if (request.url().endsWith('/api/iletisim.php')) sent.push(request.postData() ?? '');
        });
      },
    });
    await page.locator('.bottombar__entry', { hasText: 'İletişim' }).click();
    await page.getByRole('heading', { name: 'Bize Ulaşın' }).waitFor();

    await page.getByLabel('Ad Soyad').fill('Ayşe Yılmaz');
    // Only the name is filled in here, so the form must refuse and show its alert.
    await page.getByRole('button', { name: 'Gönder' }).click();
    await page.getByRole('alert').filter({ hasText: 'Tüm alanları doldurun.' }).waitFor();

    const message = 'Merhaba,\nFavori markam listede yok.';
    // The leading space and the line break in the message are there to show that the texts are
    // stored as typed, neither trimmed nor joined.
    await page.getByLabel('E-posta').fill(' ayse@example.com');
    await page.getByLabel('Mesajınızı bu alana yazabilirsiniz').fill(message);
    // The message carries the phone's clock.
    const sentAt = new Date('2027-03-14T09:30:00+03:00');
    // Only the page's clock is set, so the stored time can come from nowhere but the phone.
    await page.clock.setFixedTime(sentAt);
    await page.getByRole('button', { name: 'Gönder' }).click();
    await page.getByRole('status').filter({ hasText: 'Mesajınız Gönderildi' }).waitFor();
    // The filled tap's request is the only one: the empty tap before it sent none.
    expect(sent).toHaveLength(1);
    const stored = await shared.system.app.services.messages.all();
    expect(stored).toEqual([
      expect.objectContaining({ adsoyad: 'Ayşe Yılmaz', email: ' ayse@example.com', mesaj: message }),
    ]);
    // `getTime` gives milliseconds and the service keeps seconds: 09:30 at +03:00 is 06:30 UTC,
    // stored as the number 1805005800.
    expect(stored[0].tarih).toBe(sentAt.getTime() / 1000);
    expect(await page.getByLabel('Ad Soyad').inputValue()).toBe('Ayşe Yılmaz');
  });

  it('says the connection failed when the message cannot be sent, and keeps the texts for another try', async () => {
    const { page } = await open({
      // Only the form's script is cut off; the rest of the service still answers, so the app opens
      // as usual.
      beforeLoad: (page) => page.route('**/api/iletisim.php', (route) => route.abort()),
    });
    await page.locator('.bottombar__entry', { hasText: 'İletişim' }).click();
    // Keyed by label, so the same pairs fill the form and later check that nothing was lost.
    const fields = {
      'Ad Soyad': 'Ali',
      'E-posta': 'ali@example.com',
      'Mesajınızı bu alana yazabilirsiniz': 'Selam',
    };
    for (const [label, text] of Object.entries(fields)) await page.getByLabel(label).fill(text);
    await page.getByRole('button', { name: 'Gönder' }).click();
    const alert = page.getByRole('alert').filter({ hasText: 'İnternet bağlantınızı kontrol ediniz' });
    await alert.waitFor();
    expect(await alert.locator('.snackbar__title').textContent()).toBe('Hata ');
    // Counted once the alert is up: a failed sending must not also report success.
    expect(await page.getByRole('status').filter({ hasText: 'Mesajınız Gönderildi' }).count()).toBe(0);
    for (const [label, text] of Object.entries(fields))
      expect(await page.getByLabel(label).inputValue()).toBe(text);
  });
});
