/** The "liste" field: (12,45,7), or () for no ids. */
export function idListText(ids: readonly number[]): string {
  for (const id of ids) {
    if (!Number.isSafeInteger(id)) throw new RangeError(`${id} is not an integer id`);
  }
  return `(${ids.join(',')})`;
}
