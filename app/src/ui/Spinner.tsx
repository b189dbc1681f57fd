/** A circular progress indicator; `value` 0…1 shows a fraction, undefined spins. */
export function Spinner({
  colour = '#EB3541',
  size = 36,
  value,
}: {
  colour?: string;
  size?: number;
  value?: number;
}) {
  // Outline length for radius 16, about 100.5 units. The dash is this long and the offset hides
  // part of it: a `value` of 0.25 gives an offset of about 75.4, leaving a quarter drawn. When
  // spinning, 0.7 is hidden and a 30% arc turns.
  const circumference = 2 * Math.PI * 16;
  // NaN or an infinite value, such as 0 / 0 from an unknown total, spins instead of reaching the
  // offset.
  const determinate = value !== undefined && Number.isFinite(value);
  return (
    <svg
      className={determinate ? 'spinner' : 'spinner spinner--spin'}
      width={size}
      height={size}
      viewBox="0 0 40 40"
      role="progressbar"
      aria-label="Yükleniyor"
      aria-valuenow={determinate ? Math.round((value as number) * 100) : undefined}
    >
      <circle
        cx="20"
        cy="20"
        r="16"
        fill="none"
        stroke={colour}
        strokeWidth="4"
        strokeLinecap="round"
        strokeDasharray={circumference}
        strokeDashoffset={determinate ? circumference * (1 - (value as number)) : circumference * 0.7}
      />
    </svg>
  );
}

/** A spinner centred in the space it is given. */
export function CentredSpinner({ colour }: { colour?: string }) {
  return (
    <div className="centred">
      <Spinner colour={colour} />
    </div>
  );
}
