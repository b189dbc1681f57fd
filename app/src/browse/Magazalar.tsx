import type { TabPageProps } from '../shell/TabPageProps';

export function Magazalar(_props: TabPageProps) {
  return <div />;
}
