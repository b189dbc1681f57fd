import { isWebPushToken } from '../push/isWebPushToken.js';
import type { PushMessage } from '../schemas/pushMessage.js';
import type { ChannelReport, PushChannel } from './PushChannel.js';

export interface ChannelOutcome {
  tokens: number;
  /** What the channel did; null when it was not configured or had no tokens to reach. */
  report: ChannelReport | null;
  /** Why the channel as a whole could not be used (service down, wrong key, …). */
  error: string | null;
}

export interface DeliveryReport {
  firebase: ChannelOutcome;
  web: ChannelOutcome;
}

async function outcome(channel: PushChannel | null, tokens: string[], message: PushMessage) {
  if (channel === null || tokens.length === 0) return { tokens: tokens.length, report: null, error: null };
  try {
    return { tokens: tokens.length, report: await channel.send(tokens, message), error: null };
  } catch (error) {
    return { tokens: tokens.length, report: null, error: (error as Error).message };
  }
}

/**
 * Sends to each token through its own channel, both at once; one channel failing does not keep the
 * other's answers (unregistered tokens above all) from being used.
 */
export async function deliverPush(
  tokens: readonly string[],
  message: PushMessage,
  channels: { firebase: PushChannel | null; web: PushChannel | null },
): Promise<DeliveryReport> {
  const web = tokens.filter(isWebPushToken);
  const firebase = tokens.filter((token) => !isWebPushToken(token));
  const [firebaseOutcome, webOutcome] = await Promise.all([
    outcome(channels.firebase, firebase, message),
    outcome(channels.web, web, message),
  ]);
  return { firebase: firebaseOutcome, web: webOutcome };
}
