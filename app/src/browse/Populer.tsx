import type { TabPageProps } from '../shell/TabPageProps';

export function Populer(_props: TabPageProps) {
  return <div />;
}
