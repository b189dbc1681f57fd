/*
 * Drives the console's push endpoints against one test app with its push channel on, and compares
 * the answers with what a live subscriber receives. Two tokens are registered but only the first
 * is subscribed, so a full send reaches one of two. The cases share that app and the `received`
 * array and depend on their order: the preview expects the array still empty, the send expects
 * exactly one message in it, and the refusals compare its length before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PushMessage } from '../../src/schemas/pushMessage.js';
import { createTestApp, type TestApp } from '../testApp.js';
import { type ConsoleVisit, consoleCall, logIn, runOperators } from './consoleTestKit.js';

let t: TestApp;
let visit: ConsoleVisit;
const token = 'b'.repeat(32);
/**
 * Filled by the subscription and not cleared between cases, so a new case that sends something
 * must come after the preview and the send.
 */
const received: PushMessage[] = [];
let stop: () => void;
beforeAll(async () => {
  t = await createTestApp({ pushChannel: true });
  await runOperators(t, ['add', 'ayse'], 'uzun-bir-parola-123\n');
  visit = await logIn(t, 'ayse', 'uzun-bir-parola-123');
  await t.app.services.tokens.add(token, 1);
  // Registered without a subscriber: this token is the `bagliDegil: 1` of the send case.
  await t.app.services.tokens.add('c'.repeat(32), 1);
  stop = t.app.services.push.subscribe(token, (message) => received.push(message));
});
afterAll(async () => {
  stop();
  await t.close();
});

const send = (body: unknown) => consoleCall(t, visit, 'POST', '/konsol/api/bildirim/gonder', body);
const preview = (body: unknown) => consoleCall(t, visit, 'POST', '/konsol/api/bildirim/onizleme', body);

describe('push messages from the console', () => {
  it('are previewed as the app will show them, without being sent', async () => {
    const answer = await preview({
      tur: 'metin',
      baslik: 'Hafta sonu',
      metin: 'Yeni fırsatlar sizi bekliyor',
    });
    // The inner `data` is a JSON string within the JSON answer, so its exact text is compared, key
    // order included. A plain text carries -1 for both ids and an empty brand name.
    expect(answer.json()).toEqual({
      notification: { title: 'Hafta sonu', body: 'Yeni fırsatlar sizi bekliyor' },
      data: { data: '{"marka_id":"-1","ad":"Hafta sonu","marka_ad":"","liste_id":"-1"}' },
    });
    expect(received).toEqual([]);
  });

  it('go to every registered token through the same channels as the command, with the count reached', async () => {
    const answer = await send({ tur: 'metin', baslik: 'Hafta sonu', metin: 'Yeni fırsatlar' });
    // Two tokens make one reached and one not connected; the unconnected one does not count as
    // failed, so `basarisizSayisi` stays 0.
    expect(answer.json()).toMatchObject({
      jeton: 2,
      ulasilan: 1,
      basarisizSayisi: 0,
      kaldirilan: 0,
      firebase: null,
      web: { jeton: 2, ulasilan: 1, bagliDegil: 1, basarisiz: [], hata: null },
    });
    expect(received.map((message) => message.notification)).toEqual([
      { title: 'Hafta sonu', body: 'Yeni fırsatlar' },
    ]);
    const log = (await consoleCall(t, visit, 'GET', '/konsol/api/kayitlar')).json() as {
      satirlar: { islem: string; ozet: string }[];
    };
    // Index 0 is the entry the send has just caused, so the log has to list the newest first.
    expect(log.satirlar[0]).toMatchObject({
      islem: 'bildirim.gonder',
      ozet: 'Bildirim (metin) "Hafta sonu" / "Yeni fırsatlar": 2 jeton, 1 ulaştı, 0 başarısız',
    });
  });

  it('about a brochure or new brochures name what the app routes by', async () => {
    const [running] = await t.app.services.catalogue.currentPage(t.nowSeconds(), 0, 1);
    const brochure = (await preview({ tur: 'brosur', id: running.id })).json() as PushMessage;
    expect(JSON.parse(brochure.data.data)).toEqual({
      marka_id: String(running.marka_id),
      ad: running.ad,
      marka_ad: running.marka_ad,
      liste_id: String(running.id),
    });
    // The padded ' Dijitalya ' comes back trimmed in the joined body.
    const brands = (
      await preview({ tur: 'yeni-brosurler', markalar: ['Zirve Spor', ' Dijitalya '] })
    ).json() as PushMessage;
    expect(brands.notification).toEqual({ title: 'Yeni broşürler eklendi', body: 'Zirve Spor, Dijitalya' });
  });

  it.each([
    ['an empty text', { tur: 'metin', baslik: ' ', metin: 'x' }, 'Başlık ve metin boş olamaz.'],
    [
      'a text with a direction mark',
      { tur: 'metin', baslik: 'a\u202eb', metin: 'x' },
      'Başlık ve metin görünmeyen denetim karakterleri ya da yazı yönü işaretleri içeremez.',
    ],
    [
      'a title too long',
      { tur: 'metin', baslik: 'x'.repeat(201), metin: 'x' },
      'Başlık en çok 200 karakter olabilir (201 karakter yazıldı).',
    ],
    ['a brochure that does not exist', { tur: 'brosur', id: 99999 }, '99999 numaralı broşür yok.'],
    [
      'a brand no search finds',
      { tur: 'yeni-brosurler', markalar: ['Yok Böyle'] },
      '"Yok Böyle" adında bir marka bulunamadı.',
    ],
    [
      'neither brands nor a day',
      { tur: 'yeni-brosurler' },
      'Ya marka adlarını ya da bir başlangıç gününü verin.',
    ],
  ])('are refused with %s, nothing sent', async (_case, body, refusal) => {
    // Compared with the length so far, not with zero, as the send case has already left a message.
    const before = received.length;
    const answer = await send(body);
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.json()).toEqual({ error: refusal });
    expect(received).toHaveLength(before);
  });

  it('are refused about a brochure that has ended, naming its end', async () => {
    // Needs at least one brochure that ended by the app's clock; its id goes into both the request
    // and the expected text.
    const ended = await t.app.services.db.get<{ id: number }>(
      'SELECT id FROM brosur WHERE bittarih <= ? LIMIT 1',
      [t.nowSeconds()],
    );
    const answer = await send({ tur: 'brosur', id: ended?.id });
    // Only the shape of the end time is checked, because its value depends on the row found.
    expect((answer.json() as { error: string }).error).toMatch(
      new RegExp(
        `^Broşür ${ended?.id} \\d\\d\\.\\d\\d\\.\\d{4} \\d\\d:\\d\\d tarihinde bitti; onun için bildirim gönderilmez\\.$`,
      ),
    );
  });
});
