/** A button that acts on one row of a table, named with the row for whoever cannot see the table. */
export function RowAction({
  label,
  of,
  onClick,
  danger = false,
}: {
  label: string;
  /** What the row is, as its name says it: "Düzenle: Bahar fırsatları". */
  of: string | number;
  onClick: () => void;
  danger?: boolean;
}) {
  return (
    <button
      type="button"
      className={danger ? 'danger' : undefined}
      onClick={onClick}
      aria-label={`${label}: ${of}`}
    >
      {label}
    </button>
  );
}
