import type { Store } from './Store';
import { StoredIdList } from './StoredIdList';

/** The favourite brand ids, stored under "favorites". */
export class FavoritesController {
  private readonly list: StoredIdList;

  constructor(store: Store) {
    this.list = new StoredIdList(store, 'favorites');
  }

  get favorites(): number[] {
    return this.list.ids;
  }

  loadFavorites(): void {
    this.list.load();
  }

  addFavorite(brandId: number): void {
    this.list.add(brandId);
  }

  removeFavorite(brandId: number): void {
    this.list.remove(brandId);
  }

  saveFavorites(): Promise<void> {
    return this.list.save();
  }
}
