import type { CatalogueRepository } from '../db/CatalogueRepository.js';
import type { BrandRecord, CategoryRecord } from '../db/catalogueRecords.js';
import { OperatorError } from './OperatorError.js';
import { hasUnsafeCharacters, safeText } from './safeText.js';

/** A brand by its id or its exact name. */
export async function findBrand(catalogue: CatalogueRepository, text: string): Promise<BrandRecord> {
  const brand = /^[0-9]{1,12}$/.test(text)
    ? await catalogue.brand(Number(text))
    : (await catalogue.brands()).find((candidate) => candidate.ad === text);
  if (brand === undefined)
    throw new OperatorError(`no brand "${safeText(text)}" (see: operator brands list)`);
  return brand;
}

/** A category by its id or its exact name. */
export async function findCategory(catalogue: CatalogueRepository, text: string): Promise<CategoryRecord> {
  const category = /^[0-9]{1,12}$/.test(text)
    ? await catalogue.category(Number(text))
    : (await catalogue.categories()).find((candidate) => candidate.ad === text);
  if (category === undefined) {
    throw new OperatorError(`no category "${safeText(text)}" (see: operator categories list)`);
  }
  return category;
}

/** A name or title the app will show: trimmed, not empty, not too long, nothing invisible or reordering. */
export function checkedName(text: string | undefined, option: string, maxLength: number): string {
  const name = (text ?? '').trim();
  if (name === '') throw new OperatorError(`${option} must not be empty`);
  if (name.length > maxLength)
    throw new OperatorError(`${option} has ${name.length} characters, at most ${maxLength}`);
  if (hasUnsafeCharacters(name)) {
    throw new OperatorError(`${option} holds control characters or bidirectional marks: ${safeText(name)}`);
  }
  return name;
}
