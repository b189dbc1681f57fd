/** A refusal the operator reads as one line; the command stops before it changes or sends anything. */
export class OperatorError extends Error {
  override name = 'OperatorError';
}
