import type { TabPageProps } from '../shell/TabPageProps';

export function Favoriler(_props: TabPageProps) {
  return <div />;
}
