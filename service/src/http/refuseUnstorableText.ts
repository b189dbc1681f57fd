import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './HttpError.js';

// U+0000 has no place in PostgreSQL text, and half of a surrogate pair has no UTF-8 form at all.
// biome-ignore lint/suspicious/noControlCharactersInRegex: U+0000 is one of the two things looked for.
const UNSTORABLE = /\u0000|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

function refusal(text: string): string | null {
  const found = UNSTORABLE.exec(text);
  if (found === null) return null;
  return found[0] === '\u0000' ? 'must not hold U+0000' : 'must not hold an unpaired surrogate';
}

// Parsed forms, JSON and queries are made of plain objects, arrays and texts (a query's object has a prototype
// of its own); a Buffer is not made of texts.
const isComposite = (value: unknown): value is object =>
  typeof value === 'object' && value !== null && !ArrayBuffer.isView(value);

/** The first refusal among the texts of a parsed value, names and members alike, looked at without recursion. */
function refusalWithin(value: unknown): string | null {
  const pending = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') {
      const found = refusal(next);
      if (found !== null) return found;
    } else if (isComposite(next)) {
      for (const [name, member] of Object.entries(next)) pending.push(name, member);
    }
  }
  return null;
}

function refusalIn(parts: unknown): HttpError | null {
  if (!isComposite(parts)) return null;
  for (const [name, value] of Object.entries(parts)) {
    const inName = refusal(name);
    if (inName !== null) return new HttpError(400, `a field name ${inName}`);
    const inValue = refusalWithin(value);
    if (inValue !== null) return new HttpError(400, `${name} ${inValue}`);
  }
  return null;
}

/**
 * Refuses, with a 400 naming the field, every request whose texts (form fields, JSON members, the query and
 * the path) hold U+0000 or an unpaired surrogate: neither database can keep them as they are, and answering
 * alike on both means refusing them before any script reads them, rather than storing an altered text.
 */
export function refuseUnstorableText(app: FastifyInstance): void {
  app.addHook(
    'preValidation',
    (request: FastifyRequest, _reply: FastifyReply, done: (error?: Error) => void) => {
      done(refusalIn(request.params) ?? refusalIn(request.query) ?? refusalIn(request.body) ?? undefined);
    },
  );
}
