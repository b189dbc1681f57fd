/** CSS's ease-in-out, cubic-bezier(0.42, 0, 0.58, 1): the curve's y for the x that time has reached. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step += 1) {
    const middle = (low + high) / 2;
    if (at(0.42, 0.58, middle) < t) low = middle;
    else high = middle;
  }
  return at(0, 1, (low + high) / 2);
}
