/*
 * Sorts the chosen files into page order and returns the first reason to refuse them, or null. The
 * checks run from count to name to size, and the sorted files come back even with a refusal, so
 * the form can still list them.
 */
import { formatNumber } from '../core/format';
import type { ConsoleLimits } from '../core/session';

/**
 * Looks at the end of the name only, in either case: `a.JPEG` passes.
 */
const IMAGE_NAME = /\.(jpe?g|png|webp)$/i;
// "sayfa2" before "sayfa10", as the service orders a set of images.
const nameOrder = new Intl.Collator('tr-TR', { numeric: true });

/**
 * Rounds to one decimal: 1,572,864 bytes become 1.5.
 */
const megabytes = (bytes: number) => formatNumber(Math.round((bytes / 1024 / 1024) * 10) / 10);

/** The chosen files in the order their pages will have, and why they cannot be imported, if they cannot. */
export function checkFiles(
  kind: 'pdf' | 'resim',
  chosen: readonly File[],
  limits: ConsoleLimits,
): { files: File[]; refusal: string | null } {
  // Copied first, because `sort` reorders in place and `chosen` belongs to the caller.
  const files = [...chosen].sort((a, b) => nameOrder.compare(a.name, b.name));
  // Comes before the checks that read `files[0]`.
  if (files.length === 0)
    return { files, refusal: kind === 'pdf' ? 'Bir PDF dosyası seçin.' : 'Sayfa resimlerini seçin.' };
  if (kind === 'pdf') {
    if (files.length > 1) return { files, refusal: 'Tek bir PDF dosyası seçin.' };
    if (!/\.pdf$/i.test(files[0].name)) return { files, refusal: `${files[0].name} bir PDF dosyası değil.` };
  } else {
    if (files.length > limits.sayfa) {
      return {
        files,
        refusal: `${formatNumber(files.length)} resim seçildi; bir broşür en çok ${formatNumber(limits.sayfa)} sayfadır.`,
      };
    }
    const other = files.find((file) => !IMAGE_NAME.test(file.name));
    if (other !== undefined)
      return { files, refusal: `${other.name} bir JPEG, PNG ya da WebP dosyası değil.` };
  }
  // A file of exactly the limit passes.
  const large = files.find((file) => file.size > limits.dosyaBayt);
  if (large !== undefined) {
    return {
      files,
      refusal: `${large.name} ${megabytes(large.size)} MB; bir dosya en çok ${megabytes(limits.dosyaBayt)} MB olabilir.`,
    };
  }
  const empty = files.find((file) => file.size === 0);
  if (empty !== undefined) return { files, refusal: `${empty.name} boş.` };
  return { files, refusal: null };
}
