import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { imageBombPdf } from '../hostilePdf.js';
import { makePdf, type PdfPage } from '../makePdf.js';
import {
  ACCESS_KEY,
  createTestApp,
  PAGE_COLUMNS,
  postForm,
  rowsOf,
  startMs,
  type TestApp,
} from '../testApp.js';
import {
  type ConsoleVisit,
  consoleCall,
  logIn,
  putPiece,
  runOperators,
  uploadPieces,
} from './consoleTestKit.js';

interface ImportView {
  id: string;
  durum: string;
  boyut: number;
  alinan: number;
  yapilan: number;
  toplam: number;
  sonuc: { brosur_id?: number; sayfa?: number; neden?: string; bildirim?: unknown } | null;
}

const PIECE = 768 * 1024;
const PASSWORD = 'uzun-bir-parola-123';
let t: TestApp;
let visit: ConsoleVisit;
beforeAll(async () => {
  t = await createTestApp({
    importLimits: { fileBytes: 4 * 1024 * 1024, pageTimeoutMs: 30_000 },
    pushChannel: true,
  });
  await runOperators(t, ['add', 'ayse'], `${PASSWORD}\n`);
  await runOperators(t, ['add', 'mehmet'], `${PASSWORD}\n`);
  visit = await logIn(t, 'ayse', PASSWORD);
});
afterAll(() => t.close());

const THREE_PAGES: PdfPage[] = [
  { width: 595, height: 842, colour: [0.9, 0.2, 0.2] },
  { width: 842, height: 595, colour: [0.2, 0.7, 0.3] },
  { width: 595, height: 842, colour: [0.2, 0.3, 0.9] },
];

const form = (files: { ad: string; boyut: number }[], extra: Record<string, unknown> = {}) => ({
  marka_id: 3,
  baslik: 'Bahar Fırsatları',
  baslangic: '2025-03-14',
  bitis: '2025-03-30',
  bildir: false,
  tur: 'pdf',
  dosyalar: files,
  ...extra,
});

async function open(body: unknown, as = visit) {
  return consoleCall(t, as, 'POST', '/konsol/api/aktarimlar', body);
}

const get = async (id: string) =>
  (await consoleCall(t, visit, 'GET', `/konsol/api/aktarimlar/${id}`)).json() as ImportView;

/** The import once it has ended, one way or the other. */
async function ended(id: string): Promise<ImportView> {
  let view: ImportView | undefined;
  await vi.waitFor(
    async () => {
      view = await get(id);
      if (!['bitti', 'reddedildi'].includes(view.durum)) throw new Error(`still ${view.durum}`);
    },
    { timeout: 60_000, interval: 100 },
  );
  return view as ImportView;
}

/** Opens an import of these files and sends them whole; the import's view once it has ended. */
async function importFiles(files: { ad: string; bytes: Buffer }[], extra: Record<string, unknown> = {}) {
  const opened = await open(
    form(
      files.map((file) => ({ ad: file.ad, boyut: file.bytes.length })),
      extra,
    ),
  );
  expect(opened.statusCode).toBe(200);
  const { id, parcaBayt } = opened.json() as { id: string; parcaBayt: number };
  expect(parcaBayt).toBe(PIECE);
  for (const [index, file] of files.entries()) {
    expect((await uploadPieces(t, visit, id, index + 1, file.bytes, parcaBayt)).statusCode).toBe(200);
  }
  return ended(id);
}

const noise = (width: number, height: number) =>
  sharp(randomBytes(width * height * 3), { raw: { width, height, channels: 3 } })
    .png()
    .toBuffer();

describe('an import from the console', () => {
  it('takes a PDF, imports it with the command own import, shows its page progress and logs it', async () => {
    const view = await importFiles([{ ad: 'bahar.pdf', bytes: makePdf(THREE_PAGES) }]);
    expect(view).toMatchObject({ durum: 'bitti', yapilan: 3, toplam: 3 });
    expect(view.sonuc).toMatchObject({ sayfa: 3, bildirim: null });
    const id = view.sonuc?.brosur_id;
    const pages = rowsOf(
      await postForm(t.app, 'brosurResimListe.php', { key: ACCESS_KEY, liste_id: String(id) }),
      PAGE_COLUMNS,
    );
    expect(pages).toHaveLength(3);
    const [brochure] = await t.app.services.catalogue.byIds([Number(id)]);
    expect(brochure).toMatchObject({
      ad: 'Bahar Fırsatları',
      marka_id: 3,
      bastarih: 1741899600,
      bittarih: 1743368399,
    });
    const log = (await consoleCall(t, visit, 'GET', '/konsol/api/kayitlar')).json() as {
      satirlar: { hesap: string; islem: string; ozet: string }[];
    };
    expect(log.satirlar.slice(0, 2).map((entry) => entry.islem)).toEqual(['aktarim.bitti', 'aktarim.baslat']);
    expect(log.satirlar[0]).toMatchObject({
      hesap: 'ayse',
      ozet: `Broşür ${id} içe aktarıldı: "Bahar Fırsatları", 3 sayfa`,
    });
    // The pieces are gone once the files are put together.
    expect(await t.app.services.db.get('SELECT 1 AS left FROM aktarim_parca')).toBeUndefined();
  });

  it('runs on an instance that did not open it, whose work folder does not exist yet', async () => {
    const bytes = makePdf(THREE_PAGES.slice(0, 1));
    const opened = await open(form([{ ad: 'baska.pdf', boyut: bytes.length }]));
    const { id } = opened.json() as { id: string };
    // The instance that takes the last piece is not always the one that took the import in.
    rmSync(join(t.dataDir, 'aktarim'), { recursive: true, force: true });
    await uploadPieces(t, visit, id, 1, bytes, PIECE);
    expect(await ended(id)).toMatchObject({ durum: 'bitti', toplam: 1 });
  });

  it('takes a set of images in name order, a large one in several pieces', async () => {
    const large = await noise(800, 900);
    expect(large.length).toBeGreaterThan(2 * PIECE);
    const small = await sharp({ create: { width: 600, height: 800, channels: 3, background: '#c33' } })
      .jpeg()
      .toBuffer();
    const view = await importFiles(
      [
        { ad: 'sayfa10.png', bytes: large },
        { ad: 'sayfa2.jpg', bytes: small },
      ],
      { tur: 'resim' },
    );
    expect(view).toMatchObject({ durum: 'bitti', toplam: 2, alinan: large.length + small.length });
    const id = Number(view.sonuc?.brosur_id);
    // "sayfa2" before "sayfa10", as the command orders a folder.
    const first = await t.app.inject({ method: 'GET', url: `/api/img/brosur/${id}/1.jpg` });
    expect((await sharp(first.rawPayload).stats()).channels[0].mean).toBeGreaterThan(150);
  });

  it('sends the brochure notice when asked, through the development channel of the service', async () => {
    const token = 'a'.repeat(32);
    expect(await t.app.services.tokens.add(token, 1)).toBe(true);
    const received: unknown[] = [];
    const stop = t.app.services.push.subscribe(token, (message) => received.push(message));
    try {
      const view = await importFiles([{ ad: 'bildirim.pdf', bytes: makePdf(THREE_PAGES.slice(0, 1)) }], {
        bildir: true,
      });
      expect(view.sonuc?.bildirim).toMatchObject({
        jeton: 1,
        ulasilan: 1,
        basarisizSayisi: 0,
        firebase: null,
      });
      expect(received).toEqual([
        {
          notification: { title: expect.any(String), body: 'Bahar Fırsatları' },
          data: { data: expect.stringContaining(`"liste_id":"${view.sonuc?.brosur_id}"`) },
        },
      ]);
    } finally {
      stop();
    }
  });

  it.each([
    [
      'a file that is no PDF',
      'bozuk.pdf',
      Buffer.from('merhaba, bu bir PDF değil'),
      'bozuk.pdf bozuk ya da bir PDF değil.',
    ],
    [
      'a password-protected PDF',
      'kilitli.pdf',
      makePdf(THREE_PAGES, { userPassword: 'gizli' }),
      'kilitli.pdf parolayla korunuyor; parolasız bir kopyasını yükleyin.',
    ],
    [
      'a PDF cut off half-way',
      'yarim.pdf',
      makePdf(THREE_PAGES).subarray(0, 900),
      /^yarim\.pdf (bozuk ya da bir PDF değil\.|PDF olarak okunamadı)/,
    ],
    [
      'a PDF holding an 8000 × 8000 image of zeros',
      'sifirlar.pdf',
      () => imageBombPdf(8000, 8000),
      'sifirlar.pdf dosyasının 1. sayfası 40.000.000 pikselden büyük bir resim taşıyor (IMPORT_MAX_PAGE_PIXELS).',
    ],
  ])(
    'refuses %s after the upload, saying why in Turkish, and stores nothing',
    async (_case, name, bytes, reason) => {
      const before = await t.app.services.db.get<{ n: number }>('SELECT count(*) AS n FROM brosur');
      const view = await importFiles([
        { ad: name, bytes: typeof bytes === 'function' ? await bytes() : bytes },
      ]);
      expect(view.durum).toBe('reddedildi');
      expect(view.sonuc?.neden).toMatch(reason);
      expect(await t.app.services.db.get<{ n: number }>('SELECT count(*) AS n FROM brosur')).toEqual(before);
    },
  );
});

describe('an import refused before any of it is sent', () => {
  it.each([
    [
      'an unknown brand',
      form([{ ad: 'a.pdf', boyut: 10 }], { marka_id: 9999 }),
      404,
      '"9999" diye bir marka yok.',
    ],
    [
      'an end before the start',
      form([{ ad: 'a.pdf', boyut: 10 }], { bitis: '2025-03-01' }),
      400,
      'Bitiş günü başlangıç gününden önce olamaz.',
    ],
    [
      'a notice about a brochure already ended',
      form([{ ad: 'a.pdf', boyut: 10 }], { bildir: true, baslangic: '2025-03-01', bitis: '2025-03-02' }),
      400,
      'Bildirim gönderilemez: broşürün bitiş günü geçmiş.',
    ],
    [
      'a file that is not named as a PDF',
      form([{ ad: 'a.docx', boyut: 10 }]),
      400,
      'a.docx bir PDF dosyası değil (.pdf ile bitmeli).',
    ],
    [
      'two PDFs at once',
      form([
        { ad: 'a.pdf', boyut: 10 },
        { ad: 'b.pdf', boyut: 10 },
      ]),
      400,
      'Bir PDF aktarımı tek bir dosyadır.',
    ],
    [
      'a name leading out of the folder',
      form([{ ad: '../../etc/passwd.pdf', boyut: 10 }]),
      400,
      '"../../etc/passwd.pdf" bir dosya adı olarak kullanılamaz; dosyayı yeniden adlandırın.',
    ],
    [
      'a hidden file',
      form([{ ad: '.gizli.pdf', boyut: 10 }]),
      400,
      '".gizli.pdf" bir dosya adı olarak kullanılamaz; dosyayı yeniden adlandırın.',
    ],
    [
      'a file larger than IMPORT_MAX_FILE_MB',
      form([{ ad: 'dev.pdf', boyut: 5 * 1024 * 1024 }]),
      413,
      'dev.pdf 5 MB; bir dosya en çok 4 MB olabilir (IMPORT_MAX_FILE_MB).',
    ],
    [
      'a text among images',
      form(
        [
          { ad: '1.jpg', boyut: 10 },
          { ad: 'not.txt', boyut: 10 },
        ],
        { tur: 'resim' },
      ),
      400,
      'not.txt bir JPEG, PNG ya da WebP dosyası değil.',
    ],
    [
      'two images of the same name',
      form(
        [
          { ad: '1.jpg', boyut: 10 },
          { ad: '1.jpg', boyut: 10 },
        ],
        { tur: 'resim' },
      ),
      400,
      'İki dosyanın adı aynı; her sayfa ayrı bir ad taşımalı.',
    ],
  ])('%s', async (_case, body, status, refusal) => {
    const answer = await open(body);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ error: refusal });
  });

  it('takes the names of as many images as a brochure has pages, long ones too', async () => {
    const files = Array.from({ length: 999 }, (_, n) => ({
      ad: `${'uzun-bir-sayfa-adi-'.repeat(5)}${n}.jpg`,
      boyut: 1000,
    }));
    const answer = await open(form(files, { tur: 'resim' }));
    expect(answer.statusCode, answer.body).toBe(200);
    await consoleCall(t, visit, 'DELETE', `/konsol/api/aktarimlar/${(answer.json() as { id: string }).id}`);
  });

  it('when eight imports are unfinished already, until one ends', async () => {
    const ids: string[] = [];
    for (let n = 0; n < 8; n++) {
      const answer = await open(form([{ ad: `bekleyen${n}.pdf`, boyut: 100 }]));
      expect(answer.statusCode).toBe(200);
      ids.push((answer.json() as { id: string }).id);
    }
    const ninth = await open(form([{ ad: 'dokuzuncu.pdf', boyut: 100 }]));
    expect(ninth.statusCode).toBe(429);
    expect(ninth.json()).toEqual({
      error: 'Aynı anda en çok 8 aktarım sürebilir; birinin bitmesini bekleyin.',
    });
    expect((await consoleCall(t, visit, 'DELETE', `/konsol/api/aktarimlar/${ids[0]}`)).statusCode).toBe(200);
    expect(await get(ids[0])).toMatchObject({
      durum: 'reddedildi',
      sonuc: { neden: 'Yüklemeden vazgeçildi.' },
    });
    const ninthNow = await open(form([{ ad: 'dokuzuncu.pdf', boyut: 100 }]));
    expect(ninthNow.statusCode).toBe(200);
    ids.push((ninthNow.json() as { id: string }).id);
    // Left unmoved for two hours, uploads are given up and make room.
    t.clock.ms += 2 * 3600_000 + 1000;
    try {
      const later = await logIn(t, 'ayse', PASSWORD);
      const answer = await consoleCall(
        t,
        later,
        'POST',
        '/konsol/api/aktarimlar',
        form([{ ad: 'sonra.pdf', boyut: 100 }], { baslangic: '2025-03-20' }),
      );
      expect(answer.statusCode).toBe(200);
      const view = (
        await consoleCall(t, later, 'GET', `/konsol/api/aktarimlar/${ids[1]}`)
      ).json() as ImportView;
      expect(view).toMatchObject({
        durum: 'reddedildi',
        sonuc: { neden: expect.stringMatching(/^Yarıda kaldı/) },
      });
      await consoleCall(t, later, 'DELETE', `/konsol/api/aktarimlar/${(answer.json() as { id: string }).id}`);
    } finally {
      t.clock.ms = startMs;
    }
  });
});

describe('the pieces of an upload', () => {
  // The test before moved the clock on, which ended the sessions of then.
  beforeAll(async () => {
    visit = await logIn(t, 'ayse', PASSWORD);
  });
  async function opened(size: number) {
    const answer = await open(form([{ ad: 'parca.pdf', boyut: size }]));
    return (answer.json() as { id: string }).id;
  }
  const url = (id: string, offset: number, file = 1) =>
    `/konsol/api/aktarimlar/${id}/dosyalar/${file}?konum=${offset}`;

  it('are taken only in turn and at their size; the last one sent again is taken once', async () => {
    const bytes = randomBytes(PIECE + 10);
    const id = await opened(bytes.length);
    const later = await putPiece(t, visit, url(id, PIECE), bytes.subarray(PIECE));
    expect(later.statusCode).toBe(409);
    expect(later.json()).toEqual({ error: 'Bu parça sırasında değil; yükleme kaldığı yerden sürmeli.' });
    const short = await putPiece(t, visit, url(id, 0), bytes.subarray(0, 100));
    expect(short.statusCode).toBe(400);
    expect((await putPiece(t, visit, url(id, 0), bytes.subarray(0, PIECE))).json()).toEqual({
      alinan: PIECE,
      tamam: false,
    });
    expect((await putPiece(t, visit, url(id, 0), bytes.subarray(0, PIECE))).json()).toEqual({
      alinan: PIECE,
      tamam: false,
    });
    expect((await putPiece(t, visit, url(id, 0, 2), bytes.subarray(0, 10))).statusCode).toBe(404);
    await consoleCall(t, visit, 'DELETE', `/konsol/api/aktarimlar/${id}`);
  });

  it('are refused from another account, and a piece larger than one is refused before it is read', async () => {
    const id = await opened(100);
    const other = await logIn(t, 'mehmet', PASSWORD);
    const answer = await putPiece(t, other, url(id, 0), randomBytes(100));
    expect(answer.statusCode).toBe(404);
    expect((await putPiece(t, visit, url(id, 0), randomBytes(PIECE + 1))).statusCode).toBe(413);
    await consoleCall(t, visit, 'DELETE', `/konsol/api/aktarimlar/${id}`);
  });
});
