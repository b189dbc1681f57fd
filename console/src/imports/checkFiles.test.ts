/*
 * Checks the refusal text for each kind of bad choice, then the order in which good files come
 * back. The files are built in memory and passed straight to `checkFiles` with small limits.
 */
import { describe, expect, it } from 'vitest';
import { checkFiles } from './checkFiles';

/**
 * Low enough to pass cheaply: four images exceed 3 pages, and a 2 MB file exceeds 1 MB.
 */
const LIMITS = { parcaBayt: 768 * 1024, dosyaBayt: 1024 * 1024, sayfa: 3 };
/**
 * Ten bytes by default, so a file is neither empty nor too large unless a case asks for it.
 */
const file = (name: string, size = 10) => new File([new Uint8Array(size)], name);

describe('the files chosen for an import', () => {
  it.each([
    ['no file', 'pdf', [], 'Bir PDF dosyası seçin.'],
    ['two PDFs', 'pdf', [file('a.pdf'), file('b.pdf')], 'Tek bir PDF dosyası seçin.'],
    ['a PDF that is not one by name', 'pdf', [file('a.docx')], 'a.docx bir PDF dosyası değil.'],
    ['no image', 'resim', [], 'Sayfa resimlerini seçin.'],
    [
      'more images than pages',
      'resim',
      [1, 2, 3, 4].map((n) => file(`${n}.jpg`)),
      '4 resim seçildi; bir broşür en çok 3 sayfadır.',
    ],
    [
      'a text among images',
      'resim',
      [file('1.jpg'), file('not.txt')],
      'not.txt bir JPEG, PNG ya da WebP dosyası değil.',
    ],
    [
      'a file too large',
      'pdf',
      [file('dev.pdf', 2 * 1024 * 1024)],
      'dev.pdf 2 MB; bir dosya en çok 1 MB olabilir.',
    ],
    ['an empty file', 'resim', [file('1.png', 0)], '1.png boş.'],
  ] as const)('are refused with %s', (_case, kind, chosen, refusal) => {
    expect(checkFiles(kind, chosen, LIMITS).refusal).toBe(refusal);
  });

  // The mixed letter case and endings show that only the number decides here: 1, 2, 10, where
  // plain text order would put 10 before 2.
  it('are taken in the order their names number them, as the service orders a set of images', () => {
    const { files, refusal } = checkFiles(
      'resim',
      [file('sayfa10.jpg'), file('Sayfa2.png'), file('sayfa1.webp')],
      LIMITS,
    );
    expect(refusal).toBeNull();
    expect(files.map((chosen) => chosen.name)).toEqual(['sayfa1.webp', 'Sayfa2.png', 'sayfa10.jpg']);
  });
});
