import { randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { createWriteStream } from 'node:fs';
import { mkdir, rm, statfs } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { AuditRepository } from '../../db/AuditRepository.js';
import type { CatalogueChangeRepository } from '../../db/CatalogueChangeRepository.js';
import type { ImportRepository, PieceOutcome, StoredImport } from '../../db/ImportRepository.js';
import { HttpError } from '../../http/HttpError.js';
import { WorkQueue } from '../../images/WorkQueue.js';
import { importBrochure } from '../../operator/import/importBrochure.js';
import { makeWorkFolder } from '../../operator/import/workFolder.js';
import { OperatorError } from '../../operator/OperatorError.js';
import type { ImportOutcome } from '../../schemas/importView.js';
import type { PushSummary } from '../../schemas/pushSummary.js';
import type { ImportLimits } from '../../settings.js';
import type { ConsolePush } from '../push/ConsolePush.js';
import { turkishRefusal } from '../turkishRefusal.js';
import type { CheckedImport } from './importRequest.js';
import { UPLOAD_CHUNK_BYTES } from './uploadChunks.js';

/** What the console's imports may hold at once, on all instances together. */
export interface ImportBounds {
  /** Imports being uploaded, waiting or running. */
  unfinished: number;
  /** Bytes of those imports' files, which wait in the database until they are put together. */
  bytes: number;
  /** Free disk an import leaves at the least after its files and pages are written out. */
  spareDiskBytes: number;
}

export function importBounds(limits: ImportLimits): ImportBounds {
  return { unfinished: 8, bytes: 4 * limits.fileBytes, spareDiskBytes: 256 * 1024 * 1024 };
}

export interface ImportDeskOptions {
  imports: ImportRepository;
  writer: CatalogueChangeRepository;
  audit: AuditRepository;
  push: ConsolePush;
  limits: ImportLimits;
  /** Where files are put together and pages wait: on the disk of DATA_DIR. */
  workRoot: string;
  nowSeconds: () => number;
  log: FastifyBaseLogger;
  bounds?: ImportBounds;
}

// An upload left unmoved this long is given up; a waiting or running import says it is alive more often.
const UPLOAD_IDLE_SECONDS = 2 * 3600;
const HEARTBEAT_MS = 30_000;
const RUN_IDLE_SECONDS = 5 * 60;

const PIECE_REFUSALS: Record<Extract<PieceOutcome, { kind: 'refused' }>['reason'], [number, string]> = {
  'no-import': [404, 'Böyle bir aktarım yok.'],
  'no-file': [404, 'Bu aktarımın böyle bir dosyası yok.'],
  'not-uploading': [409, 'Bu aktarımın dosyaları alındı; yeni parça gönderilemez.'],
  'out-of-turn': [409, 'Bu parça sırasında değil; yükleme kaldığı yerden sürmeli.'],
  'wrong-size': [400, 'Parçanın boyu yanlış.'],
};

/** Why an import was refused, in the console's words. */
function reasonOf(error: unknown): string {
  if (error instanceof OperatorError) return turkishRefusal(error.message).text;
  if (error instanceof HttpError) return error.message;
  return `Beklenmeyen bir hata: ${(error as Error).message}`;
}

const gigabytes = (bytes: number) =>
  (bytes / 1024 ** 3).toLocaleString('tr-TR', { maximumFractionDigits: 1 });

/**
 * The console's imports: takes them in piece by piece (any instance may get a piece), and runs each, once its
 * last piece is in, on the instance that got it: one at a time, the operator command's own import in its
 * bounded renderer, with its page progress written for every instance to answer.
 */
export class ImportDesk {
  private readonly queue = new WorkQueue(
    1,
    16,
    5,
    'Bu sunucuda sırada çok fazla aktarım var; biraz sonra yeniden deneyin.',
  );
  /** Imports waiting or running here, kept alive in the database while they are. */
  private readonly here = new Set<string>();
  private readonly heartbeat: NodeJS.Timeout;
  private readonly bounds: ImportBounds;

  constructor(private readonly options: ImportDeskOptions) {
    this.bounds = options.bounds ?? importBounds(options.limits);
    this.heartbeat = setInterval(() => void this.keepAlive(), HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  /** Takes in a checked import; its files are then sent piece by piece. */
  async open(checked: CheckedImport, account: string): Promise<string> {
    const { imports, nowSeconds } = this.options;
    const now = nowSeconds();
    await this.endStale(now);
    const size = checked.files.reduce((sum, file) => sum + file.boyut, 0);
    await mkdir(this.options.workRoot, { recursive: true });
    const disk = await statfs(this.options.workRoot);
    // The files wait in the database and are then written out once, with their pages beside them.
    if (disk.bavail * disk.bsize < 3 * size + this.bounds.spareDiskBytes) {
      throw new HttpError(
        507,
        `Sunucunun diskinde bu aktarıma yetecek yer yok (${gigabytes(disk.bavail * disk.bsize)} GB boş).`,
      );
    }
    const id = randomBytes(16).toString('base64url');
    const added = await imports.add(
      {
        id,
        hesap: account,
        tur: checked.kind,
        marka_id: checked.brandId,
        baslik: checked.title,
        baslangic: checked.start,
        bitis: checked.end,
        bildir: checked.notify,
        files: checked.files,
      },
      now,
      { imports: this.bounds.unfinished, bytes: this.bounds.bytes },
    );
    if (added === 'too-many') {
      throw new HttpError(
        429,
        `Aynı anda en çok ${this.bounds.unfinished} aktarım sürebilir; birinin bitmesini bekleyin.`,
        60,
      );
    }
    if (added === 'too-large') {
      throw new HttpError(
        507,
        `Süren aktarımların dosyaları en çok ${gigabytes(this.bounds.bytes)} GB tutabilir; birinin bitmesini bekleyin.`,
        60,
      );
    }
    return id;
  }

  /** Stores a piece; the last one starts the import here. */
  async piece(id: string, account: string, file: number, offset: number, bytes: Buffer) {
    const { imports, nowSeconds } = this.options;
    const outcome = await imports.addPiece(
      id,
      account,
      file,
      offset,
      bytes,
      UPLOAD_CHUNK_BYTES,
      nowSeconds(),
    );
    if (outcome.kind === 'refused') {
      const [status, text] = PIECE_REFUSALS[outcome.reason];
      throw new HttpError(status, text);
    }
    if (outcome.complete && !this.here.has(id)) this.start(id);
    return outcome;
  }

  /** Gives up an upload of the account's that is still being sent; false when there is none. */
  async abandon(id: string, account: string): Promise<boolean> {
    const { imports, nowSeconds } = this.options;
    const entry = await imports.get(id);
    if (entry === undefined || entry.hesap !== account) return false;
    if (!(await imports.move(id, 'yukleniyor', 'reddedildi', nowSeconds()))) return false;
    await imports.finish(id, 'reddedildi', { neden: 'Yüklemeden vazgeçildi.' }, nowSeconds());
    return true;
  }

  private start(id: string): void {
    this.here.add(id);
    this.queue
      .run(() => this.run(id))
      .catch((error: unknown) =>
        this.options.log.error({ err: error }, 'a console import could not be ended'),
      )
      .finally(() => this.here.delete(id));
  }

  private async run(id: string): Promise<void> {
    const { imports, nowSeconds } = this.options;
    if (!(await imports.move(id, 'sirada', 'aktariliyor', nowSeconds()))) return;
    const entry = await imports.get(id);
    if (entry === undefined) return;
    let outcome: ImportOutcome;
    try {
      outcome = await this.importOf(entry);
    } catch (error) {
      const reason = reasonOf(error);
      if (!(error instanceof OperatorError || error instanceof HttpError)) {
        this.options.log.error({ err: error }, 'a console import failed');
      }
      await imports.finish(id, 'reddedildi', { neden: reason }, nowSeconds());
      await this.record(entry, 'aktarim.reddedildi', `"${entry.baslik}" içe aktarılamadı: ${reason}`);
      return;
    }
    await imports.finish(id, 'bitti', outcome, nowSeconds());
  }

  /** Puts the files together, imports them as the command does, and sends the notice if asked. */
  private async importOf(entry: StoredImport): Promise<ImportOutcome> {
    const { imports, limits, nowSeconds, workRoot, writer } = this.options;
    // This instance may not be the one that took the import in, and may never have made the folder.
    await mkdir(workRoot, { recursive: true });
    const work = await makeWorkFolder(workRoot);
    try {
      const files = await imports.files(entry.id);
      const disk = await statfs(workRoot);
      if (disk.bavail * disk.bsize < 2 * entry.boyut + this.bounds.spareDiskBytes) {
        throw new HttpError(507, 'Sunucunun diskinde bu aktarıma yetecek yer yok.');
      }
      const folder = entry.tur === 'pdf' ? work : join(work, 'sayfalar');
      await mkdir(folder, { recursive: true });
      for (const file of files) await this.writeOut(entry.id, file.sira, join(folder, file.ad));
      await imports.dropPieces(entry.id);
      const source = entry.tur === 'pdf' ? join(folder, files[0].ad) : folder;
      const progress = this.progressWriter(entry.id);
      const result = await importBrochure(
        { source, brandId: entry.marka_id, title: entry.baslik, start: entry.baslangic, end: entry.bitis },
        { writer, limits, now: nowSeconds(), workRoot, onProgress: progress.update },
      );
      await progress.settled();
      await this.record(
        entry,
        'aktarim.bitti',
        `Broşür ${result.id} içe aktarıldı: "${entry.baslik}", ${result.pages} sayfa`,
      );
      return {
        brosur_id: result.id,
        sayfa: result.pages,
        bayt: result.bytes,
        aranamayan:
          result.unsearchable === null
            ? null
            : { sayfa: result.unsearchable.pages, neden: result.unsearchable.reason },
        bildirim: entry.bildir === 1 ? await this.notify(entry, result.id) : null,
      };
    } finally {
      await rm(work, { recursive: true, force: true });
    }
  }

  private async notify(entry: StoredImport, brochureId: number): Promise<PushSummary | { hata: string }> {
    try {
      const sent = await this.options.push.send({ kind: 'brochure', id: brochureId });
      await this.record(
        entry,
        'bildirim.gonder',
        `Broşür ${brochureId} için bildirim: ${sent.ulasilan} alıcıya ulaştı`,
      );
      return sent;
    } catch (error) {
      return {
        hata: error instanceof OperatorError ? turkishRefusal(error.message).text : (error as Error).message,
      };
    }
  }

  /** Writes a file out of its pieces, one piece in memory at a time. */
  private async writeOut(id: string, file: number, path: string): Promise<void> {
    const { imports } = this.options;
    const out = createWriteStream(path, { flags: 'wx' });
    const finished = once(out, 'finish');
    // Awaited below; a failure while writing must not go unobserved meanwhile.
    finished.catch(() => {});
    try {
      for (const offset of await imports.pieceOffsets(id, file)) {
        const bytes = await imports.piece(id, file, offset);
        if (bytes === undefined) throw new Error(`piece ${offset} of file ${file} is gone`);
        if (!out.write(bytes)) await once(out, 'drain');
      }
    } finally {
      out.end();
    }
    await finished;
  }

  /**
   * Writes the page progress as it comes, at most a few times a second (and always the last), one write
   * after the other so that none overtakes an earlier one.
   */
  private progressWriter(id: string) {
    const { imports, nowSeconds } = this.options;
    let chain = Promise.resolve();
    let last = 0;
    return {
      update: (done: number, total: number) => {
        const now = performance.now();
        if (done !== total && done !== 0 && now - last < 250) return;
        last = now;
        chain = chain.then(() => imports.progress(id, done, total, nowSeconds())).catch(() => {});
      },
      settled: () => chain,
    };
  }

  private async record(entry: StoredImport, action: string, summary: string): Promise<void> {
    await this.options.audit.add({
      zaman: this.options.nowSeconds(),
      hesap: entry.hesap,
      islem: action,
      ozet: summary,
    });
  }

  /** Gives up uploads left half-way and imports whose instance stopped. */
  private async endStale(now: number): Promise<void> {
    await this.options.imports.endStale(
      now - UPLOAD_IDLE_SECONDS,
      now - RUN_IDLE_SECONDS,
      { neden: 'Yarıda kaldı: yükleme ya da aktarım uzun süredir ilerlemiyordu.' },
      now,
    );
  }

  private async keepAlive(): Promise<void> {
    const now = this.options.nowSeconds();
    for (const id of this.here) await this.options.imports.touch(id, now).catch(() => {});
  }

  close(): void {
    clearInterval(this.heartbeat);
  }
}
