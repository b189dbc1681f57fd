import { extname } from 'node:path';
import type { CatalogueRepository } from '../../db/CatalogueRepository.js';
import { MAX_PAGES } from '../../db/CatalogueRepository.js';
import type { ImportFile } from '../../db/ImportRepository.js';
import { HttpError } from '../../http/HttpError.js';
import { checkedName, findBrand } from '../../operator/catalogueLookups.js';
import { OperatorError } from '../../operator/OperatorError.js';
import { parseOperatorDate } from '../../operator/operatorDates.js';
import { hasUnsafeCharacters } from '../../operator/safeText.js';
import type { ImportBody } from '../../schemas/consoleImports.js';
import type { ImportLimits } from '../../settings.js';

/** The form checked: what the import will store, in the command's terms. */
export interface CheckedImport {
  brandId: number;
  brandName: string;
  title: string;
  start: number;
  end: number;
  notify: boolean;
  kind: 'pdf' | 'resim';
  files: ImportFile[];
}

const IMAGE_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png', '.webp']);
const megabytes = (bytes: number) =>
  (bytes / 1024 / 1024).toLocaleString('tr-TR', { maximumFractionDigits: 1 });

/** A file name the import can write as it is: no folder, nothing hidden, nothing unsafe, not too long. */
function checkedFileName(name: string): string {
  if (
    name === '' ||
    name.length > 200 ||
    /[/\\]/.test(name) ||
    name.startsWith('.') ||
    hasUnsafeCharacters(name)
  ) {
    throw new HttpError(
      400,
      `"${name.slice(0, 60)}" bir dosya adı olarak kullanılamaz; dosyayı yeniden adlandırın.`,
    );
  }
  return name;
}

/**
 * Checks an import before any of it is sent, by the operator command's rules (the brand, the title, the
 * days, the notice) and its bounds (a file's size, the page count): what would be refused after the upload
 * is refused before it.
 */
export async function checkImport(
  form: ImportBody,
  catalogue: CatalogueRepository,
  limits: ImportLimits,
  nowSeconds: number,
): Promise<CheckedImport> {
  const brand = await findBrand(catalogue, String(form.marka_id));
  const title = checkedName(form.baslik, '--title', 200);
  const start = parseOperatorDate(form.baslangic, '--start', 'start');
  const end = parseOperatorDate(form.bitis, '--end', 'end');
  if (end < start) throw new OperatorError('--end is before --start');
  if (form.bildir && end <= nowSeconds)
    throw new OperatorError('--notify: the brochure would already have ended');
  const files = form.dosyalar.map((file) => ({ ad: checkedFileName(file.ad), boyut: file.boyut }));
  if (new Set(files.map((file) => file.ad)).size !== files.length) {
    throw new HttpError(400, 'İki dosyanın adı aynı; her sayfa ayrı bir ad taşımalı.');
  }
  if (form.tur === 'pdf') {
    if (files.length !== 1) throw new HttpError(400, 'Bir PDF aktarımı tek bir dosyadır.');
    if (extname(files[0].ad).toLowerCase() !== '.pdf') {
      throw new HttpError(400, `${files[0].ad} bir PDF dosyası değil (.pdf ile bitmeli).`);
    }
  } else {
    if (files.length > MAX_PAGES) {
      throw new HttpError(400, `${files.length} resim seçildi; bir broşür en çok ${MAX_PAGES} sayfadır.`);
    }
    const other = files.find((file) => !IMAGE_EXTENSIONS.has(extname(file.ad).toLowerCase()));
    if (other !== undefined) throw new HttpError(400, `${other.ad} bir JPEG, PNG ya da WebP dosyası değil.`);
  }
  for (const file of files) {
    if (file.boyut > limits.fileBytes) {
      throw new HttpError(
        413,
        `${file.ad} ${megabytes(file.boyut)} MB; bir dosya en çok ${megabytes(limits.fileBytes)} MB olabilir (IMPORT_MAX_FILE_MB).`,
      );
    }
  }
  return {
    brandId: brand.id,
    brandName: brand.ad,
    title,
    start,
    end,
    notify: form.bildir,
    kind: form.tur,
    files,
  };
}
