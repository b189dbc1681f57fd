/*
 * Lists the brochures that have stored reminders and lets the user delete them with an undo. The
 * ids collected from the stored reminders are sent to Brosurcont, and each brochure in the answer
 * becomes a Kaydtitle row that finds its own reminder. Deleting takes the row away first; the
 * callback given to remove changes the store and the pending notification later, once undoing is
 * over.
 */
import { useState } from 'react';
import { Brosurcont } from '../catalogue/Brosurcont';
import { brochureId } from '../catalogue/brochureId';
import { log } from '../core/log';
import { put } from '../core/registry';
import { BrochureListPage } from '../saved/BrochureListPage';
import { useRemovableBrochures } from '../saved/useRemovableBrochures';
import { alarmsaveController } from '../storage/alarmsaveController';
import { defaultStore } from '../storage/defaultStore';
import { Kaydtitle } from './Kaydtitle';
import { NotificationService } from './NotificationService';

/** "Alarmlar": the brochures with reminders, each with the moment and note of its last one. */
export function AlarmView() {
  // The state initialiser runs put once for each mounted view rather than at every render.
  const [controllers] = useState(() => ({
    alarms: put(alarmsaveController, () => new alarmsaveController(defaultStore)),
    notifications: put(NotificationService, () => new NotificationService()),
  }));
  const { alarms, notifications } = controllers;
  const { list, remove } = useRemovableBrochures(
    () => put(Brosurcont, () => new Brosurcont()).getbrosursave(alarms.collectIds(alarms.alarmsave)),
    'Hatırlatma silindi',
  );
  return (
    <BrochureListPage
      title="Alarmlar"
      {...list}
      row={(record, key, leaving) => (
        <Kaydtitle
          record={record}
          reminders={alarms.alarmsave}
          leaving={leaving}
          onDelete={() =>
            remove(key, () => {
              // Without a usable id the row still goes, but nothing is removed from the store or
              // cancelled.
              const id = brochureId(record.id);
              if (id === null) return;
              // Otherwise the brochure would be listed again next time, and its reminder still fire.
              alarms.removeForBrochure(id);
              // Cancels only if the pending notification's tag is this id. A failure is just
              // logged, as the stored reminders are already being removed.
              notifications.cancelReminderFor(id).catch((error: unknown) => log(error));
            })
          }
        />
      )}
    />
  );
}
