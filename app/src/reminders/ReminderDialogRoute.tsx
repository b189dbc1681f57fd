import { useEffect, useState } from 'react';
import { put } from '../core/registry';
import { appNavigator } from '../navigation/appNavigator';
import type { RouteParams } from '../navigation/routes';
import { useScreenOnTop } from '../navigation/screenOnTop';
import { alarmsaveController } from '../storage/alarmsaveController';
import { defaultStore } from '../storage/defaultStore';
import { NotificationService } from './NotificationService';
import { ReminderDialog } from './ReminderDialog';

/** The shared controllers the dialog schedules and stores a reminder with. */
function reminderDeps() {
  return {
    notifications: put(NotificationService, () => new NotificationService()),
    alarms: put(alarmsaveController, () => new alarmsaveController(defaultStore)),
  };
}

/**
 * "Bildirim Ekle" opened by route over the viewer. Closed, the dialog goes at once (giving the focus
 * back to the viewer), and its entry leaves the stack as soon as it is the top one; the system back
 * control, which goes back through that entry, closes it too.
 */
export function ReminderDialogRoute({ listeId, ad }: RouteParams['ReminderDialog']) {
  const [deps] = useState(reminderDeps);
  const [open, setOpen] = useState(true);
  const onTop = useScreenOnTop();
  useEffect(() => {
    if (!open && onTop) appNavigator.back();
  }, [open, onTop]);
  if (!open) return null;
  return <ReminderDialog listeId={listeId} ad={ad} onClose={() => setOpen(false)} {...deps} />;
}
