/*
 * Takes brochure imports from the console and reports on them. An import is opened first, which
 * gives the client an id and a piece size; the pieces then arrive one request at a time, and the
 * import can be given up while it is still uploading. Changes go through the desk together with
 * the session's account name, whereas progress and history are read from the repository and turned
 * into one view. Opening and giving up are recorded, single pieces are not.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Static } from 'typebox';
import { sessionOf } from '../console/access/guardSessions.js';
import type { ConsoleContext } from '../console/ConsoleContext.js';
import { csvText } from '../console/csv.js';
import type { ImportDesk } from '../console/imports/ImportDesk.js';
import { checkImport } from '../console/imports/importRequest.js';
import { UPLOAD_CHUNK_BYTES } from '../console/imports/uploadChunks.js';
import { trDateTime } from '../console/trDates.js';
import type { CatalogueRepository } from '../db/CatalogueRepository.js';
import type { ImportRepository, StoredImport } from '../db/ImportRepository.js';
import { HttpError } from '../http/HttpError.js';
import {
  AbandonedImport,
  ImportBody,
  ImportList,
  ImportOpened,
  ImportParams,
  PieceParams,
  PieceQuery,
  PieceTaken,
} from '../schemas/consoleImports.js';
import { ImportView } from '../schemas/importView.js';
import { sendCsv } from './consoleReplies.js';

export interface ImportRouteOptions {
  context: ConsoleContext;
  catalogue: CatalogueRepository;
  imports: ImportRepository;
  desk: ImportDesk;
}

/**
 * Applies to the list on screen; the CSV export sets its own, larger limit.
 */
const RECENT_IMPORTS = 30;

/**
 * The labels of the CSV export; the JSON answers carry the stored state word itself.
 */
const STATE_NAMES: Record<StoredImport['durum'], string> = {
  yukleniyor: 'Yükleniyor',
  sirada: 'Sırada',
  aktariliyor: 'Aktarılıyor',
  bitti: 'Bitti',
  reddedildi: 'Reddedildi',
};

/** An import as the console shows it, its outcome read back. */
function view(entry: StoredImport, brands: Map<number, string>): ImportView {
  // Turns stored values into the shapes the schema expects: `bildir` is a number, true only for 1,
  // and `sonuc` is JSON text, or null when there is no outcome. A brand absent from the map gives
  // an empty name instead of failing the whole list.
  return {
    id: entry.id,
    hesap: entry.hesap,
    tur: entry.tur,
    marka_id: entry.marka_id,
    marka_ad: brands.get(entry.marka_id) ?? '',
    baslik: entry.baslik,
    baslangic: entry.baslangic,
    bitis: entry.bitis,
    bildir: entry.bildir === 1,
    durum: entry.durum,
    boyut: entry.boyut,
    alinan: entry.alinan,
    yapilan: entry.yapilan,
    toplam: entry.toplam,
    olusturma: entry.olusturma,
    sonuc: entry.sonuc === null ? null : JSON.parse(entry.sonuc),
  };
}

/**
 * Imports: asked for with the brochure's details and the files' names and sizes, checked at once by the
 * command's rules, then sent piece by piece; their progress is read back from any instance.
 */
export const consoleImportRoutes: FastifyPluginAsyncTypebox<ImportRouteOptions> = async (app, options) => {
  const { catalogue, context, desk, imports } = options;
  // Loads the names once per request, so a list of imports needs one brand query rather than one
  // for each row.
  const brandNames = async () => new Map((await catalogue.brands()).map((brand) => [brand.id, brand.ad]));

  // The limit is 262,144 bytes, which leaves about 262 for each of 999 files.
  app.post(
    '/api/aktarimlar',
    // The names and sizes of up to 999 page images.
    { bodyLimit: 256 * 1024, schema: { body: ImportBody, response: { 200: ImportOpened } } },
    async (request) => {
      // Runs before anything is opened, so details it throws on leave neither an import nor a
      // record behind.
      const checked = await checkImport(
        request.body,
        catalogue,
        context.settings.importLimits,
        context.nowSeconds(),
      );
      const id = await desk.open(checked, sessionOf(request).name);
      await context.record(
        request,
        'aktarim.baslat',
        `"${checked.title}" (${checked.brandName}) için ${checked.files.length} dosya yükleniyor`,
      );
      // The same constant is the body limit of the piece route, so a client cutting its files by
      // this number stays within it.
      return { id, parcaBayt: UPLOAD_CHUNK_BYTES };
    },
  );

  app.put<{ Params: Static<typeof PieceParams>; Querystring: Static<typeof PieceQuery>; Body: Buffer }>(
    '/api/aktarimlar/:id/dosyalar/:sira',
    {
      bodyLimit: UPLOAD_CHUNK_BYTES,
      schema: { params: PieceParams, querystring: PieceQuery, response: { 200: PieceTaken } },
    },
    async (request) => {
      // The route has no body schema, so a body parsed as something else, such as JSON, would get
      // this far; the desk needs raw bytes.
      if (!Buffer.isBuffer(request.body))
        throw new HttpError(415, 'Parça application/octet-stream olarak gönderilmeli.');
      const { id, sira } = request.params;
      // Path and query values arrive as text, hence the conversions. The account name goes along
      // so that the desk knows who is sending.
      const stored = await desk.piece(
        id,
        sessionOf(request).name,
        Number(sira),
        Number(request.query.konum),
        request.body,
      );
      return { alinan: stored.alinan, tamam: stored.complete };
    },
  );

  app.get(
    '/api/aktarimlar/:id',
    { schema: { params: ImportParams, response: { 200: ImportView } } },
    async (request) => {
      const entry = await imports.get(request.params.id);
      // Checked before the brand names are loaded, as `view` needs a stored entry.
      if (entry === undefined) throw new HttpError(404, 'Böyle bir aktarım yok.');
      return view(entry, await brandNames());
    },
  );

  app.get('/api/aktarimlar', { schema: { response: { 200: ImportList } } }, async () => {
    const brands = await brandNames();
    return (await imports.recent(RECENT_IMPORTS)).map((entry) => view(entry, brands));
  });

  app.get('/api/aktarimlar.csv', async (_request, reply) => {
    const brands = await brandNames();
    // At most 10,000 imports are exported, through the same view as the list.
    const rows = (await imports.recent(10_000)).map((entry) => view(entry, brands));
    // An outcome holds different fields depending on how the import ended, so each is looked for
    // before it is read: `{ brosur_id: 12 }` fills the brochure column with 12 and leaves the
    // reason blank. Without an outcome both stay blank.
    return sendCsv(
      reply,
      'aktarimlar.csv',
      csvText(
        ['Başladı', 'Kullanıcı', 'Marka', 'Başlık', 'Durum', 'Sayfa', 'Broşür', 'Neden'],
        rows.map((row) => [
          trDateTime(row.olusturma),
          row.hesap,
          row.marka_ad,
          row.baslik,
          STATE_NAMES[row.durum],
          row.toplam,
          row.sonuc !== null && 'brosur_id' in row.sonuc ? row.sonuc.brosur_id : '',
          row.sonuc !== null && 'neden' in row.sonuc ? row.sonuc.neden : '',
        ]),
      ),
    );
  });

  app.delete(
    '/api/aktarimlar/:id',
    { schema: { params: ImportParams, response: { 200: AbandonedImport } } },
    async (request) => {
      // The desk decides and acts in one call; when it answers false, the client gets a 409 and
      // nothing is recorded.
      if (!(await desk.abandon(request.params.id, sessionOf(request).name))) {
        throw new HttpError(409, 'Yalnız yüklenmekte olan bir aktarımdan vazgeçilebilir.');
      }
      await context.record(request, 'aktarim.vazgec', 'Bir aktarımın yüklenmesinden vazgeçildi');
      return { id: request.params.id };
    },
  );
};
