/*
 * Builds small PDF files in memory without a PDF library. The parts are first collected as a list
 * of objects, then written one after another while their byte offsets are noted for the
 * cross-reference table. With a password, the page contents are RC4-encrypted under a key derived
 * from it. An object's number is its place in the list, so the order of adding must agree with the
 * numbers used in references.
 */
import { createHash } from 'node:crypto';

export interface PdfPage {
  /** Size in PDF points (1/72 inch). */
  width: number;
  height: number;
  /** Background colour, 0–1 per channel; a darker block in the middle tells pages apart. */
  colour: [number, number, number];
}

export interface PdfOptions {
  /** Encrypts the file (standard security handler, RC4 40-bit) so it opens only with this password. */
  userPassword?: string;
}

// The padding string of the standard security handler.
const padding = Buffer.from('28BF4E5E4E758A4164004E56FFFA01082E2E00B6D0683E802F0CA9FE6453697A', 'hex');

/**
 * The result is exactly 32 bytes: "gizli" is followed by the first 27 padding bytes, and a longer
 * password is cut.
 */
function padded(password: string): Buffer {
  return Buffer.concat([Buffer.from(password, 'latin1'), padding]).subarray(0, 32);
}

const md5 = (...parts: Buffer[]) => createHash('md5').update(Buffer.concat(parts)).digest();

/**
 * Applying it twice with the same key gives the input back, so one function serves both
 * directions. A short key is repeated by the modulo.
 */
function rc4(key: Buffer, data: Buffer): Buffer {
  const s = Array.from({ length: 256 }, (_, i) => i);
  for (let i = 0, j = 0; i < 256; i++) {
    j = (j + s[i] + key[i % key.length]) & 255;
    [s[i], s[j]] = [s[j], s[i]];
  }
  const out = Buffer.alloc(data.length);
  for (let n = 0, i = 0, j = 0; n < data.length; n++) {
    i = (i + 1) & 255;
    j = (j + s[i]) & 255;
    [s[i], s[j]] = [s[j], s[i]];
    out[n] = data[n] ^ s[(s[i] + s[j]) & 255];
  }
  return out;
}

/** A small but complete PDF: one page per entry, each a filled background with a block drawn on it. */
export function makePdf(pages: readonly PdfPage[], options: PdfOptions = {}): Buffer {
  // Derived from the pages, so equal input gives equal bytes. It also feeds the encryption key, so
  // the trailer must carry this same value.
  const fileId = createHash('md5').update(JSON.stringify(pages)).digest();
  const permissions = -4;
  let encryptionKey: Buffer | undefined;
  let encryptDictionary = '';
  if (options.userPassword !== undefined) {
    const owner = rc4(
      md5(padded(`${options.userPassword}-owner`)).subarray(0, 5),
      padded(options.userPassword),
    );
    // Goes into the key as little-endian bytes. A reader recomputes the key from /P, so both must
    // use the same number.
    const p = Buffer.alloc(4);
    p.writeInt32LE(permissions);
    encryptionKey = md5(padded(options.userPassword), owner, p, fileId).subarray(0, 5);
    const user = rc4(encryptionKey, padding);
    encryptDictionary = `<< /Filter /Standard /V 1 /R 2 /O <${owner.toString('hex')}> /U <${user.toString('hex')}> /P ${permissions} >>`;
  }
  // Each object gets its own key: the file key plus three low bytes of the object number and two
  // zero generation bytes. Object 4 adds 04 00 00 00 00; 5 + 5 bytes give the key length of 10.
  const encrypt = (objectNumber: number, data: Buffer) => {
    if (encryptionKey === undefined) return data;
    const suffix = Buffer.from([
      objectNumber & 255,
      (objectNumber >> 8) & 255,
      (objectNumber >> 16) & 255,
      0,
      0,
    ]);
    return rc4(md5(encryptionKey, suffix).subarray(0, 10), data);
  };

  const objects: Buffer[] = [];
  const add = (body: Buffer | string) =>
    objects.push(Buffer.isBuffer(body) ? body : Buffer.from(body, 'latin1'));
  // Objects 1 and 2 are the catalogue and the page tree. Each page then takes two numbers: 3 and 4
  // for the first, 5 and 6 for the second.
  const pageIds = pages.map((_, index) => 3 + index * 2);
  add('<< /Type /Catalog /Pages 2 0 R >>');
  add(`<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`);
  pages.forEach((page, index) => {
    const [r, g, b] = page.colour;
    const content = Buffer.from(
      [
        `${r} ${g} ${b} rg 0 0 ${page.width} ${page.height} re f`,
        `${r / 2} ${g / 2} ${b / 2} rg ${page.width / 4} ${page.height / 4} ${page.width / 2} ${page.height / 2} re f`,
      ].join('\n'),
      'latin1',
    );
    const contentId = pageIds[index] + 1;
    add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${page.width} ${page.height}] /Contents ${contentId} 0 R >>`,
    );
    const stream = encrypt(contentId, content);
    add(
      Buffer.concat([
        Buffer.from(`<< /Length ${stream.length} >>\nstream\n`),
        stream,
        Buffer.from('\nendstream'),
      ]),
    );
  });
  // Added last, so its number equals `objects.length`, which the trailer relies on, and the page
  // numbers do not shift.
  if (encryptDictionary !== '') add(encryptDictionary);

  const chunks: Buffer[] = [Buffer.from('%PDF-1.4\n%\xE2\xE3\xCF\xD3\n', 'latin1')];
  let offset = chunks[0].length;
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // Noted before the chunk is counted, so it points at the object's first byte. After the loop
    // `offset` is where the cross-reference table begins.
    offsets.push(offset);
    const chunk = Buffer.concat([Buffer.from(`${index + 1} 0 obj\n`), body, Buffer.from('\nendobj\n')]);
    chunks.push(chunk);
    offset += chunk.length;
  });
  // Each entry must be 20 bytes including the line end, hence the zero padding and the trailing
  // space.
  const xref = [
    'xref',
    `0 ${objects.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((value) => `${String(value).padStart(10, '0')} 00000 n `),
  ].join('\n');
  const encryptRef = encryptDictionary === '' ? '' : ` /Encrypt ${objects.length} 0 R`;
  const id = `<${fileId.toString('hex')}>`;
  const trailer = `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R${encryptRef} /ID [${id} ${id}] >>\nstartxref\n${offset}\n%%EOF\n`;
  chunks.push(Buffer.from(`${xref}\n${trailer}`, 'latin1'));
  return Buffer.concat(chunks);
}
