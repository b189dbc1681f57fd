import Type, { type Static } from 'typebox';
import { MAX_PAGES } from '../db/CatalogueRepository.js';
import { decimalText, oneOf } from './fields.js';
import { ImportView } from './importView.js';

const day = Type.String({ maxLength: 40 });
const importId = Type.String({ pattern: '^[A-Za-z0-9_-]{22}$' });

/**
 * An import as the console's form asks for it: the brochure's details (days as the operator command takes
 * them) and the files' names and sizes.
 */
export const ImportBody = Type.Object(
  {
    marka_id: Type.Integer({ minimum: 1 }),
    baslik: Type.String({ maxLength: 1000 }),
    baslangic: day,
    bitis: day,
    bildir: Type.Boolean(),
    tur: oneOf(['pdf', 'resim']),
    dosyalar: Type.Array(
      Type.Object(
        {
          ad: Type.String({ maxLength: 1000 }),
          boyut: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }),
        },
        { additionalProperties: false },
      ),
      { minItems: 1, maxItems: MAX_PAGES },
    ),
  },
  { additionalProperties: false },
);
export type ImportBody = Static<typeof ImportBody>;

/** The import taken in, and the size of the pieces its files are sent in. */
export const ImportOpened = Type.Object({ id: Type.String(), parcaBayt: Type.Integer() });

export const ImportParams = Type.Object({ id: importId });

/** A piece of file `sira` of an import, at `konum` bytes into the file. */
export const PieceParams = Type.Object({ id: importId, sira: decimalText(4) });
export const PieceQuery = Type.Object({ konum: decimalText(15) });

/** How much of the files has come in, and whether all of it has. */
export const PieceTaken = Type.Object({ alinan: Type.Integer(), tamam: Type.Boolean() });

/** The latest imports, newest first. */
export const ImportList = Type.Array(ImportView);

export const AbandonedImport = Type.Object({ id: Type.String() });
