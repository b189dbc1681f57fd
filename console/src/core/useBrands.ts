import { api } from './api';
import { type Loaded, useLoaded } from './useLoaded';

export interface Brand {
  id: number;
  ad: string;
  kategori_id: number;
  kategori_ad: string;
}

/** Every brand, as the brand choices and the brands' table list them. */
export function useBrands(): Loaded<Brand[]> & { reload: () => void } {
  return useLoaded(() => api<Brand[]>('GET', 'markalar'), 'markalar');
}
