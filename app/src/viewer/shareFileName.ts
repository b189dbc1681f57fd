const MAX_SEGMENT_LENGTH = 80;
const IMAGE_EXTENSION = /\.(jpe?g|png|webp|gif)$/i;

function lastSegment(address: string): string {
  const path = address.replace(/[?#].*$/s, '');
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what must go
const UNSAFE = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

function cleaned(segment: string): string {
  const safe = segment.replace(UNSAFE, '_').trim().replace(/^\.+/, '');
  if (safe.length <= MAX_SEGMENT_LENGTH) return safe;
  const extension = IMAGE_EXTENSION.exec(safe)?.[0] ?? '';
  return safe.slice(0, MAX_SEGMENT_LENGTH - extension.length) + extension;
}

/**
 * The file name a page is shared under: its page number, then the last segment of its address made
 * safe for a file system. The number keeps pages apart whose addresses end alike; a segment with
 * nothing usable left gives "sayfa-<n>.jpg".
 */
export function shareFileName(address: string, pageIndex: number): string {
  const pageNumber = pageIndex + 1;
  const segment = cleaned(lastSegment(address));
  if (segment === '' || /^_*$/.test(segment)) return `sayfa-${pageNumber}.jpg`;
  const named = IMAGE_EXTENSION.test(segment) ? segment : `${segment}.jpg`;
  return `${String(pageNumber).padStart(3, '0')}-${named}`;
}
