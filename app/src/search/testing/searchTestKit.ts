import { vi } from 'vitest';
import { fakeCatalogue, type SentRequest } from '../../browse/testing/browseTestKit';

interface HeldRequest extends SentRequest {
  release(answer: string | Response): void;
}

/**
 * A catalogue service that holds every brand search and brochures-of-brands request (and, when asked,
 * every product search) until the test answers it, so the order in which answers arrive is the test's
 * to choose.
 */
export function heldCatalogue({ holdProducts = false } = {}) {
  const held: HeldRequest[] = [];
  const hold =
    (script: string) =>
    (fields: Record<string, string>, json: unknown): Promise<string | Response> =>
      new Promise((release) => held.push({ script, fields, json, release }));
  const sent = fakeCatalogue({
    'markaAra.php': hold('markaAra.php'),
    'markalarbros.php': hold('markalarbros.php'),
    // Unless held, product searches find nothing.
    ...(holdProducts ? { 'urunAra.php': hold('urunAra.php') } : {}),
  });

  /** Waits for the held request that `matches`, answers it and lets the answer be read. */
  const answer = async (matches: (request: HeldRequest) => boolean, text: string | Response) => {
    const request = await vi.waitFor(
      () => {
        const found = held.find(matches);
        if (!found) throw new Error('no such request is held yet');
        return found;
      },
      { interval: 5 },
    );
    held.splice(held.indexOf(request), 1);
    request.release(text);
  };

  return {
    sent,
    /** Answers the brand search for `ara`. */
    brands: (ara: string, text: string | Response) =>
      answer((r) => r.script === 'markaAra.php' && r.fields.ara === ara, text),
    /** Answers the brochure request for exactly these brand ids. */
    brochures: (ids: number[], text: string | Response) =>
      answer(
        (r) =>
          r.script === 'markalarbros.php' &&
          JSON.stringify((r.json as { ids?: unknown }).ids) === JSON.stringify(ids),
        text,
      ),
    /** Answers the product search for `ara` from `baslangic`. */
    products: (ara: string, baslangic: string, text: string | Response) =>
      answer(
        (r) => r.script === 'urunAra.php' && r.fields.ara === ara && r.fields.baslangic === baslangic,
        text,
      ),
    /** The brand searches sent so far, by search text. */
    searches: () => sent.filter((r) => r.script === 'markaAra.php').map((r) => r.fields.ara),
    /** The bodies of the brochure requests sent so far. */
    brochureRequests: () => sent.filter((r) => r.script === 'markalarbros.php').map((r) => r.json),
  };
}

/** Brand rows as the service sends them. */
export function brandRows(...brands: { id?: string; ad: string }[]): string {
  return JSON.stringify(brands);
}
