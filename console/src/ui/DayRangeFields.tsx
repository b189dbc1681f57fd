/** How the service counts a brochure's days, said beside the fields that choose them. */
export const DAY_RANGE_HINT =
  'Başlangıç günün ilk saniyesinden, bitiş günün son saniyesine kadar sayılır (İstanbul saati).';

interface DayProps {
  value: string;
  onChange: (day: string) => void;
  disabled?: boolean;
}

function DayField({ label, value, onChange, disabled }: DayProps & { label: string }) {
  return (
    <label>
      {label}
      <input
        type="date"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        required
        disabled={disabled}
      />
    </label>
  );
}

/** The first and the last day a brochure is shown, as date fields ("2025-03-12"). */
export function DayRangeFields({
  start,
  end,
  onStart,
  onEnd,
  disabled,
}: {
  start: string;
  end: string;
  onStart: (day: string) => void;
  onEnd: (day: string) => void;
  disabled?: boolean;
}) {
  return (
    <>
      <DayField label="Başlangıç günü" value={start} onChange={onStart} disabled={disabled} />
      <DayField label="Bitiş günü" value={end} onChange={onEnd} disabled={disabled} />
    </>
  );
}
