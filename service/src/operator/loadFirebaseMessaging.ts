/*
 * Reads the key file, parses it and starts a Firebase app from it, turning a failure at each of
 * these steps into a one-line refusal that names the file. The caller gets the messaging client
 * together with the function that shuts its app down, and should call that once sending is over.
 */
import { readFileSync } from 'node:fs';
import { cert, deleteApp, initializeApp } from 'firebase-admin/app';
import { getMessaging } from 'firebase-admin/messaging';
import type { FcmMessaging } from './fcmChannel.js';
import { OperatorError } from './OperatorError.js';

/**
 * Firebase messaging with the service account in `file`. The file's contents are a secret: no error
 * quotes them (JSON.parse's own message would).
 */
export function loadFirebaseMessaging(file: string): { messaging: FcmMessaging; close: () => Promise<void> } {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    // The system's short code, such as ENOENT, is enough to tell a missing file from a forbidden
    // one.
    const code = (error as NodeJS.ErrnoException).code ?? 'unreadable';
    throw new OperatorError(`FIREBASE_SERVICE_ACCOUNT: cannot read ${file} (${code})`);
  }
  let account: unknown;
  try {
    account = JSON.parse(text);
  } catch {
    throw new OperatorError(`FIREBASE_SERVICE_ACCOUNT: ${file} is not JSON`);
  }
  let app: ReturnType<typeof initializeApp>;
  try {
    // A named app is not Firebase's default one, so getMessaging and deleteApp below must be
    // handed it explicitly.
    app = initializeApp({ credential: cert(account as object) }, `kelvora-operator-${process.pid}`);
  } catch {
    throw new OperatorError(`FIREBASE_SERVICE_ACCOUNT: ${file} is not a Firebase service-account key`);
  }
  return { messaging: getMessaging(app), close: () => deleteApp(app) };
}
