/*
 * Checks two parsers of request input, one for multipart form bodies and one for id lists such as
 * (12,45,7). The first form test reads a body encoded by a helper; the others are assembled by
 * hand from small text pieces, so that a case can bend one detail of the format and leave the rest
 * valid. Input that breaks the format has to throw an error with status code 400.
 */
import { describe, expect, it } from 'vitest';
import { parseForm } from '../src/http/formParser.js';
import { parseIdList } from '../src/http/parseIdList.js';
import { formBody } from './testApp.js';

const TYPE = 'multipart/form-data; boundary=XyZ';
/**
 * Multipart lines end in CRLF, so the plain \n of the templates is converted here; text passed in
 * should not already contain \r\n, or its \r would be doubled.
 */
const body = (text: string) => Buffer.from(text.replaceAll('\n', '\r\n'), 'utf8');
/**
 * Holds the opening delimiter and the line break after the value, but not the closing `--XyZ--`,
 * which the cases add themselves or leave out on purpose.
 */
const part = (name: string, value: string) =>
  `--XyZ\nContent-Disposition: form-data; name="${name}"\n\n${value}\n`;

describe('parseForm', () => {
  it('reads what a fetch client sends, Turkish letters and line breaks included', async () => {
    // Form encoding writes line breaks as CRLF, so `mesaj` uses that from the start and can come
    // back unchanged. The empty `bos` has to survive as an empty string.
    const fields = { key: 'k', ara: 'İstanbul ışık', mesaj: 'iki\r\nsatır', bos: '' };
    const { payload, headers } = await formBody(fields);
    // The spread copies the fields into an ordinary object, so the comparison does not depend on
    // the prototype of the result.
    expect({ ...parseForm(payload, headers['content-type']) }).toEqual(fields);
  });

  it.each([
    ['a quoted boundary', 'multipart/form-data; boundary="XyZ"', body(`${part('a', '1')}--XyZ--\n`)],
    [
      'a preamble and part headers',
      TYPE,
      body(`ignored\n${part('a', '1').replace('\n\n', '\nContent-Type: text/plain\n\n')}--XyZ--`),
    ],
  ])('accepts %s', (_case, contentType, payload) => {
    expect({ ...parseForm(payload, contentType) }).toEqual({ a: '1' });
  });

  // In the last case the line break after the empty value is cut off, the byte 0xff, which never
  // occurs in UTF-8, is put in, and the line break is added again. The delimiters stay whole and
  // only the value is bad.
  it.each([
    ['no boundary', 'multipart/form-data', body(`${part('a', '1')}--XyZ--`)],
    ['a missing closing delimiter', TYPE, body(part('a', '1'))],
    ['an unterminated part', TYPE, body('--XyZ\nContent-Disposition: form-data; name="a"\n\n1')],
    ['a field given twice', TYPE, body(`${part('a', '1')}${part('a', '2')}--XyZ--`)],
    ['a field named __proto__', TYPE, body(`${part('__proto__', '1')}--XyZ--`)],
    [
      'a file part',
      TYPE,
      body('--XyZ\nContent-Disposition: form-data; name="a"; filename="x.php"\n\n<?php\n--XyZ--'),
    ],
    ['a part without a name', TYPE, body('--XyZ\nContent-Disposition: form-data\n\n1\n--XyZ--')],
    ['a part without headers, before a named one', TYPE, body(`--XyZ\n\nstray\n${part('a', '1')}--XyZ--`)],
    ['headers that run into the next part', TYPE, body(`--XyZ\nX-Note: y\n${part('a', '1')}--XyZ--`)],
    ['a delimiter in the middle of a line', TYPE, body(`x${part('a', '1')}--XyZ--`)],
    [
      'a delimiter in the middle of a line before other parts',
      TYPE,
      body(`x${part('a', '1')}${part('b', '2')}--XyZ--`),
    ],
    ['a delimiter in the middle of a value', TYPE, body(`${part('a', 'one --XyZ two')}--XyZ--`)],
    [
      'a header line without a colon',
      TYPE,
      body('--XyZ\nContent-Disposition: form-data; name="a"\nnonsense\n\n1\n--XyZ--'),
    ],
    [
      'two dispositions in one part',
      TYPE,
      body(
        '--XyZ\nContent-Disposition: form-data; name="a"\nContent-Disposition: form-data; name="b"\n\n1\n--XyZ--',
      ),
    ],
    [
      'too many parts',
      TYPE,
      body(`${Array.from({ length: 17 }, (_, i) => part(`f${i}`, 'x')).join('')}--XyZ--`),
    ],
    [
      'bytes that are not UTF-8',
      TYPE,
      Buffer.concat([body(part('a', '')).subarray(0, -2), Buffer.from([0xff, 0x0d, 0x0a]), body('--XyZ--')]),
    ],
  ])('refuses %s with 400', (_case, contentType, payload) => {
    // Only the status code is compared, so the wording of the message can change freely.
    expect(() => parseForm(payload, contentType)).toThrow(expect.objectContaining({ statusCode: 400 }));
  });
});

describe('parseIdList', () => {
  // An empty pair of brackets is a valid list of nothing, unlike the empty string refused below.
  // Leading zeros vanish and duplicates stay: (007,7) gives 7 twice.
  it.each([
    ['()', []],
    ['(7)', [7]],
    ['(12,45,7)', [12, 45, 7]],
    ['(007,7)', [7, 7]],
  ])('reads %s', (text, expected) => {
    expect(parseIdList(text)).toEqual(expected);
  });

  // Nothing is trimmed or repaired: one space, sign, exponent or full-width digit gets the whole
  // list refused.
  it.each([
    '',
    '(',
    ')',
    '(,)',
    '(1,)',
    '(,1)',
    '(1 ,2)',
    '(1;2)',
    '[1,2]',
    '(1)(2)',
    '(+1)',
    '(1e3)',
    '(１)',
  ])('refuses %j', (text) => {
    expect(() => parseIdList(text)).toThrow(expect.objectContaining({ statusCode: 400 }));
  });
});
