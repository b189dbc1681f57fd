/** Counts answers by status ("413", …) or by client error ("EPIPE", …). */
export function tally(answers: readonly { status: number | null; error?: string }[]): string {
  const counts = new Map<string, number>();
  for (const answer of answers) {
    // A null status means no HTTP answer came, so the client's error code is the label.
    const label = answer.status === null ? (answer.error ?? 'none') : String(answer.status);
    counts.set(label, (counts.get(label) ?? 0) + 1);
  }
  // Entries sort as text, digits before letters: two 413s and one EPIPE give "413×2 EPIPE×1".
  return [...counts.entries()]
    .sort()
    .map(([label, count]) => `${label}×${count}`)
    .join(' ');
}

export const mb = (bytes: number) => Math.round(bytes / 1024 / 104.8576) / 10;
