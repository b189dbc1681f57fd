/** Milliseconds from now until `at`; throws the facility's own refusal when `at` is not in the future. */
export function futureDelay(at: Date): number {
  const delay = at.getTime() - Date.now();
  // NaN (an invalid date) fails this test too.
  if (!(delay > 0)) throw new Error('Must be a date in the future');
  return delay;
}
