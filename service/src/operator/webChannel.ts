/*
 * Sends a push by posting it to the service's admin route, one request per token, with up to eight
 * workers drawing from one shared position in the list. `deliver` sorts the answers: an
 * `OperatorError` means that no token can succeed and ends the whole send, while a plain `Error`
 * is recorded against its token and the worker goes on.
 */
import { tokenFingerprint } from '../push/tokenFingerprint.js';
import type { PushMessage } from '../schemas/pushMessage.js';
import { OperatorError } from './OperatorError.js';
import { emptyReport, type PushChannel } from './PushChannel.js';

// A few requests at a time keep a long token list quick without crowding the service.
const PARALLEL = 8;
const TIMEOUT_MS = 10_000;

/** The running service's development push channel, through its admin route. */
export function webChannel(serviceUrl: string, adminKey: string, request: typeof fetch = fetch): PushChannel {
  const url = `${serviceUrl}/api/admin/push`;

  async function deliver(token: string, message: PushMessage): Promise<number> {
    let answer: Response;
    try {
      answer = await request(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-admin-key': adminKey },
        body: JSON.stringify({ token, ...message }),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
    } catch {
      // A request that runs into the timeout ends here too, and so stops the whole channel.
      throw new OperatorError(`the service at ${serviceUrl} does not answer: is it running (npm start)?`);
    }
    if (answer.status === 404) {
      throw new OperatorError(
        `the service at ${serviceUrl} has no admin routes: start it with ADMIN_KEY set`,
      );
    }
    if (answer.status === 403) throw new OperatorError(`the service at ${serviceUrl} refuses this ADMIN_KEY`);
    if (!answer.ok) throw new Error(`answered ${answer.status}`);
    const { delivered } = (await answer.json()) as { delivered?: unknown };
    // The cast above checks nothing at run time, so this test keeps a malformed answer from being
    // counted.
    if (typeof delivered !== 'number') throw new Error('answered without a "delivered" count');
    return delivered;
  }

  return {
    async send(tokens: readonly string[], message: PushMessage) {
      const report = emptyReport();
      let next = 0;
      const worker = async () => {
        while (next < tokens.length) {
          // No `await` stands between the check and the increment, so two workers cannot take the
          // same token.
          const token = tokens[next++];
          try {
            if ((await deliver(token, message)) > 0) report.reached++;
            else report.notConnected++;
          } catch (error) {
            // The whole channel is unusable: say so once instead of once per token.
            if (error instanceof OperatorError) {
              // Moving the position to the end stops the other workers after the request they are
              // in.
              next = tokens.length;
              throw error;
            }
            report.failures.push({ token: tokenFingerprint(token), reason: (error as Error).message });
          }
        }
      };
      // Three tokens start three workers; an empty list starts none and gives the empty report.
      await Promise.all(Array.from({ length: Math.min(PARALLEL, tokens.length) }, worker));
      return report;
    },
  };
}
