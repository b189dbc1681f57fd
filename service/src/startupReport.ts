import type { Settings } from './settings.js';

export interface StartupFacts {
  settings: Pick<Settings, 'adminKey' | 'pushChannel' | 'dataDir' | 'databaseUrl'>;
  /** Where the service answers, e.g. http://127.0.0.1:8080/ */
  address: string;
  /** Whether this start put the demo catalogue into an empty database. */
  seeded: boolean;
  /** Whether the operator's command can reach phones through Firebase Cloud Messaging. */
  firebaseConfigured: boolean;
  /** Whether anyone can log in to the operators' console. */
  consoleHasAccount: boolean;
}

const PREFIX = 'Kelvora Ürünler: ';

/**
 * What a start prints: the seeding (when it happened), the address once the service answers, and each optional
 * part that is off with the setting that turns it on, so nobody has to guess why a feature is missing.
 */
export function startupReport({
  settings,
  address,
  seeded,
  firebaseConfigured,
  consoleHasAccount,
}: StartupFacts): string[] {
  const lines: string[] = [];
  if (seeded) {
    const where = settings.databaseUrl === null ? settings.dataDir : 'the PostgreSQL database';
    lines.push(`the demo catalogue was seeded into ${where}`);
  }
  lines.push(`ready at ${address}`);
  if (settings.adminKey === null) {
    lines.push("off: the admin routes and the operator's push to web tokens (set ADMIN_KEY to turn them on)");
  }
  if (!settings.pushChannel) {
    lines.push('off: the development push channel of the web build (set PUSH_CHANNEL=on to open it)');
  }
  if (!firebaseConfigured) {
    lines.push(
      "off: the operator's push to phones through Firebase Cloud Messaging (set FIREBASE_SERVICE_ACCOUNT to turn it on)",
    );
  }
  if (!consoleHasAccount) {
    lines.push(
      `off: the operators' console at ${address}konsol/ has no account yet (npm run operator -- operators add <name> makes one)`,
    );
  }
  return lines.map((line) => PREFIX + line);
}
