import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, postJson, type TestApp } from '../testApp.js';
import { type ConsoleVisit, consoleCall, logIn, runOperators } from './consoleTestKit.js';

interface Shown {
  id: number;
  adsoyad: string;
  email: string;
  satirlar: string[];
  alinma: number;
  okundu: number | null;
}
interface Answer {
  satirlar: Shown[];
  toplam: number;
  okunmamis: number;
  sayfaBoyu: number;
}

let t: TestApp;
let visit: ConsoleVisit;
beforeAll(async () => {
  t = await createTestApp({ limits: { messagesPerDay: 1000 } });
  await runOperators(t, ['add', 'ayse'], 'uzun-bir-parola-123\n');
  visit = await logIn(t, 'ayse', 'uzun-bir-parola-123');
});
afterAll(() => t.close());

const send = async (adsoyad: string, mesaj: string) => {
  const answer = await postJson(t.app, 'iletisim.php', {
    adsoyad,
    email: 'okur@example.com',
    mesaj,
    tarih: String(t.nowSeconds()),
  });
  expect(answer.statusCode).toBe(200);
};
const listed = async (page = 0) =>
  (await consoleCall(t, visit, 'GET', `/konsol/api/mesajlar?sayfa=${page}`)).json() as Answer;

describe('contact messages in the console', () => {
  it('are listed newest first, every text of the sender made safe and the lines kept apart', async () => {
    await send('Ayşe Yılmaz', 'İlk mesaj');
    await send('Mehmet \u202eKaya', '<script>alert(1)</script>\nikinci satır\u001b[2J\u200b');
    const { satirlar, toplam, okunmamis } = await listed();
    expect(toplam).toBe(2);
    expect(okunmamis).toBe(2);
    expect(satirlar.map((row) => row.adsoyad)).toEqual(['Mehmet \\u{202e}Kaya', 'Ayşe Yılmaz']);
    expect(satirlar[0].satirlar).toEqual(['<script>alert(1)</script>', 'ikinci satır\\u{1b}[2J\\u{200b}']);
    expect(satirlar[1].satirlar).toEqual(['İlk mesaj']);
    expect(satirlar.every((row) => row.okundu === null)).toBe(true);
  });

  it('are marked as read once, and the marking is logged', async () => {
    const [newest] = (await listed()).satirlar;
    const marked = await consoleCall(t, visit, 'POST', `/konsol/api/mesajlar/${newest.id}/okundu`);
    expect(marked.json()).toEqual({ id: newest.id, okundu: t.nowSeconds() });
    const after = await listed();
    expect(after.okunmamis).toBe(1);
    expect(after.satirlar[0].okundu).toBe(t.nowSeconds());
    const again = await consoleCall(t, visit, 'POST', `/konsol/api/mesajlar/${newest.id}/okundu`);
    expect(again.statusCode).toBe(409);
    const missing = await consoleCall(t, visit, 'POST', '/konsol/api/mesajlar/999/okundu');
    expect(missing.json()).toEqual({ error: '999 numaralı mesaj yok ya da okundu olarak işaretlenmiş.' });
    const log = (await consoleCall(t, visit, 'GET', '/konsol/api/kayitlar')).json() as {
      satirlar: { islem: string; ozet: string }[];
    };
    expect(log.satirlar[0]).toMatchObject({
      islem: 'mesaj.okundu',
      ozet: `Mesaj ${newest.id} okundu olarak işaretlendi`,
    });
  });

  it('come a page at a time', async () => {
    for (let n = 0; n < 20; n++) await send(`Okur ${n}`, `Mesaj ${n}`);
    const first = await listed(0);
    const second = await listed(1);
    expect(first.satirlar).toHaveLength(20);
    expect(second.satirlar).toHaveLength(2);
    expect(second.satirlar.at(-1)?.adsoyad).toBe('Ayşe Yılmaz');
  });

  it('export as CSV with the safe texts, a formula never starting a cell', async () => {
    await send('=HYPERLINK("http://kotu.example")', 'Tıkla');
    const answer = await consoleCall(t, visit, 'GET', '/konsol/api/mesajlar.csv');
    const lines = answer.body.split('\r\n');
    expect(lines[0]).toBe('\ufeffNo;Alındı;Ad soyad;E-posta;Mesaj;Okundu');
    expect(lines[1]).toMatch(
      /^\d+;\d\d\.\d\d\.\d{4} \d\d:\d\d;"'=HYPERLINK\(""http:\/\/kotu\.example""\)";okur@example\.com;Tıkla;$/,
    );
    expect(answer.body).toContain('"<script>alert(1)</script>\nikinci satır\\u{1b}[2J\\u{200b}"');
  });
});
