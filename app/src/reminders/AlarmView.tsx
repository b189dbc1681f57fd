import { TitledPage } from '../ui/TitledPage';

export function AlarmView() {
  return <TitledPage title="Alarmlar" />;
}
