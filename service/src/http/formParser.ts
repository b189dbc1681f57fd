import { isAscii, isUtf8 } from 'node:buffer';
import type { FastifyInstance } from 'fastify';
import { BODY_LIMITS } from './bodyLimits.js';
import { HttpError } from './HttpError.js';

/** Limits of a form body: the app sends a few short text fields, never files. */
export const FORM_LIMITS = { parts: 16, headerBytes: 1024 };

function fail(message: string): never {
  throw new HttpError(400, `malformed multipart body: ${message}`);
}

function boundaryOf(contentType: string): string {
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^;\s"]{1,70}))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (boundary === undefined) fail('no boundary');
  return boundary;
}

const DISPOSITION_PATTERN = /^content-disposition:[ \t]*form-data[ \t]*(;.*)?$/i;
const NAME_PATTERN = /;[ \t]*name=(?:"([^"]*)"|([^;\s"]+))/i;
const FILENAME_PATTERN = /;[ \t]*filename\*?=/i;

// What browsers, fetch clients and curl send; anything else takes the general path below.
const USUAL_START = 'Content-Disposition: form-data; name="';

/** The name in the usual header line, found without a regular expression; undefined for any other headers. */
function usualName(headers: string): string | undefined {
  if (!headers.startsWith(USUAL_START) || !headers.endsWith('"')) return undefined;
  const name = headers.slice(USUAL_START.length, -1);
  return name === '' || name.includes('"') || name.includes('\\') || name.includes('\r') ? undefined : name;
}

// A header line: a field name of token characters, a colon, a value.
const HEADER_LINE = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+:/;

function fieldName(headers: string): string {
  const usual = usualName(headers);
  if (usual !== undefined) return usual;
  let name: string | undefined;
  for (const line of headers.split('\r\n')) {
    if (!HEADER_LINE.test(line)) fail('bad part header');
    if (!/^content-disposition:/i.test(line)) continue;
    if (name !== undefined) fail('part with two content-dispositions');
    const disposition = DISPOSITION_PATTERN.exec(line);
    if (disposition === null) fail('part is not form-data');
    const parameters = disposition[1] ?? '';
    if (FILENAME_PATTERN.test(parameters)) throw new HttpError(400, 'file uploads are not accepted');
    const found = NAME_PATTERN.exec(parameters);
    name = found?.[1] ?? found?.[2];
    if (name === undefined || name === '') fail('part without a name');
  }
  return name ?? fail('part without content-disposition');
}

/**
 * Reads a whole multipart/form-data body of text fields into a plain map.
 * Small bodies are parsed in one pass over a one-byte-per-character view of the buffer, which is
 * much cheaper than a streaming parser. In an all-ASCII body (what the app sends) that view already
 * holds the values; otherwise each value is checked and decoded from its bytes as UTF-8.
 */
export function parseForm(body: Buffer, contentType: string): Record<string, string> {
  const delimiter = `--${boundaryOf(contentType)}`;
  const nextDelimiter = `\r\n${delimiter}`;
  const text = body.toString('latin1');
  const ascii = isAscii(body);
  const fields: Record<string, string> = {};
  let count = 0;
  // The first delimiter opens the body, or a line of its own after a preamble; never the middle of a line.
  let position = delimiter.length;
  const preamble = !text.startsWith(delimiter);
  if (preamble) {
    const found = text.indexOf(nextDelimiter);
    if (found === -1) fail('boundary not found');
    if (text.lastIndexOf(delimiter, found) !== -1) fail('delimiter in the middle of a line');
    position = found + nextDelimiter.length;
  }
  for (;;) {
    if (text.startsWith('--', position)) {
      if (preamble && count === 0) fail('no parts after the preamble');
      return fields;
    }
    while (text[position] === ' ' || text[position] === '\t') position++;
    if (!text.startsWith('\r\n', position)) fail('bad delimiter line');
    position += 2;
    if (++count > FORM_LIMITS.parts) fail('too many parts');
    // Without headers a part would take the next part's headers as its own.
    if (text.startsWith('\r\n', position)) fail('part without headers');
    const end = text.indexOf('\r\n\r\n', position);
    if (end === -1 || end - position > FORM_LIMITS.headerBytes) fail('bad part headers');
    // The boundary is chosen not to occur in the content, so its next occurrence must be the delimiter
    // that ends this part, on a line of its own after the value; anywhere else it is out of place.
    const next = text.indexOf(delimiter, position);
    if (next === -1) fail('unterminated part');
    const valueStart = end + 4;
    const valueEnd = next - 2;
    if (next < end) fail('part headers run into the next part');
    if (valueEnd < valueStart || text.charCodeAt(valueEnd) !== 13 || text.charCodeAt(valueEnd + 1) !== 10) {
      fail('delimiter in the middle of a line');
    }
    const name = fieldName(text.slice(position, end));
    if (Object.hasOwn(fields, name)) fail(`field "${name}" given twice`);
    // A plain object is much faster than one without a prototype; this one name would reach the prototype.
    if (name === '__proto__') fail('field "__proto__" is not accepted');
    if (ascii) fields[name] = text.slice(valueStart, valueEnd);
    else if (isUtf8(body.subarray(valueStart, valueEnd)))
      fields[name] = body.toString('utf8', valueStart, valueEnd);
    else fail(`field "${name}" is not UTF-8`);
    position = valueEnd + nextDelimiter.length;
  }
}

export function registerFormParser(app: FastifyInstance): void {
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: BODY_LIMITS.bytes },
    (request, body, done) => {
      try {
        done(null, parseForm(body as Buffer, request.headers['content-type'] ?? ''));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
}
