/*
 * Works out a list's position from a zero-based page and leaves moving to onPage; it holds no
 * state.
 */
import { formatNumber } from '../core/format';

/** Previous and next page of a list, and where in the list this page is. */
export function Pager({
  page,
  pageSize,
  total,
  onPage,
  label,
}: {
  page: number;
  pageSize: number;
  total: number;
  onPage: (page: number) => void;
  label: string;
}) {
  // 45 items by 20 make 3 pages, so page 2 disables the next button; an empty list counts as one
  // page.
  const pageCount = Math.max(1, Math.ceil(total / pageSize));
  // Page 2 then starts at 41; an empty list starts at 0 rather than 1.
  const first = total === 0 ? 0 : page * pageSize + 1;
  // Capped at the total, so that page ends at 45, not 60.
  const last = Math.min(total, (page + 1) * pageSize);
  return (
    <nav className="pager" aria-label={label}>
      <button type="button" disabled={page === 0} onClick={() => onPage(page - 1)}>
        Önceki sayfa
      </button>
      <span>
        {formatNumber(first)}–{formatNumber(last)} / {formatNumber(total)}
      </span>
      <button type="button" disabled={page + 1 >= pageCount} onClick={() => onPage(page + 1)}>
        Sonraki sayfa
      </button>
    </nav>
  );
}
