import type { Sql } from './Sql.js';

/** Where an import of the console stands. */
export type ImportState = 'yukleniyor' | 'sirada' | 'aktariliyor' | 'bitti' | 'reddedildi';

export interface ImportFile {
  ad: string;
  boyut: number;
}

export interface NewImport {
  id: string;
  hesap: string;
  tur: 'pdf' | 'resim';
  marka_id: number;
  baslik: string;
  baslangic: number;
  bitis: number;
  bildir: boolean;
  files: readonly ImportFile[];
}

export interface StoredImport {
  id: string;
  hesap: string;
  tur: 'pdf' | 'resim';
  marka_id: number;
  baslik: string;
  baslangic: number;
  bitis: number;
  bildir: number;
  durum: ImportState;
  boyut: number;
  alinan: number;
  yapilan: number;
  toplam: number;
  olusturma: number;
  guncelleme: number;
  /** What the import came to, as JSON: the brochure made, or why it was refused. */
  sonuc: string | null;
}

/** What imports may hold in all while they are unfinished. */
export interface ImportBudget {
  imports: number;
  bytes: number;
}

export type PieceOutcome =
  | { kind: 'stored'; alinan: number; complete: boolean }
  | { kind: 'refused'; reason: 'no-import' | 'not-uploading' | 'no-file' | 'out-of-turn' | 'wrong-size' };

const UNFINISHED = "durum IN ('yukleniyor', 'sirada', 'aktariliyor')";
// Any fixed number would do: it names the lock under which imports are counted against the budget.
const BUDGET_LOCK = 7_412_002;

/** The console's imports, the files they are sent as, and the pieces of those files until they are put together. */
export class ImportRepository {
  constructor(private readonly sql: Sql) {}

  /** Adds the import unless the unfinished ones would pass the budget; then says which bound. */
  add(entry: NewImport, now: number, budget: ImportBudget): Promise<'added' | 'too-many' | 'too-large'> {
    return this.sql.transaction(async (tx) => {
      if (tx.dialect.name === 'postgres') await tx.get('SELECT pg_advisory_xact_lock(?)', [BUDGET_LOCK]);
      const held = await tx.get<{ n: number; bytes: number | null }>(
        `SELECT count(*) AS n, sum(boyut) AS bytes FROM aktarim WHERE ${UNFINISHED}`,
      );
      const size = entry.files.reduce((sum, file) => sum + file.boyut, 0);
      if (Number(held?.n ?? 0) >= budget.imports) return 'too-many';
      if (Number(held?.bytes ?? 0) + size > budget.bytes) return 'too-large';
      await tx.run(
        `INSERT INTO aktarim (id, hesap, tur, marka_id, baslik, baslangic, bitis, bildir, durum, boyut, olusturma, guncelleme)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'yukleniyor', ?, ?, ?)`,
        [
          entry.id,
          entry.hesap,
          entry.tur,
          entry.marka_id,
          entry.baslik,
          entry.baslangic,
          entry.bitis,
          entry.bildir ? 1 : 0,
          size,
          now,
          now,
        ],
      );
      await tx.insertMany(
        'aktarim_dosya',
        ['aktarim_id', 'sira', 'ad', 'boyut'],
        entry.files.map((file, index) => [entry.id, index + 1, file.ad, file.boyut]),
      );
      return 'added';
    });
  }

  /**
   * Stores the piece of file `sira` that begins at `konum`: the next one in turn, as long as it may be
   * (`pieceBytes`) or the rest of the file. The piece just stored, sent again (its answer was lost), is
   * taken without storing it twice.
   */
  addPiece(
    id: string,
    account: string,
    sira: number,
    konum: number,
    bytes: Buffer,
    pieceBytes: number,
    now: number,
  ): Promise<PieceOutcome> {
    return this.sql.transaction(async (tx) => {
      const entry = await tx.get<{ durum: ImportState; boyut: number; alinan: number }>(
        'SELECT durum, boyut, alinan FROM aktarim WHERE id = ? AND hesap = ?',
        [id, account],
      );
      if (entry === undefined) return { kind: 'refused', reason: 'no-import' };
      const file = await tx.get<{ boyut: number; alinan: number }>(
        'SELECT boyut, alinan FROM aktarim_dosya WHERE aktarim_id = ? AND sira = ?',
        [id, sira],
      );
      if (file === undefined) return { kind: 'refused', reason: 'no-file' };
      if (konum + bytes.length === file.alinan && konum < file.alinan) {
        return { kind: 'stored', alinan: entry.alinan, complete: entry.alinan === entry.boyut };
      }
      if (entry.durum !== 'yukleniyor') return { kind: 'refused', reason: 'not-uploading' };
      if (konum !== file.alinan) return { kind: 'refused', reason: 'out-of-turn' };
      if (bytes.length !== Math.min(pieceBytes, file.boyut - konum) || bytes.length === 0) {
        return { kind: 'refused', reason: 'wrong-size' };
      }
      await tx.run('INSERT INTO aktarim_parca (aktarim_id, sira, konum, veri) VALUES (?, ?, ?, ?)', [
        id,
        sira,
        konum,
        bytes,
      ]);
      await tx.run('UPDATE aktarim_dosya SET alinan = alinan + ? WHERE aktarim_id = ? AND sira = ?', [
        bytes.length,
        id,
        sira,
      ]);
      const alinan = entry.alinan + bytes.length;
      const complete = alinan === entry.boyut;
      await tx.run('UPDATE aktarim SET alinan = ?, guncelleme = ?, durum = ? WHERE id = ?', [
        alinan,
        now,
        complete ? 'sirada' : 'yukleniyor',
        id,
      ]);
      return { kind: 'stored', alinan, complete };
    });
  }

  get(id: string): Promise<StoredImport | undefined> {
    return this.sql.get('SELECT * FROM aktarim WHERE id = ?', [id]);
  }

  /** The newest imports first. */
  recent(limit: number): Promise<StoredImport[]> {
    return this.sql.all('SELECT * FROM aktarim ORDER BY olusturma DESC, id LIMIT ?', [limit]);
  }

  files(id: string): Promise<(ImportFile & { sira: number })[]> {
    return this.sql.all('SELECT sira, ad, boyut FROM aktarim_dosya WHERE aktarim_id = ? ORDER BY sira', [id]);
  }

  /** The offsets of a file's stored pieces, in order. */
  async pieceOffsets(id: string, sira: number): Promise<number[]> {
    const rows = await this.sql.all<{ konum: number }>(
      'SELECT konum FROM aktarim_parca WHERE aktarim_id = ? AND sira = ? ORDER BY konum',
      [id, sira],
    );
    return rows.map((row) => row.konum);
  }

  async piece(id: string, sira: number, konum: number): Promise<Buffer | undefined> {
    return (
      await this.sql.get<{ veri: Buffer }>(
        'SELECT veri FROM aktarim_parca WHERE aktarim_id = ? AND sira = ? AND konum = ?',
        [id, sira, konum],
      )
    )?.veri;
  }

  async dropPieces(id: string): Promise<void> {
    await this.sql.run('DELETE FROM aktarim_parca WHERE aktarim_id = ?', [id]);
  }

  /** Moves an import on from `from`; false when it was not there (another instance took it, say). */
  async move(id: string, from: ImportState, to: ImportState, now: number): Promise<boolean> {
    const moved = await this.sql.run(
      'UPDATE aktarim SET durum = ?, guncelleme = ? WHERE id = ? AND durum = ?',
      [to, now, id, from],
    );
    return moved === 1;
  }

  async progress(id: string, done: number, total: number, now: number): Promise<void> {
    await this.sql.run('UPDATE aktarim SET yapilan = ?, toplam = ?, guncelleme = ? WHERE id = ?', [
      done,
      total,
      now,
      id,
    ]);
  }

  /** The end of an import, its pieces gone with it. */
  async finish(id: string, state: 'bitti' | 'reddedildi', outcome: unknown, now: number): Promise<void> {
    await this.sql.transaction(async (tx) => {
      await tx.run('DELETE FROM aktarim_parca WHERE aktarim_id = ?', [id]);
      await tx.run('UPDATE aktarim SET durum = ?, sonuc = ?, guncelleme = ? WHERE id = ?', [
        state,
        JSON.stringify(outcome),
        now,
        id,
      ]);
    });
  }

  /** Says that a waiting or running import is still alive. */
  async touch(id: string, now: number): Promise<void> {
    await this.sql.run(
      "UPDATE aktarim SET guncelleme = ? WHERE id = ? AND durum IN ('sirada', 'aktariliyor')",
      [now, id],
    );
  }

  /**
   * Ends what has not moved since it should have: an upload left half-way (`uploadsBefore`), an import whose
   * instance stopped (`runsBefore`), so that its pieces no longer take room; returns how many.
   */
  async endStale(uploadsBefore: number, runsBefore: number, outcome: unknown, now: number): Promise<number> {
    return this.sql.transaction(async (tx) => {
      const stale = await tx.all<{ id: string }>(
        `SELECT id FROM aktarim WHERE (durum = 'yukleniyor' AND guncelleme < ?)
           OR (durum IN ('sirada', 'aktariliyor') AND guncelleme < ?)`,
        [uploadsBefore, runsBefore],
      );
      for (const { id } of stale) {
        await tx.run('DELETE FROM aktarim_parca WHERE aktarim_id = ?', [id]);
        await tx.run("UPDATE aktarim SET durum = 'reddedildi', sonuc = ?, guncelleme = ? WHERE id = ?", [
          JSON.stringify(outcome),
          now,
          id,
        ]);
      }
      return stale.length;
    });
  }
}
