// Control characters, format characters (bidirectional marks and overrides, zero-width spaces) and the
// Unicode line and paragraph separators; the zero-width joiner stays, as emoji sequences need it.
const UNSAFE = /(?!\u200d)[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;
const unsafeOne = new RegExp(UNSAFE.source, 'u');
const NAMED: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/**
 * A text someone else wrote, made safe to print on a terminal: every unsafe character becomes a
 * visible escape such as \n or \u{202e}, so no message can move the cursor, recolour the screen,
 * reverse the text around it or fake a line of its own. Backslashes are doubled to keep escapes honest.
 */
export function safeText(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(UNSAFE, (character) => {
    return NAMED[character] ?? `\\u{${(character.codePointAt(0) ?? 0).toString(16)}}`;
  });
}

/** True when the text holds a character that `safeText` would escape. */
export function hasUnsafeCharacters(text: string): boolean {
  return unsafeOne.test(text);
}
