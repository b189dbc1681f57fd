import Type from 'typebox';

/*
 * The texts that requests carry, form fields and JSON members alike. Each says in its description what it
 * must be: the form reader completes "<field> must be …" with it.
 */

/** A text holding a non-negative decimal integer of at most `digits` digits. */
export const decimalText = (digits: number) =>
  Type.String({
    pattern: `^[0-9]{1,${digits}}$`,
    description: `a decimal number of at most ${digits} digits`,
  });

/** The only "tarih" the app sends: the brochures that have not ended. */
export const currentTarih = Type.Literal('b', { description: '"b"' });

/** Printable ASCII without blanks, as push tokens are. */
export const pushToken = Type.String({
  pattern: '^[\\x21-\\x7E]{1,4096}$',
  description: '1 to 4096 printable characters without blanks',
});

/** A text of at most `maxLength` characters (each character counted once, whatever its UTF-16 length). */
export const boundedText = (maxLength: number) =>
  Type.String({ maxLength, description: `at most ${maxLength} characters` });

/** One of the given texts. */
export const oneOf = <const Values extends string[]>(values: readonly [...Values]) =>
  Type.Enum(values, { type: 'string' });
