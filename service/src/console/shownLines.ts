import { safeText } from '../operator/safeText.js';

/**
 * A sender's text as the console shows it: line by line, each line made safe as the operator command prints
 * it (control and bidirectional characters as visible escapes), so that the page can break the lines itself
 * and no character can reorder or hide what is around it. The page shows texts, never HTML.
 */
export function shownLines(text: string): string[] {
  return text.split(/\r\n|\r|\n/).map(safeText);
}
