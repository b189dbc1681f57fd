/**
 * A safe file name for the documents directory. Names come from image addresses, so characters
 * that would break a file URI or leave the directory are replaced; nothing usable left is an error.
 */
export function documentName(name: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what must go
  const safe = name.replace(/[/\\?#%:*"<>|\u0000-\u001f]/g, '_').trim();
  if (safe === '' || safe === '.' || safe === '..') throw new Error(`Not a usable file name: "${name}"`);
  return safe;
}
