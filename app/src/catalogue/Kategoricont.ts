import { decodeList } from './decodeList';
import { HttpClient } from './HttpClient';
import { Kategori } from './Kategori';

/** The store categories; the category list is public, so it carries no key. */
export class Kategoricont {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  /** Rejects on any failure; the category screen shows its own error state. */
  async disgetcategory(): Promise<Kategori[]> {
    const answer = await this.http.get('kategoriListesi.php');
    return decodeList(answer.text, Kategori.fromJson);
  }
}
