import type { CatalogueRepository } from '../db/CatalogueRepository.js';
import type { BrochureRecord } from '../db/catalogueRecords.js';
import { type ComposedPush, NOTIFICATION_LIMITS } from '../schemas/pushMessage.js';
import { OperatorError } from './OperatorError.js';
import { formatOperatorDate } from './operatorDates.js';
import { hasUnsafeCharacters } from './safeText.js';

/** "marka_ad" of the new-brochures kind; the app routes by exactly this text. */
export const NEW_BROCHURES_MARKER = 'Yeni broşürler eklendi';
/** "marka_id" (and "liste_id") of the kinds that are not about one brochure. */
export const NO_BRAND = '-1';

export type PushRequest =
  | { kind: 'brochure'; id: number }
  | { kind: 'new-brochures'; brands: readonly string[] }
  | { kind: 'new-brochures'; since: number }
  | { kind: 'text'; title: string; body: string };

// Firebase refuses a message whose payload passes 4096 bytes.
const PAYLOAD_LIMIT_BYTES = 4096;

interface PushData {
  marka_id: string;
  ad: string;
  marka_ad: string;
  liste_id: string;
}

function message(title: string, body: string, data: PushData): ComposedPush {
  // The member order is the one the app's documentation gives; JSON.stringify keeps it.
  const { marka_id, ad, marka_ad, liste_id } = data;
  return {
    notification: { title, body },
    data: { data: JSON.stringify({ marka_id, ad, marka_ad, liste_id }) },
  };
}

export function brochureMessage(brochure: BrochureRecord): ComposedPush {
  return message(brochure.marka_ad, brochure.ad, {
    marka_id: String(brochure.marka_id),
    ad: brochure.ad,
    marka_ad: brochure.marka_ad,
    liste_id: String(brochure.id),
  });
}

/** The app splits "ad" at every ", " and looks each piece up with the brand search. */
export function newBrochuresMessage(names: readonly string[]): ComposedPush {
  const joined = names.join(', ');
  return message(NEW_BROCHURES_MARKER, joined, {
    marka_id: NO_BRAND,
    ad: joined,
    marka_ad: NEW_BROCHURES_MARKER,
    liste_id: NO_BRAND,
  });
}

export function textMessage(title: string, body: string): ComposedPush {
  // An empty "marka_ad" keeps a title that happens to read "Yeni broşürler eklendi" a text message.
  return message(title, body, { marka_id: NO_BRAND, ad: title, marka_ad: '', liste_id: NO_BRAND });
}

async function brochureFor(
  id: number,
  catalogue: CatalogueRepository,
  nowSeconds: number,
): Promise<BrochureRecord> {
  const [brochure] = await catalogue.byIds([id]);
  if (brochure === undefined) throw new OperatorError(`no brochure with id ${id}; nothing sent`);
  if (brochure.bittarih <= nowSeconds) {
    throw new OperatorError(
      `brochure ${id} ended on ${formatOperatorDate(brochure.bittarih)}; nothing sent about it`,
    );
  }
  return brochure;
}

async function brandNames(
  request: PushRequest & { kind: 'new-brochures' },
  catalogue: CatalogueRepository,
  now: number,
): Promise<readonly string[]> {
  if ('since' in request) {
    const names = (await catalogue.brandsAddedSince(request.since, now)).map((brand) => brand.ad);
    if (names.length === 0) {
      throw new OperatorError(
        `no brand has a current brochure added since ${formatOperatorDate(request.since)}`,
      );
    }
    return names;
  }
  for (const name of request.brands) {
    // The app finds brands by this same search; a name it cannot find would open an empty screen.
    if ((await catalogue.searchBrands(name)).length === 0)
      throw new OperatorError(`no brand is named like "${name}"`);
  }
  return request.brands;
}

function checkTexts(title: string, body: string): void {
  if (title.trim() === '' || body.trim() === '') throw new OperatorError('title and body must not be empty');
  if (hasUnsafeCharacters(title) || hasUnsafeCharacters(body)) {
    throw new OperatorError('title and body must not hold control characters or bidirectional marks');
  }
  if (title.length > NOTIFICATION_LIMITS.title) {
    throw new OperatorError(`the title has ${title.length} characters, at most ${NOTIFICATION_LIMITS.title}`);
  }
  if (body.length > NOTIFICATION_LIMITS.body) {
    throw new OperatorError(`the body has ${body.length} characters, at most ${NOTIFICATION_LIMITS.body}`);
  }
}

/** The message the app reads for each kind; refuses what would reach phones wrong or not at all. */
export async function composePush(
  request: PushRequest,
  catalogue: CatalogueRepository,
  nowSeconds: number,
): Promise<ComposedPush> {
  let composed: ComposedPush;
  switch (request.kind) {
    case 'brochure':
      composed = brochureMessage(await brochureFor(request.id, catalogue, nowSeconds));
      break;
    case 'new-brochures':
      composed = newBrochuresMessage(await brandNames(request, catalogue, nowSeconds));
      break;
    case 'text':
      checkTexts(request.title, request.body);
      composed = textMessage(request.title, request.body);
      break;
  }
  const { title, body } = composed.notification;
  if (title.length > NOTIFICATION_LIMITS.title || body.length > NOTIFICATION_LIMITS.body) {
    throw new OperatorError('the message is too long for a push notification; name fewer brands');
  }
  const bytes = Buffer.byteLength(JSON.stringify(composed));
  if (bytes > PAYLOAD_LIMIT_BYTES) {
    throw new OperatorError(
      `the message takes ${bytes} bytes, more than a push carries (${PAYLOAD_LIMIT_BYTES})`,
    );
  }
  return composed;
}
