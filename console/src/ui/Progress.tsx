/** A labelled progress bar: what is being done, and how far it has come in words as well. */
export function Progress({
  label,
  value,
  max,
  text,
}: {
  label: string;
  value: number;
  max: number;
  text: string;
}) {
  return (
    <div className="progress">
      <div className="progress__label">
        <span>{label}</span>
        <span>{text}</span>
      </div>
      <progress value={max === 0 ? undefined : value} max={max === 0 ? undefined : max} aria-label={label}>
        {text}
      </progress>
    </div>
  );
}
