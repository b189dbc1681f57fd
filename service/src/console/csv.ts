/** A cell as it goes into a CSV table. */
export type CsvCell = string | number;

// A spreadsheet runs a cell that begins with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;

function cell(value: CsvCell): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  // Someone else's text (a message, a search term) must not become a formula in the operator's spreadsheet.
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return /[";\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * A table as CSV the way a Turkish spreadsheet opens it: a byte-order mark so that ğ, ı and ş survive, and ";"
 * between cells, as "," is the decimal separator there.
 */
export function csvText(header: readonly string[], rows: readonly (readonly CsvCell[])[]): string {
  const lines = [header, ...rows].map((row) => row.map(cell).join(';'));
  return `\ufeff${lines.join('\r\n')}\r\n`;
}
