import type { Observable } from '../core/observable';
import type { Store } from './Store';
import { StoredIdList } from './StoredIdList';
import { favoritesKey } from './storedKeys';

/** The favourite brand ids, stored under "favorites"; loaded as soon as the controller is made. */
export class FavoritesController {
  private readonly list: StoredIdList;

  constructor(store: Store) {
    this.list = new StoredIdList(store, favoritesKey);
  }

  get favorites(): readonly number[] {
    return this.list.ids;
  }

  /** Follows every add and remove, for cells that show whether a brand is a favourite. */
  get observable(): Observable<readonly number[]> {
    return this.list.observable;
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
