import { instantFromSeconds, wholeDays } from '../ui/wholeDays';

export const STATUS_COLOURS = { orange: '#FF9800', green: '#43A047', red: '#E53935' } as const;

export interface RowStatus {
  text: string;
  colour: (typeof STATUS_COLOURS)[keyof typeof STATUS_COLOURS];
  /** Now is exactly the end instant (the row logs "Bugün" then). */
  atEnd: boolean;
}

/**
 * How long a brochure still runs, or how long ago it ended, as a row of the saved or reminders list
 * shows it; the two lists word the not-yet-started line differently. Null when a validity text is not
 * a decimal number of seconds.
 */
export function rowStatus(
  bastarih: string | null,
  bittarih: string | null,
  now: Date,
  startsIn: (days: number) => string,
): RowStatus | null {
  const start = instantFromSeconds(bastarih ?? '');
  const end = instantFromSeconds(bittarih ?? '');
  if (start === null || end === null) return null;
  const line = (text: string, colour: RowStatus['colour'], atEnd = false) => ({ text, colour, atEnd });
  const { orange, green, red } = STATUS_COLOURS;
  const t = now.getTime();
  if (t < start.getTime()) {
    const days = wholeDays(start.getTime() - t);
    return days >= 1 ? line(startsIn(days), orange) : line('Kalan süre: Bugün', orange);
  }
  if (t < end.getTime()) {
    const days = wholeDays(end.getTime() - t);
    return days >= 1 ? line(`Kalan Süre: ${days} Gün`, green) : line('Kalan süre: Bugün', green);
  }
  if (t > end.getTime()) return line(`Geçen Süre : ${wholeDays(t - end.getTime())} Gün`, red);
  return line('Kalan Süre: Bugün', red, true);
}

/** The saved list's wording. */
export function savedStatus(bastarih: string | null, bittarih: string | null, now: Date): RowStatus | null {
  return rowStatus(bastarih, bittarih, now, (days) => `Başlamaya : ${days} Gün Kaldı`);
}

/** Whether the brochure's end has passed at `now`; one whose end cannot be read is not taken as ended. */
export function hasEnded(bittarih: string | null, now: Date): boolean {
  const end = instantFromSeconds(bittarih ?? '');
  return end !== null && now.getTime() > end.getTime();
}
