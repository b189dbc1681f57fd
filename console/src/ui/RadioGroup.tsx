/** One choice among a few, as radio buttons in a row under its legend. */
export function RadioGroup<Value extends string>({
  legend,
  name,
  options,
  value,
  onChange,
  disabled,
}: {
  legend: string;
  name: string;
  options: readonly (readonly [value: Value, label: string])[];
  value: Value;
  onChange: (value: Value) => void;
  disabled?: boolean;
}) {
  return (
    <fieldset className="row" disabled={disabled}>
      <legend>{legend}</legend>
      {options.map(([option, label]) => (
        <label className="check" key={option}>
          <input type="radio" name={name} checked={value === option} onChange={() => onChange(option)} />
          {label}
        </label>
      ))}
    </fieldset>
  );
}
