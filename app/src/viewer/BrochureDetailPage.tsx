import { TitledPage } from '../ui/TitledPage';

export function BrochureDetailPage({ ad }: { listeId: string; ad: string }) {
  return <TitledPage title={ad} />;
}
