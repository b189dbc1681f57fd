import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { CatalogueRepository } from '../db/CatalogueRepository';
import { CatalogueWriter } from '../db/CatalogueWriter';
import { MessageRepository } from '../db/MessageRepository';
import { type Db, openDatabase } from '../db/openDatabase';
import { TokenRepository } from '../db/TokenRepository';
import { OperatorError } from './OperatorError';
import type { OperatorSettings } from './operatorSettings';

/** What every operator command works with: the service's own database and a place to print. */
export interface OperatorContext {
  settings: OperatorSettings;
  db: Db;
  catalogue: CatalogueRepository;
  writer: CatalogueWriter;
  /** The folder where this machine's service keeps drawn images and renditions. */
  imagesDir: string;
  tokens: TokenRepository;
  messages: MessageRepository;
  print: (line: string) => void;
  /** Milliseconds since the Unix epoch, like `Date.now`. */
  now: () => number;
  close: () => void;
}

/** Opens the database of the service; refuses to create one, as an empty one would serve nothing. */
export function openOperatorContext(
  settings: OperatorSettings,
  print: (line: string) => void,
  now: () => number = Date.now,
): OperatorContext {
  const file = join(settings.dataDir, 'catalogue.sqlite');
  if (!existsSync(file)) {
    throw new OperatorError(`no catalogue at ${file}: start the service once (npm start) or set DATA_DIR`);
  }
  const db = openDatabase(settings.dataDir);
  return {
    settings,
    db,
    catalogue: new CatalogueRepository(db),
    writer: new CatalogueWriter(db),
    imagesDir: join(settings.dataDir, 'images'),
    tokens: new TokenRepository(db),
    messages: new MessageRepository(db),
    print,
    now,
    close: () => db.close(),
  };
}
