/** A request that got no usable answer: no connection, a time-out or a status outside 200–299. */
export class RequestError extends Error {
  override readonly name = 'RequestError';

  constructor(
    message: string,
    /** The HTTP status when the service answered, null when no answer arrived. */
    readonly status: number | null = null,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}
