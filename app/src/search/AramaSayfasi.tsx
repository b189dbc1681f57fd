import { TitledPage } from '../ui/TitledPage';

/** The brand search screen. */
export function AramaSayfasi() {
  return <TitledPage title="Arama" />;
}
