import type { ReactNode } from 'react';

/** A column's heading: its words, whether it holds numbers, and whether only a screen reader says it. */
export type Column = string | { label: string; number?: boolean; hidden?: boolean };

/** The heading of a column of row buttons, said only to screen readers. */
export const ACTIONS_COLUMN: Column = { label: 'İşlemler', hidden: true };

function Heading({ column }: { column: Column }) {
  const { label, number, hidden } = typeof column === 'string' ? { label: column } : column;
  return (
    <th scope="col" className={number === true ? 'number' : undefined}>
      {hidden === true ? <span className="visually-hidden">{label}</span> : label}
    </th>
  );
}

/**
 * A table of rows under headed columns, scrolling sideways in its frame when narrow (`framed`, the
 * default); `empty` is a line in place of rows, `busy` tells screen readers that the rows are loading.
 */
export function ListTable({
  caption,
  columns,
  busy,
  empty,
  framed = true,
  children,
}: {
  caption: string;
  columns: readonly Column[];
  busy?: boolean;
  empty?: string;
  framed?: boolean;
  children: ReactNode;
}) {
  const table = (
    <table aria-busy={busy}>
      <caption>{caption}</caption>
      <thead>
        <tr>
          {columns.map((column) => (
            <Heading key={typeof column === 'string' ? column : column.label} column={column} />
          ))}
        </tr>
      </thead>
      <tbody>
        {empty !== undefined && (
          <tr>
            <td colSpan={columns.length}>{empty}</td>
          </tr>
        )}
        {children}
      </tbody>
    </table>
  );
  return framed ? <div className="table-scroll">{table}</div> : table;
}
