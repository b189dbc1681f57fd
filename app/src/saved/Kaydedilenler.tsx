import { TitledPage } from '../ui/TitledPage';

export function Kaydedilenler() {
  return <TitledPage title="Kaydedilenler" />;
}
