import { useState } from 'react';
import { api, withQuery } from './api';
import { type Loaded, useLoaded } from './useLoaded';

/** One page of a list as the API gives it. */
export interface ListAnswer<Row> {
  satirlar: Row[];
  toplam: number;
  sayfaBoyu: number;
}

export type PagedList<Answer> = Loaded<Answer> & {
  reload: () => void;
  page: number;
  setPage: (page: number) => void;
};

/** A list read a page at a time (`sayfa`), with the query's other values; the first page to begin with. */
export function usePagedList<Answer extends ListAnswer<unknown>>(
  path: string,
  query: Record<string, string> = {},
): PagedList<Answer> {
  const [page, setPage] = useState(0);
  const asked = { ...query, sayfa: String(page) };
  const list = useLoaded(() => api<Answer>('GET', withQuery(path, asked)), JSON.stringify(asked));
  return { ...list, page, setPage };
}
