import { useEffect, useRef } from 'react';
import { AuditPage } from './audit/AuditPage';
import { BrandsPage } from './brands/BrandsPage';
import { BrochuresPage } from './brochures/BrochuresPage';
import { type PageName, usePage } from './core/router';
import { ImportPage } from './imports/ImportPage';
import { MessagesPage } from './messages/MessagesPage';
import { PushPage } from './push/PushPage';
import { StatsPage } from './stats/StatsPage';
import { Layout, pageTitle } from './ui/Layout';

const pageViews: Record<PageName, () => React.JSX.Element> = {
  brosurler: BrochuresPage,
  aktar: ImportPage,
  markalar: BrandsPage,
  mesajlar: MessagesPage,
  bildirim: PushPage,
  istatistik: StatsPage,
  kayitlar: AuditPage,
};

/** The console: the page the address names, in the console's frame. */
export function ConsoleApp({ account }: { account: string }) {
  const page = usePage();
  const opened = useRef(false);
  useEffect(() => {
    document.title = `${pageTitle(page)} · Kelvora Konsol`;
    // A page opened from the menu is announced from its start, as a page load would be.
    if (opened.current) {
      window.scrollTo(0, 0);
      document.getElementById('icerik')?.focus({ preventScroll: true });
    }
    opened.current = true;
  }, [page]);
  const View = pageViews[page];
  return (
    <Layout page={page} account={account}>
      <View key={page} />
    </Layout>
  );
}
