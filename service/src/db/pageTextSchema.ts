import type { Dialect } from './Sql.js';

// The words printed on the pages, for the product search. A brochure's pages are those of its edition
// ("baski"): an imported brochure is an edition of its own (under its own id), while the demo's drawn
// brochures share a few dozen editions (negative ids), as a chain's branches share its printing. A
// text's id is its edition × 1000 + its page number. "yazi" holds the printed words separated by single
// blanks, "kutular" one box per word ("x,y,w,h" fractions of the page, ";" between), "arama" the search
// keys of the words that have one, separated by single blanks, never an empty one between two blanks
// (PostgreSQL takes them as its lexemes). A page without a text (a scan that could not be read) is
// found by no search.
const tables = (integer: string) => `
  CREATE TABLE metin (
    id ${integer} PRIMARY KEY CHECK (id = baski * 1000 + sira),
    baski ${integer} NOT NULL,
    sira ${integer} NOT NULL CHECK (sira BETWEEN 1 AND 999),
    yazi TEXT NOT NULL,
    kutular TEXT NOT NULL,
    arama TEXT NOT NULL
  );
  ALTER TABLE brosur ADD COLUMN baski ${integer};
  -- The current brochures of some editions, newest first, from the index alone.
  CREATE INDEX brosur_baski ON brosur (baski, bittarih, bastarih, id, sayfa);
`;

/** The page texts and their full-text index, in the SQL of each database. */
export const pageTextSchema: Record<Dialect['name'], string> = {
  // The "ascii" tokenizer splits at ASCII blanks and punctuation only, so each key is one token; the index
  // reads the keys from "metin" itself, and the triggers keep it exact through every change.
  sqlite: `${tables('INTEGER')}
  CREATE VIRTUAL TABLE metin_ara USING fts5(
    arama, content='metin', content_rowid='id', tokenize='ascii', columnsize=0
  );
  CREATE TRIGGER metin_ekle AFTER INSERT ON metin BEGIN
    INSERT INTO metin_ara (rowid, arama) VALUES (new.id, new.arama);
  END;
  CREATE TRIGGER metin_sil AFTER DELETE ON metin BEGIN
    INSERT INTO metin_ara (metin_ara, rowid, arama) VALUES ('delete', old.id, old.arama);
  END;
  CREATE TRIGGER metin_degis AFTER UPDATE ON metin BEGIN
    INSERT INTO metin_ara (metin_ara, rowid, arama) VALUES ('delete', old.id, old.arama);
    INSERT INTO metin_ara (rowid, arama) VALUES (new.id, new.arama);
  END;
  `,
  // The keys become the lexemes as they are (no parser, no dictionary), and prefix queries (:*) use the index.
  postgres: `${tables('BIGINT')}
  CREATE INDEX metin_ara ON metin USING GIN (array_to_tsvector(string_to_array(arama, ' ')));
  `,
};
