import { config } from '../../../core/config';
import { INTERNAL_ERROR, NO_FILL, PlatformAdError } from '../../shared/PlatformAdError';

export type HouseAdKind = 'banner' | 'interstitial' | 'appopen' | 'native';

/** One house ad served by the catalogue service, image addresses made absolute. */
export interface HouseAd {
  id: string;
  kind: string;
  headline: string;
  advertiser: string;
  body: string;
  cta: string;
  image: string;
  icon: string;
  /** The creative is made to fail when shown, like an SDK ad that cannot be presented. */
  showFails: boolean;
  /** Star rating out of 5; five when the answer has none. */
  rating: number;
}

const TEXT_FIELDS = ['id', 'kind', 'headline', 'advertiser', 'body', 'cta', 'image', 'icon'] as const;

/** Asks the catalogue service for a house ad; rejects with a PlatformAdError (code 3 = no fill). */
export async function fetchHouseAd(kind: HouseAdKind, unitId: string): Promise<HouseAd> {
  const url = `${config.baseUrl}reklam/${kind}?unit=${encodeURIComponent(unitId)}`;
  let response: Response;
  try {
    // Nothing that could tell users apart goes with the request: house ads are never personalised.
    response = await fetch(url, {
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: AbortSignal.timeout(config.requestTimeoutMs),
    });
  } catch (error) {
    throw new PlatformAdError(INTERNAL_ERROR, `House ad request failed: ${String(error)}`);
  }
  if (!response.ok)
    throw new PlatformAdError(INTERNAL_ERROR, `House ad request answered HTTP ${response.status}`);
  let answer: unknown;
  try {
    answer = await response.json();
  } catch {
    throw malformed('not JSON');
  }
  return readAnswer(answer);
}

function readAnswer(answer: unknown): HouseAd {
  if (typeof answer !== 'object' || answer === null) throw malformed('not an object');
  const fields = answer as Record<string, unknown>;
  if (fields.fill === false) {
    throw new PlatformAdError(
      typeof fields.code === 'number' ? fields.code : NO_FILL,
      typeof fields.message === 'string' ? fields.message : 'No fill',
    );
  }
  if (fields.fill !== true) throw malformed('"fill" is not a boolean');
  for (const field of TEXT_FIELDS) {
    if (typeof fields[field] !== 'string') throw malformed(`"${field}" is not a text`);
  }
  if (typeof fields.showFails !== 'boolean') throw malformed('"showFails" is not a boolean');
  const texts = fields as Record<(typeof TEXT_FIELDS)[number], string>;
  return {
    ...texts,
    image: absolute(texts.image),
    icon: absolute(texts.icon),
    showFails: fields.showFails,
    rating: typeof fields.rating === 'number' ? Math.min(5, Math.max(0, fields.rating)) : 5,
  };
}

function absolute(address: string): string {
  try {
    return new URL(address, config.baseUrl).href;
  } catch {
    throw malformed(`"${address}" is not an image address`);
  }
}

function malformed(reason: string): PlatformAdError {
  return new PlatformAdError(INTERNAL_ERROR, `Malformed house ad answer: ${reason}`);
}
