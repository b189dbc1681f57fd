import type { ConsoleBrand } from '../../../service/src/schemas/consoleBrands';
import { api } from './api';
import { type Loaded, useLoaded } from './useLoaded';

// A brand's shape is the service's own schema, which its answers are checked against.
export type { ConsoleBrand } from '../../../service/src/schemas/consoleBrands';

/** Every brand, as the brand choices and the brands' table list them. */
export function useBrands(): Loaded<ConsoleBrand[]> & { reload: () => void } {
  return useLoaded(() => api<ConsoleBrand[]>('GET', 'markalar'), 'markalar');
}
