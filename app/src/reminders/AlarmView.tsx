import { useState } from 'react';
import { Brosurcont } from '../catalogue/Brosurcont';
import { log } from '../core/log';
import { put } from '../core/registry';
import { BrochureListPage } from '../saved/BrochureListPage';
import { useBrochureList } from '../saved/useBrochureList';
import { useUndoableRemoval } from '../saved/useUndoableRemoval';
import { alarmsaveController } from '../storage/alarmsaveController';
import { defaultStore } from '../storage/defaultStore';
import { brochureId } from '../viewer/brochureId';
import { Kaydtitle } from './Kaydtitle';
import { NotificationService } from './NotificationService';

/** "Alarmlar": the brochures with reminders, each with the moment and note of its last one. */
export function AlarmView() {
  const [controllers] = useState(() => ({
    alarms: put(alarmsaveController, () => new alarmsaveController(defaultStore)),
    notifications: put(NotificationService, () => new NotificationService()),
  }));
  const { alarms, notifications } = controllers;
  const { rows, drop, reload, retry } = useBrochureList(() =>
    put(Brosurcont, () => new Brosurcont()).getbrosursave(alarms.collectIds(alarms.alarmsave)),
  );
  const removal = useUndoableRemoval('Hatırlatma silindi', drop);
  return (
    <BrochureListPage
      title="Alarmlar"
      rows={rows}
      phase={removal.phase}
      onRefresh={() => {
        // The answer must not bring back a row whose removal is still undoable.
        removal.settleNow();
        return reload();
      }}
      onRetry={retry}
      row={(record, key, leaving) => (
        <Kaydtitle
          record={record}
          reminders={alarms.alarmsave}
          leaving={leaving}
          onDelete={() =>
            removal.remove(key, () => {
              const id = brochureId(record.id);
              if (id === null) return;
              // Otherwise the brochure would be listed again next time, and its reminder still fire.
              alarms.removeForBrochure(id);
              notifications.cancelReminderFor(id).catch((error: unknown) => log(error));
            })
          }
        />
      )}
    />
  );
}
