import { type RowStatus, rowStatus } from '../saved/rowStatus';

/** The reminders list's wording: the not-yet-started line ends in " Gün " without "Kaldı". */
export function reminderStatus(
  bastarih: string | null,
  bittarih: string | null,
  now: Date,
): RowStatus | null {
  return rowStatus(bastarih, bittarih, now, (days) => `Başlamaya : ${days} Gün `);
}
