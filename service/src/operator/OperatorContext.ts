import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { CatalogueChangeRepository } from '../db/CatalogueChangeRepository.js';
import { CatalogueRepository } from '../db/CatalogueRepository.js';
import { MessageRepository } from '../db/MessageRepository.js';
import { openDatabase, prepareDatabase } from '../db/openDatabase.js';
import type { Sql } from '../db/Sql.js';
import { TokenRepository } from '../db/TokenRepository.js';
import { OperatorError } from './OperatorError.js';
import type { OperatorSettings } from './operatorSettings.js';

/** What every operator command works with: the service's own database and a place to print. */
export interface OperatorContext {
  settings: OperatorSettings;
  db: Sql;
  catalogue: CatalogueRepository;
  writer: CatalogueChangeRepository;
  /** The folder where this machine's service keeps drawn images and renditions. */
  imagesDir: string;
  tokens: TokenRepository;
  messages: MessageRepository;
  print: (line: string) => void;
  /** Milliseconds since the Unix epoch, like `Date.now`. */
  now: () => number;
  close: () => Promise<void>;
}

/** Opens the database of the service; refuses to create one, as an empty one would serve nothing. */
export async function openOperatorContext(
  settings: OperatorSettings,
  print: (line: string) => void,
  now: () => number = Date.now,
): Promise<OperatorContext> {
  const file = join(settings.dataDir, 'catalogue.sqlite');
  if (settings.databaseUrl === null && !existsSync(file)) {
    throw new OperatorError(`no catalogue at ${file}: start the service once (npm start) or set DATA_DIR`);
  }
  const db = openDatabase(settings);
  try {
    await prepareDatabase(db, null, now());
    if ((await db.get('SELECT 1 AS filled FROM kategori LIMIT 1')) === undefined) {
      throw new OperatorError('the catalogue is empty: start the service once (npm start) to seed it');
    }
  } catch (error) {
    await db.close();
    throw error;
  }
  return {
    settings,
    db,
    catalogue: new CatalogueRepository(db),
    writer: new CatalogueChangeRepository(db),
    imagesDir: join(settings.dataDir, 'images'),
    tokens: new TokenRepository(db),
    messages: new MessageRepository(db, settings.messagesPerDay),
    print,
    now,
    close: () => db.close(),
  };
}
