/*
 * Changes brands, logos and categories as a logged-in console user and checks the effect where
 * others see it: in the app's brand list, the served logo image, the CSV file and the log of
 * changes. All tests share one app and its data, so their order matters. The first leaves behind
 * the renamed brand that a later refusal relies on. The accepted logo goes to the first brand and
 * the refused ones to the second.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCESS_KEY, BRAND_COLUMNS, createTestApp, postForm, rowsOf, type TestApp } from '../testApp.js';
import { type ConsoleVisit, consoleCall, logIn, putPiece, runOperators } from './consoleTestKit.js';

let t: TestApp;
let visit: ConsoleVisit;
beforeAll(async () => {
  // The pixel limit is lowered to a million so that a quickly made picture of 1200 × 1000, which
  // is 1,200,000 pixels, goes beyond it.
  t = await createTestApp({ importLimits: { pagePixels: 1_000_000 } });
  await runOperators(t, ['add', 'ayse'], 'uzun-bir-parola-123\n');
  visit = await logIn(t, 'ayse', 'uzun-bir-parola-123');
});
afterAll(() => t.close());

interface Brand {
  id: number;
  ad: string;
  kategori_id: number;
  kategori_ad: string;
}

const brands = async () => (await consoleCall(t, visit, 'GET', '/konsol/api/markalar')).json() as Brand[];
/**
 * The brand list as the app receives it. Its ids are text, which is why a comparison needs
 * `String(brand.id)`.
 */
const appBrands = async () =>
  rowsOf(await postForm(t.app, 'markaListesi.php', { key: ACCESS_KEY }), BRAND_COLUMNS);
/**
 * The log comes newest first, so its first row is the latest change. Call it right after the
 * change in question, since later changes and logins add rows of their own.
 */
const lastLog = async () =>
  (
    (await consoleCall(t, visit, 'GET', '/konsol/api/kayitlar')).json() as {
      satirlar: { islem: string; ozet: string }[];
    }
  ).satirlar[0];

const png = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#2a7a3b' } })
    .png()
    .toBuffer();

describe('brands in the console', () => {
  it('are added in a category and renamed, as the app then lists them, and each change is logged', async () => {
    // The name is sent with a space at either end and expected back without them, so it is trimmed
    // before it is kept.
    const added = await consoleCall(t, visit, 'POST', '/konsol/api/markalar', {
      ad: ' Çınar Market ',
      kategori_id: 1,
    });
    expect(added.statusCode).toBe(200);
    const brand = added.json() as Brand;
    expect(brand).toMatchObject({ ad: 'Çınar Market', kategori_id: 1 });
    expect(await lastLog()).toMatchObject({ islem: 'marka.ekle' });
    const renamed = await consoleCall(t, visit, 'PATCH', `/konsol/api/markalar/${brand.id}`, {
      ad: 'Çınar Süpermarket',
    });
    expect(renamed.json()).toMatchObject({ id: brand.id, ad: 'Çınar Süpermarket' });
    expect((await appBrands()).find((row) => row.id === String(brand.id))?.ad).toBe('Çınar Süpermarket');
    // The whole row is compared, summary included: it names both the old and the new name, so the
    // log still tells what the brand was called before.
    expect(await lastLog()).toEqual({
      id: expect.any(Number),
      zaman: expect.any(Number),
      hesap: 'ayse',
      islem: 'marka.adlandir',
      ozet: `Marka ${brand.id} "Çınar Market" → "Çınar Süpermarket"`,
    });
  });

  // The first case needs the brand renamed by the test above. Letter case is the difficulty there:
  // a plain `toLowerCase` makes "çinar" of "ÇINAR", with a dotted i, and would miss "Çınar". The
  // name of blanks counts as empty because names are trimmed.
  it.each([
    [
      'a name another brand has, in other letter case',
      () => ({ ad: 'ÇINAR SÜPERMARKET', kategori_id: 1 }),
      409,
      /numaralı marka zaten "Çınar Süpermarket" adını taşıyor\.$/,
    ],
    ['a name holding ", "', () => ({ ad: 'A, B', kategori_id: 1 }), 400, /^Ad ", " içeremez/],
    ['an empty name', () => ({ ad: '  ', kategori_id: 1 }), 400, /^Ad boş olamaz\.$/],
    [
      'a category that does not exist',
      () => ({ ad: 'Yeni', kategori_id: 9999 }),
      404,
      /^"9999" diye bir kategori yok\.$/,
    ],
  ])('are refused with %s, in Turkish', async (_case, body, status, refusal) => {
    // The whole list is compared before and after, so a refused request may neither add a brand
    // nor alter one.
    const before = await brands();
    const answer = await consoleCall(t, visit, 'POST', '/konsol/api/markalar', body());
    expect(answer.statusCode).toBe(status);
    expect((answer.json() as { error: string }).error).toMatch(refusal);
    expect(await brands()).toEqual(before);
  });

  it('take an uploaded logo re-encoded at the logos width, which the app then shows in place of the drawn one', async () => {
    const [brand] = await brands();
    const address = `/api/img/marka/${brand.id}.jpg`;
    // Fetched before the upload, while the brand still has its drawn picture, to compare with what
    // the same address gives afterwards.
    const drawn = await t.app.inject({ method: 'GET', url: address });
    // The picture is enlarged to a width of 400 with its proportions kept: 60 × 400 / 120 = 200.
    const answer = await putPiece(t, visit, `/konsol/api/markalar/${brand.id}/logo`, await png(120, 60));
    expect(answer.json()).toEqual({ id: brand.id, genislik: 400, yukseklik: 200 });
    const shown = await t.app.inject({ method: 'GET', url: address });
    expect(shown.statusCode).toBe(200);
    expect(shown.rawPayload.equals(drawn.rawPayload)).toBe(false);
    expect(await sharp(shown.rawPayload).metadata()).toMatchObject({
      format: 'jpeg',
      width: 400,
      height: 200,
    });
    // A logo may change under its address, so it is not kept for ever.
    expect(shown.headers['cache-control']).toBe('public, max-age=3600');
    expect(await lastLog()).toMatchObject({ islem: 'marka.logo' });
  });

  // The GIF is a readable picture of a format that is not taken, so its refusal names the format,
  // while the text is refused as no picture at all. The large PNG has a single colour and so few
  // bytes: only a count of pixels can refuse it.
  it.each([
    [
      'a text that is no image',
      async () => Buffer.from('<svg onload="alert(1)"></svg>'),
      400,
      'Dosya bir resim değil ya da bozuk.',
    ],
    [
      'a GIF',
      async () =>
        sharp({ create: { width: 4, height: 4, channels: 3, background: '#fff' } })
          .gif()
          .toBuffer(),
      400,
      'Logo JPEG, PNG ya da WebP olmalı; bu dosya gif.',
    ],
    [
      'more pixels than a page may have',
      () => png(1200, 1000),
      400,
      'Logo çok büyük: 1200 × 1000 piksel, en çok 1.000.000 piksel olabilir.',
    ],
    ['an empty file', async () => Buffer.alloc(0), 400, 'Logo dosyası boş.'],
  ])('refuses %s as a logo', async (_case, bytes, status, refusal) => {
    // The second brand, because the first has had a logo since the test above and the last check
    // needs a brand without one.
    const [, brand] = await brands();
    const answer = await putPiece(t, visit, `/konsol/api/markalar/${brand.id}/logo`, await bytes());
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ error: refusal });
    expect(await t.app.services.logos.stored(brand.id)).toBeUndefined();
  });

  it('refuses a logo larger than one upload piece before reading it', async () => {
    const [, brand] = await brands();
    // 800 KB is more than the 768 KB that the session answer gives as the size of a piece. The
    // zero bytes are no picture either, so 413 and not 400 shows that the size is judged first.
    expect(
      (await putPiece(t, visit, `/konsol/api/markalar/${brand.id}/logo`, Buffer.alloc(800 * 1024)))
        .statusCode,
    ).toBe(413);
  });
});

describe('categories in the console', () => {
  it('are added and renamed, and a taken name is refused', async () => {
    const added = (
      await consoleCall(t, visit, 'POST', '/konsol/api/kategoriler', { ad: 'Bahçe Dünyası' })
    ).json() as {
      id: number;
    };
    const renamed = await consoleCall(t, visit, 'PATCH', `/konsol/api/kategoriler/${added.id}`, {
      ad: 'Evcil Dostlar',
    });
    expect(renamed.json()).toEqual({ id: added.id, ad: 'Evcil Dostlar' });
    // Differs only in letter case from the name given by the renaming, so it is the current name
    // that is taken.
    const taken = await consoleCall(t, visit, 'POST', '/konsol/api/kategoriler', { ad: 'evcil dostlar' });
    expect(taken.statusCode).toBe(409);
    expect(taken.json()).toEqual({
      error: `${added.id} numaralı kategori zaten "Evcil Dostlar" adını taşıyor.`,
    });
    const csv = await consoleCall(t, visit, 'GET', '/konsol/api/kategoriler.csv');
    // The line ends on both sides hold the match to one whole row; without the first, an id of 1
    // would also match the end of 11.
    expect(csv.body).toContain(`\r\n${added.id};Evcil Dostlar\r\n`);
  });
});
