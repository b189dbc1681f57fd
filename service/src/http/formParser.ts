import { isUtf8 } from 'node:buffer';
import type { FastifyInstance } from 'fastify';
import { bodyLimits } from './bodyLimits';
import { HttpError } from './httpError';

/** Limits of a form body: the app sends a few short text fields, never files. */
export const formLimits = { parts: 16, headerBytes: 1024 };

function fail(message: string): never {
  throw new HttpError(400, `malformed multipart body: ${message}`);
}

function boundaryOf(contentType: string): string {
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^;\s"]{1,70}))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (boundary === undefined) fail('no boundary');
  return boundary;
}

const dispositionPattern = /^content-disposition:[ \t]*form-data[ \t]*(;.*)?$/i;
const namePattern = /;[ \t]*name=(?:"([^"]*)"|([^;\s"]+))/i;
const filenamePattern = /;[ \t]*filename\*?=/i;

// What browsers, fetch clients and curl send; anything else takes the general path below.
const usualHeaders = /^Content-Disposition: form-data; name="([^"\\]+)"$/;

function fieldName(headers: string): string {
  const usual = usualHeaders.exec(headers);
  if (usual !== null) return usual[1];
  for (const line of headers.split('\r\n')) {
    const disposition = dispositionPattern.exec(line);
    if (disposition === null) {
      if (/^content-disposition:/i.test(line)) fail('part is not form-data');
      continue;
    }
    const parameters = disposition[1] ?? '';
    if (filenamePattern.test(parameters)) throw new HttpError(400, 'file uploads are not accepted');
    const name = namePattern.exec(parameters);
    const text = name?.[1] ?? name?.[2];
    if (text === undefined || text === '') fail('part without a name');
    return text;
  }
  return fail('part without content-disposition');
}

/**
 * Reads a whole multipart/form-data body of text fields into a plain map.
 * Small bodies are parsed in one pass over a one-byte-per-character view of the buffer, which is
 * much cheaper than a streaming parser; values are then decoded from the bytes as UTF-8.
 */
export function parseForm(body: Buffer, contentType: string): Record<string, string> {
  const delimiter = `--${boundaryOf(contentType)}`;
  const nextDelimiter = `\r\n${delimiter}`;
  const text = body.toString('latin1');
  const fields: Record<string, string> = Object.create(null);
  let count = 0;
  let position = text.indexOf(delimiter);
  if (position === -1) fail('boundary not found');
  position += delimiter.length;
  for (;;) {
    if (text.startsWith('--', position)) return fields;
    while (text[position] === ' ' || text[position] === '\t') position++;
    if (!text.startsWith('\r\n', position)) fail('bad delimiter line');
    position += 2;
    if (++count > formLimits.parts) fail('too many parts');
    const end = text.indexOf('\r\n\r\n', position);
    if (end === -1 || end - position > formLimits.headerBytes) fail('bad part headers');
    const name = fieldName(text.slice(position, end));
    const valueStart = end + 4;
    const valueEnd = text.indexOf(nextDelimiter, valueStart);
    if (valueEnd === -1) fail('unterminated part');
    if (Object.hasOwn(fields, name)) fail(`field "${name}" given twice`);
    if (!isUtf8(body.subarray(valueStart, valueEnd))) fail(`field "${name}" is not UTF-8`);
    fields[name] = body.toString('utf8', valueStart, valueEnd);
    position = valueEnd + nextDelimiter.length;
  }
}

export function registerFormParser(app: FastifyInstance): void {
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: bodyLimits.bytes },
    (request, body, done) => {
      try {
        done(null, parseForm(body as Buffer, request.headers['content-type'] ?? ''));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
}
