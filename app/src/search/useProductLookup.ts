import { useEffect, useReducer, useState } from 'react';
import { HttpClient } from '../catalogue/HttpClient';
import { urunAra } from '../catalogue/urunAra';
import { showConnectionError, snacks } from '../ui/snackbar';
import { ProductLookup } from './ProductLookup';

/** The connection error, unless one is on screen already (the brand search's, for the same text). */
function tellFailure(): void {
  if (!snacks.value.some((snack) => snack.kind === 'error')) showConnectionError('Hata ');
}

/** A screen's own product search, re-rendering the screen on every change; closed with the screen. */
export function useProductLookup(): ProductLookup {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [lookup] = useState(() => {
    const http = new HttpClient();
    return new ProductLookup((text, offset) => urunAra(text, offset, http), rerender, tellFailure);
  });
  useEffect(() => () => lookup.close(), [lookup]);
  return lookup;
}
