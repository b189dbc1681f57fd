import type { Store } from './Store';
import { StoredIdList } from './StoredIdList';

/** The saved brochure ids, stored under "SaveCont". */
export class SaveContController {
  private readonly list: StoredIdList;

  constructor(store: Store) {
    this.list = new StoredIdList(store, 'SaveCont');
  }

  get saveCont(): number[] {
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
