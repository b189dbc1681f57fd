import type { ListAnswer, PagedList } from '../core/usePagedList';
import { Pager } from './Pager';

/** The pager of a list read a page at a time, once its first answer has come. */
export function ListPager({ list, label }: { list: PagedList<ListAnswer<unknown>>; label: string }) {
  if (list.value === undefined) return null;
  return (
    <Pager
      page={list.page}
      pageSize={list.value.sayfaBoyu}
      total={list.value.toplam}
      onPage={list.setPage}
      label={label}
    />
  );
}
