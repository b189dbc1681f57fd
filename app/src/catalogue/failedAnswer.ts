const failed = new WeakSet<object>();

/** Marks the fallback a catalogue operation yields after a failure it has already reported. */
export function markFailed<T>(fallback: T): T {
  if (typeof fallback === 'object' && fallback !== null) failed.add(fallback);
  return fallback;
}

/**
 * Whether a result is the fallback of a failed request (its snackbar already shown) rather than the
 * service's answer: an empty list after an outage is not an empty catalogue, and a screen can offer a retry.
 */
export function isFailedAnswer(result: unknown): boolean {
  return typeof result === 'object' && result !== null && failed.has(result);
}
