import type { FastifyRequest } from 'fastify';
import { HttpError } from './httpError.js';
import { isMediaType, keyMatcher } from './requestGuards.js';

/** How one text field of a form must look. */
export interface FieldRule {
  test(value: string): boolean;
  /** Completes "<field> ..." in the error message. */
  message: string;
}

export type FormRules = Record<string, FieldRule>;
export type FormOf<Rules extends FormRules> = { [Name in keyof Rules]: string };
export type FormReader<Rules extends FormRules> = (request: FastifyRequest) => FormOf<Rules>;

function patternRule(pattern: RegExp, message: string): FieldRule {
  return { test: (value) => pattern.test(value), message };
}

export const fieldRules = {
  /** A non-negative decimal integer of at most `digits` digits. */
  decimal: (digits: number) =>
    patternRule(new RegExp(`^[0-9]{1,${digits}}$`), `must be a decimal number of at most ${digits} digits`),
  /** The only "tarih" the app sends: the brochures that have not ended. */
  tarih: patternRule(/^b$/, 'must be "b"'),
  /** Printable ASCII without blanks, as push tokens are. */
  token: patternRule(/^[\x21-\x7E]{1,4096}$/, 'must be 1 to 4096 printable characters without blanks'),
  text: (maxLength: number): FieldRule => ({
    test: (value) => [...value].length <= maxLength,
    message: `must be at most ${maxLength} characters`,
  }),
};

/**
 * Reads the fields of a multipart form after checking, in this order, the body form (415),
 * the access key (403) and each field against its rule (400). Fields without a rule are ignored.
 * Form fields are always texts, so a few tests do what a JSON schema would, at a fraction of the cost.
 */
export function formReader<const Rules extends FormRules>(
  rules: Rules,
  accessKey: string,
): FormReader<Rules> {
  const matches = keyMatcher(accessKey);
  const fields = Object.entries(rules);
  return (request) => {
    if (!isMediaType(request.headers['content-type'], 'multipart/form-data')) {
      throw new HttpError(415, 'expected a multipart/form-data body');
    }
    const body = request.body as Record<string, string>;
    if (!matches(body.key)) throw new HttpError(403, 'missing or wrong access key');
    for (const [name, rule] of fields) {
      const value = body[name];
      if (value === undefined) throw new HttpError(400, `${name} is missing`);
      if (!rule.test(value)) throw new HttpError(400, `${name} ${rule.message}`);
    }
    // The parsed form itself: its other fields are not part of the type, so nothing reads them.
    return body as FormOf<Rules>;
  };
}
