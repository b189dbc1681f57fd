import { type BrochureStatus, brochureStatus } from '../saved/brochureStatus';

/** The reminders list's wording: the not-yet-started line ends in " Gün " without "Kaldı". */
export function reminderStatus(
  bastarih: string | null,
  bittarih: string | null,
  now: Date,
): BrochureStatus | null {
  return brochureStatus(bastarih, bittarih, now, (days) => `Başlamaya : ${days} Gün `);
}
