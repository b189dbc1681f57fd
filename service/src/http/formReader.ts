import type { FastifyRequest } from 'fastify';
import type { Static, TLiteral, TObject, TString } from 'typebox';
import { boundedText, currentTarih, decimalText, pushToken } from '../schemas/fields.js';
import { HttpError } from './HttpError.js';
import { isMediaType, keyMatcher } from './requestGuards.js';

/** A text field of a form, described by its schema (`schemas/fields.ts`). */
export type FormField = TString | TLiteral<string>;
export type FormFields = Record<string, FormField>;
export type FormOf<Fields extends FormFields> = Static<TObject<Fields>>;
export type FormReader<Fields extends FormFields> = (request: FastifyRequest) => FormOf<Fields>;

/** The field schemas by what they hold. */
export const fieldRules = { decimal: decimalText, tarih: currentTarih, token: pushToken, text: boundedText };

/** What a field's schema may ask of a text. */
interface TextRules {
  const?: string;
  pattern?: string;
  maxLength?: number;
  description?: string;
}

interface FieldRule {
  test(value: string): boolean;
  /** Completes "<field> ..." in the error message. */
  message: string;
}

function fieldRule(field: FormField): FieldRule {
  const { const: only, pattern, maxLength, description } = field as TextRules;
  const matches = pattern === undefined ? undefined : new RegExp(pattern);
  return {
    test: (value) =>
      (only === undefined || value === only) &&
      (matches === undefined || matches.test(value)) &&
      (maxLength === undefined || [...value].length <= maxLength),
    message: `must be ${description}`,
  };
}

/**
 * Reads the fields of a multipart form after checking, in this order, the body form (415),
 * the access key (403) and each field against its schema (400). Fields without a schema are ignored.
 * Form fields are always texts, so a few tests do what a JSON schema validator would, at a fraction of the cost.
 */
export function formReader<const Fields extends FormFields>(
  fields: Fields,
  accessKey: string,
): FormReader<Fields> {
  const matches = keyMatcher(accessKey);
  const rules = Object.entries(fields).map(([name, field]) => [name, fieldRule(field)] as const);
  return (request) => {
    if (!isMediaType(request.headers['content-type'], 'multipart/form-data')) {
      throw new HttpError(415, 'expected a multipart/form-data body');
    }
    const body = request.body as Record<string, string>;
    if (!matches(body.key)) throw new HttpError(403, 'missing or wrong access key');
    for (const [name, rule] of rules) {
      const value = body[name];
      if (value === undefined) throw new HttpError(400, `${name} is missing`);
      if (!rule.test(value)) throw new HttpError(400, `${name} ${rule.message}`);
    }
    // The parsed form itself: its other fields are not part of the type, so nothing reads them.
    return body as FormOf<Fields>;
  };
}
