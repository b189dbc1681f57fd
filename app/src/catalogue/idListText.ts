/**
 * The "liste" field: (12,45,7), or () for no ids. Each id goes once, where it first appears: a list
 * that repeats an id (a brochure saved twice) would otherwise grow past what the service accepts.
 */
export function idListText(ids: readonly number[]): string {
  for (const id of ids) {
    if (!Number.isSafeInteger(id)) throw new RangeError(`${id} is not an integer id`);
  }
  return `(${[...new Set(ids)].join(',')})`;
}
