import { TitledPage } from '../ui/TitledPage';

export function Ayarlar() {
  return <TitledPage title="Uygulama Ayarları" />;
}
