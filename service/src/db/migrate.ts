import type Database from 'better-sqlite3';
import { exitCodes, StartupError } from '../startup/StartupError';

// Each entry moves the schema one version up; user_version records how far a database has come.
const migrations: readonly string[] = [
  `
  CREATE TABLE kategori (
    id INTEGER PRIMARY KEY,
    ad TEXT NOT NULL,
    sira INTEGER NOT NULL
  );
  CREATE TABLE marka (
    id INTEGER PRIMARY KEY,
    ad TEXT NOT NULL,
    ad_arama TEXT NOT NULL,
    kategori_id INTEGER NOT NULL REFERENCES kategori(id),
    renk TEXT NOT NULL
  );
  CREATE TABLE brosur (
    id INTEGER PRIMARY KEY,
    ad TEXT NOT NULL,
    marka_id INTEGER NOT NULL REFERENCES marka(id),
    bastarih INTEGER NOT NULL,
    bittarih INTEGER NOT NULL,
    sayfa INTEGER NOT NULL CHECK (sayfa > 0)
  );
  -- A page's id is its brochure's id × 1000 + its number, so a brochure's pages are one key range.
  CREATE TABLE sayfa (
    id INTEGER PRIMARY KEY CHECK (id = brosur_id * 1000 + sira),
    brosur_id INTEGER NOT NULL REFERENCES brosur(id),
    sira INTEGER NOT NULL CHECK (sira BETWEEN 1 AND 999)
  );
  CREATE TABLE token (
    id INTEGER PRIMARY KEY,
    token TEXT NOT NULL UNIQUE,
    eklenme INTEGER NOT NULL
  );
  CREATE TABLE mesaj (
    id INTEGER PRIMARY KEY,
    adsoyad TEXT NOT NULL,
    email TEXT NOT NULL,
    mesaj TEXT NOT NULL,
    tarih INTEGER NOT NULL,
    alinma INTEGER NOT NULL
  );
  -- Serves the newest-first paging of current brochures without sorting.
  CREATE INDEX brosur_yeni ON brosur (bastarih DESC, id DESC, bittarih, marka_id);
  CREATE INDEX brosur_marka ON brosur (marka_id, bastarih DESC, id DESC, bittarih);
  CREATE INDEX marka_kategori ON marka (kategori_id);
  `,
  `
  -- The sender's address, so that one client's messages per day can be capped.
  ALTER TABLE mesaj ADD COLUMN istemci TEXT NOT NULL DEFAULT '';
  CREATE INDEX mesaj_istemci ON mesaj (istemci, alinma);
  `,
];

/**
 * Brings the schema up to date in one immediate transaction: the version is read under the write lock,
 * so an instance starting at the same moment waits and then finds the work done.
 */
export function migrate(db: Database.Database): void {
  db.transaction(() => {
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version > migrations.length) {
      throw new StartupError(
        `catalogue database has schema version ${version}, newer than this service knows`,
        exitCodes.folder,
      );
    }
    for (let next = version; next < migrations.length; next++) db.exec(migrations[next]);
    if (version < migrations.length) db.pragma(`user_version = ${migrations.length}`);
  }).immediate();
}
