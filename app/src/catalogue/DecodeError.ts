/** An answer of the catalogue service that does not have the expected shape. */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';
}
