import type { Messaging } from 'firebase-admin/messaging';
import { tokenFingerprint } from '../push/tokenFingerprint.js';
import type { PushMessage } from '../schemas/pushMessage.js';
import { emptyReport, type PushChannel } from './PushChannel.js';

/** The part of the Firebase Admin SDK the operator uses. */
export type FcmMessaging = Pick<Messaging, 'sendEachForMulticast'>;

/** The most tokens one multicast call of the SDK takes. */
export const FCM_BATCH_SIZE = 500;

const UNREGISTERED_CODE = 'messaging/registration-token-not-registered';

function reasonOf(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    if (typeof code === 'string') return code;
    if (typeof message === 'string') return message;
  }
  return String(error);
}

/** Firebase Cloud Messaging, in batches of the size the SDK allows. */
export function fcmChannel(messaging: FcmMessaging, batchSize = FCM_BATCH_SIZE): PushChannel {
  return {
    async send(tokens: readonly string[], message: PushMessage) {
      const report = emptyReport();
      for (let start = 0; start < tokens.length; start += batchSize) {
        const batch = tokens.slice(start, start + batchSize);
        try {
          const answer = await messaging.sendEachForMulticast({
            tokens: batch,
            notification: message.notification,
            data: message.data,
            android: { priority: 'high' },
          });
          answer.responses.forEach((response, index) => {
            const token = batch[index];
            if (response.success) {
              report.reached++;
            } else if (response.error?.code === UNREGISTERED_CODE) {
              report.unregistered.push(token);
            } else {
              report.failures.push({ token: tokenFingerprint(token), reason: reasonOf(response.error) });
            }
          });
        } catch (error) {
          // A refused batch (credentials, network) fails each of its tokens; later batches still go.
          const reason = reasonOf(error);
          for (const token of batch) report.failures.push({ token: tokenFingerprint(token), reason });
        }
      }
      return report;
    },
  };
}
