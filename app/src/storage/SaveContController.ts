import type { Store } from './Store';
import { StoredIdList } from './StoredIdList';
import { saveContKey } from './storedKeys';

/** The saved brochure ids, stored under "SaveCont"; loaded as soon as the controller is made. */
export class SaveContController {
  private readonly list: StoredIdList;

  constructor(store: Store) {
    this.list = new StoredIdList(store, saveContKey);
  }

  get saveCont(): readonly number[] {
    return this.list.ids;
  }

  loadSaveCont(): void {
    this.list.load();
  }

  addSave(brochureId: number): void {
    this.list.add(brochureId);
  }

  removeSave(brochureId: number): void {
    this.list.remove(brochureId);
  }

  saveSaveCont(): Promise<void> {
    return this.list.save();
  }
}
