import { instantFromSeconds, wholeDays } from '../ui/wholeDays';

export type StatusColour = 'red' | 'orange';

export interface CardStatus {
  /** The remaining-time line; empty when the times cannot be read. */
  text: string;
  colour: StatusColour;
  /** The "Yeni" badge. */
  yeni: boolean;
  /** The "Kaçırma !" badge. */
  kacirma: boolean;
}

/** Used as the end when a brochure carries none: 27 July 2023, 20:59:00 UTC. */
export const FALLBACK_END_SECONDS = '1690491540';

function endText(bittarih: string): string {
  return bittarih === '' || bittarih === ' ' ? FALLBACK_END_SECONDS : bittarih;
}

/**
 * The card's remaining-time line, its colour and both badges at `now`. A time that is not a whole
 * number of seconds takes no part: its rows are skipped, and without a readable end no line is shown.
 */
export function cardStatus(bastarih: string, bittarih: string, now: Date): CardStatus {
  const start = instantFromSeconds(bastarih);
  const end = instantFromSeconds(endText(bittarih));
  const at = now.getTime();
  const yeni =
    start !== null &&
    end !== null &&
    Math.abs(wholeDays(end.getTime() - at)) > 2 &&
    Math.abs(wholeDays(start.getTime() - at)) <= 1;
  const status = (text: string, colour: StatusColour, kacirma: boolean) => ({ text, colour, yeni, kacirma });

  if (start !== null && at < start.getTime()) {
    const days = wholeDays(start.getTime() - at);
    return days >= 1
      ? status(`Başlamaya : ${days} Gün Kaldı`, 'red', true)
      : status('Kalan süre: Bugün', 'red', true);
  }
  if (end === null) return status('', 'red', false);
  if (at < end.getTime()) {
    const days = wholeDays(end.getTime() - at);
    return days >= 1
      ? status(`Kalan Süre: ${days} Gün`, 'orange', false)
      : status('Kalan süre: Bugün', 'red', true);
  }
  if (at > end.getTime()) return status(`Geçen Süre : ${wholeDays(at - end.getTime())} Gün`, 'red', false);
  return status('Kalan Süre: Bugün', 'red', true);
}
