import type { PushMessage } from '../platform/definitions';

/** The JSON object that a message's "data" entry holds. */
export interface MessageData {
  marka_id: string;
  ad: string;
  marka_ad: string;
  liste_id: string;
}

export const NEW_BROCHURES = 'Yeni broşürler eklendi';

/** What a tapped message opens: a brochure, the brands with new brochures, or nothing (a text). */
export type MessageKind =
  | { kind: 'brochure'; ad: string; listeId: string }
  | { kind: 'newBrochures'; names: string[] }
  | { kind: 'text' };

function decodeObject(message: PushMessage): Record<string, unknown> | null {
  try {
    const data: unknown = JSON.parse(message.data.data ?? '');
    return typeof data === 'object' && data !== null && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Whether a foreground message is worth a banner: its "data" decodes to an object with a text "marka_id". */
export function hasBrandId(message: PushMessage): boolean {
  return typeof decodeObject(message)?.marka_id === 'string';
}

/** The four members as texts; null when "data" is missing, no JSON object, or a member is no text. */
export function decodeData(message: PushMessage): MessageData | null {
  const data = decodeObject(message);
  if (!data) return null;
  const { marka_id, ad, marka_ad, liste_id } = data;
  if (
    typeof marka_id !== 'string' ||
    typeof ad !== 'string' ||
    typeof marka_ad !== 'string' ||
    typeof liste_id !== 'string'
  ) {
    return null;
  }
  return { marka_id, ad, marka_ad, liste_id };
}

/** The names of a new-brochures message: "ad" split at every ", ", empty pieces kept. */
export function brandNames(ad: string): string[] {
  return ad.split(', ');
}

export function messageKind(data: MessageData): MessageKind {
  if (data.marka_id !== '-1') return { kind: 'brochure', ad: data.ad, listeId: data.liste_id };
  if (data.marka_ad === NEW_BROCHURES) return { kind: 'newBrochures', names: brandNames(data.ad) };
  return { kind: 'text' };
}
