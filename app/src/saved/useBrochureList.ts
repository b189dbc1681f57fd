import { useCallback, useEffect, useState } from 'react';
import type { Brosur } from '../catalogue/Brosur';

export interface ListedBrochure {
  /** Stays with its record when rows before it leave, so every row keeps its own state. */
  key: number;
  record: Brosur;
}

/**
 * The brochures of a list screen, requested once when the screen is created: null until they
 * arrive (an answer that cannot be decoded leaves it null), then the rows left after deletions.
 */
export function useBrochureList(request: () => Promise<Brosur[]>) {
  const [pending] = useState(request);
  const [rows, setRows] = useState<readonly ListedBrochure[] | null>(null);

  useEffect(() => {
    let open = true;
    pending.then(
      (list) => {
        if (!open) return;
        console.log(`save brosurList.length: ${list.length}`);
        setRows(list.map((record, key) => ({ key, record })));
      },
      (error: unknown) => console.log('Broşür listesi okunamadı: ', error),
    );
    return () => {
      open = false;
    };
  }, [pending]);

  const drop = useCallback(
    (key: number) => setRows((shown) => shown?.filter((row) => row.key !== key) ?? null),
    [],
  );
  return { rows, drop };
}
