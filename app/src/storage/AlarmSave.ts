import type { JsonValue } from '../platform/definitions';
import { formatLocalDateTime, parseLocalDateTime } from './localDateTime';

/** A stored reminder: the brochure it is for, its local date-time and the user's note. */
export class AlarmSave {
  constructor(
    readonly id: number,
    readonly time: Date,
    readonly note: string,
  ) {}

  toJson(): { id: number; time: string; note: string } {
    return { id: this.id, time: formatLocalDateTime(this.time), note: this.note };
  }

  /** Null when the stored value is not a reminder of the expected form. */
  static fromJson(value: JsonValue): AlarmSave | null {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const { id, time, note } = value;
    if (!Number.isSafeInteger(id) || typeof time !== 'string' || typeof note !== 'string') return null;
    const parsed = parseLocalDateTime(time);
    return parsed ? new AlarmSave(id as number, parsed, note) : null;
  }
}
