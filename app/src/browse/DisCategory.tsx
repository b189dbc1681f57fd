import type { TabPageProps } from '../shell/TabPageProps';

export function DisCategory(_props: TabPageProps) {
  return <div />;
}
