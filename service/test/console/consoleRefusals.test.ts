/*
 * Checks `turkishRefusal`, which turns an operator command's English refusal into the Turkish text
 * and the HTTP status the console answers with. It is called directly with the message string, so
 * no app is started. Since the wording is the only input, a refusal reworded in the command needs
 * its row here changed along with the translation.
 */
import { describe, expect, it } from 'vitest';
import { turkishRefusal } from '../../src/console/turkishRefusal.js';

// The operator command's refusals as it words them, and what the console shows for each.
describe('the command refusals in the console', () => {
  // A path shrinks to its file name, so the working folder does not show. Bytes become megabytes
  // of 1,048,576: 9437184 is 9 MB and 4194304 is 4 MB. Other large numbers get dots between
  // thousands, as 1200 becomes 1.200. The last row is the fallback: an unknown reason is kept
  // whole behind a Turkish lead-in.
  it.each([
    [
      '/w/kelvora-import-1-x/dev.pdf is 9437184 bytes, more than IMPORT_MAX_FILE_MB allows (4194304)',
      'dev.pdf 9 MB; bir dosya en çok 4 MB olabilir (IMPORT_MAX_FILE_MB).',
    ],
    [
      '/w/a/katalog.pdf has 1200 pages, at most 999',
      'katalog.pdf 1.200 sayfa; bir broşür en çok 999 sayfadır.',
    ],
    [
      'page 3 of /w/a/b.pdf is too large: 900 × 20000 pixels, more than IMPORT_MAX_PAGE_PIXELS (10000000)',
      'b.pdf dosyasının 3. sayfası çok büyük: 900 × 20.000 piksel; en çok 10.000.000 piksel olabilir (IMPORT_MAX_PAGE_PIXELS).',
    ],
    [
      '1.png is too large: 4000 × 3000 pixels, more than IMPORT_MAX_PAGE_PIXELS (10000000)',
      '1.png çok büyük: 4.000 × 3.000 piksel; en çok 10.000.000 piksel olabilir (IMPORT_MAX_PAGE_PIXELS).',
    ],
    [
      'page 1 of /w/a/nested.pdf takes longer to render than IMPORT_PAGE_TIMEOUT_S allows (1 s)',
      'nested.pdf dosyasının 1. sayfası çizilmesi 1 saniyeden uzun sürüyor (IMPORT_PAGE_TIMEOUT_S).',
    ],
    [
      '/w/a/big.pdf takes longer to open than IMPORT_PAGE_TIMEOUT_S allows (30 s)',
      'big.pdf açılması 30 saniyeden uzun sürüyor (IMPORT_PAGE_TIMEOUT_S).',
    ],
    [
      'page 1 of /w/a/inflating.pdf needs more memory to render than IMPORT_PAGE_MEMORY_MB allows (300 MB)',
      "inflating.pdf dosyasının 1. sayfası çizilmesi için 300 MB'tan çok bellek gerekiyor (IMPORT_PAGE_MEMORY_MB).",
    ],
    [
      'page 2 of /w/a/x.pdf cannot be rendered: the renderer stopped (SIGSEGV)',
      'x.pdf dosyasının 2. sayfası çizilemedi (the renderer stopped (SIGSEGV)).',
    ],
    [
      '/w/a/sayfalar holds no JPEG, PNG or WebP images',
      'Yüklenen dosyalar arasında JPEG, PNG ya da WebP resim yok.',
    ],
    ['1.jpg is damaged or not an image', '1.jpg bozuk ya da bir resim değil.'],
    ['kapak.jpg is gif, not JPEG, PNG or WebP', 'kapak.jpg bir gif dosyası; JPEG, PNG ya da WebP olmalı.'],
    [
      'page 2 cannot be decoded: VipsJpeg: premature end of input',
      '2. sayfa çözülemedi (VipsJpeg: premature end of input).',
    ],
    ['something the console has not heard of', 'İşlem yapılamadı: something the console has not heard of'],
  ])('%s', (reason, shown) => {
    // The reason is also the case's title, so a failing row can be found by its English text.
    expect(turkishRefusal(reason).text).toBe(shown);
  });

  it('answers a missing thing with 404 and a taken name with 409', () => {
    // The status too is chosen from the wording alone; a bad option value gets 400.
    expect(turkishRefusal('no brochure with id 12').status).toBe(404);
    expect(turkishRefusal('brand 4 is already named "Zirve Spor"').status).toBe(409);
    expect(turkishRefusal('--title must not be empty').status).toBe(400);
  });
});
