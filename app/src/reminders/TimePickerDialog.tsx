/*
 * Lets the user set an hour and a minute with arrows or by typing, and returns both on OK. Each
 * field keeps the text being typed to itself and reports a number upwards once it is within range,
 * so the time held by the dialog stays valid while a field is empty or half typed.
 */
import { useState } from 'react';
import { CancelOkActions, Dialog } from '../ui/Dialog';
import type { ClockTime } from './calendar';
import './pickers.css';

/**
 * 9 becomes "09".
 */
const pad = (value: number) => String(value).padStart(2, '0');

function Field({
  label,
  value,
  limit,
  onChange,
}: {
  label: string;
  value: number;
  limit: number;
  onChange: (value: number) => void;
}) {
  const [text, setText] = useState(pad(value));
  const set = (next: number) => {
    // The remainder keeps the sign of a negative number, hence the added limit: from hour 0 down,
    // -1 % 24 is -1, and -1 + 24 gives 23. From 23 up, 24 wraps to 0.
    const wrapped = ((next % limit) + limit) % limit;
    setText(pad(wrapped));
    onChange(wrapped);
  };
  return (
    <div className="clock__field">
      <button
        type="button"
        className="clock__step"
        aria-label={`${label} artır`}
        onClick={() => set(value + 1)}
      >
        ▲
      </button>
      <input
        className="clock__value"
        aria-label={label}
        inputMode="numeric"
        maxLength={2}
        value={text}
        onChange={(event) => {
          // Drops whatever is not a digit.
          const typed = event.target.value.replace(/\D/g, '').slice(0, 2);
          setText(typed);
          // Typing "27" as the hour reports 2 after the first digit and nothing after the second;
          // the field shows "27" until it loses focus, then "02".
          if (typed !== '' && Number(typed) < limit) onChange(Number(typed));
        }}
        onBlur={() => setText(pad(value))}
      />
      <button
        type="button"
        className="clock__step"
        aria-label={`${label} azalt`}
        onClick={() => set(value - 1)}
      >
        ▼
      </button>
    </div>
  );
}

/** Hour (0–23) and minute, by steps or typed. */
export function TimePickerDialog({
  initial,
  onPick,
  onCancel,
}: {
  initial: ClockTime;
  onPick: (time: ClockTime) => void;
  onCancel: () => void;
}) {
  const [time, setTime] = useState(initial);
  return (
    <Dialog
      title="Saat seçin"
      onDismiss={onCancel}
      actions={<CancelOkActions onCancel={onCancel} onOk={() => onPick(time)} />}
    >
      <div className="clock">
        <Field
          label="Saat"
          value={time.hour}
          limit={24}
          onChange={(hour) => setTime((t) => ({ ...t, hour }))}
        />
        <span className="clock__colon">:</span>
        <Field
          label="Dakika"
          value={time.minute}
          limit={60}
          onChange={(minute) => setTime((t) => ({ ...t, minute }))}
        />
      </div>
    </Dialog>
  );
}
