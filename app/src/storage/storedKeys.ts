import { log } from '../core/log';
import type { JsonValue } from '../platform/definitions';
import { AlarmSave } from './AlarmSave';
import type { StoredForm } from './StoredValue';

/** A list of whole-number ids in the order added; a copy, so later changes never touch the store's memory. */
function idList(key: string): StoredForm<readonly number[]> {
  return {
    key,
    decode: (stored) =>
      Array.isArray(stored) && stored.every((id) => Number.isSafeInteger(id))
        ? [...(stored as number[])]
        : null,
    encode: (ids) => [...ids],
  };
}

function flag(key: string): StoredForm<boolean> {
  return {
    key,
    decode: (stored) => (typeof stored === 'boolean' ? stored : null),
    encode: (value) => value,
  };
}

/** Favourite brand ids. */
export const favoritesKey = idList('favorites');

/** Saved brochure ids. */
export const saveContKey = idList('SaveCont');

/** Reminders in the order set; a damaged entry is skipped (and kept in storage until the next write). */
export const alarmsaveKey: StoredForm<readonly AlarmSave[]> = {
  key: 'alarmsave',
  decode(stored) {
    if (!Array.isArray(stored)) return null;
    const reminders = stored.map(AlarmSave.fromJson);
    const readable = reminders.filter((reminder): reminder is AlarmSave => reminder !== null);
    if (readable.length !== reminders.length) log('"alarmsave" içinde okunamayan hatırlatmalar atlandı');
    return readable;
  },
  encode: (reminders): JsonValue => reminders.map((reminder) => reminder.toJson()),
};

/** The opening-page choice: true opens on "Favori". */
export const acilisKey = flag('acilis');

/** Absent until the first start has been handled; only false is ever written. */
export const firstOpenKey = flag('firstOpen');

/** True from the first push token registration until the catalogue service has accepted a token. */
export const tokenbekliyorKey = flag('tokenbekliyor');

/** The answer to personalised ads: true agreed, false refused; absent until the user was asked. */
export const reklamizniKey: StoredForm<boolean | null> = {
  key: 'reklamizni',
  decode: (stored) => (typeof stored === 'boolean' ? stored : null),
  encode: (agreed) => agreed,
};
