import type { PushMessage } from '../schemas/pushMessage.js';

export interface DeliveryFailure {
  /** A fingerprint of the token: tokens address phones and are never printed. */
  token: string;
  reason: string;
}

export interface ChannelReport {
  /** Tokens the channel handed the message to. */
  reached: number;
  /** Web tokens whose browser had no open stream, so nothing was there to receive the message. */
  notConnected: number;
  failures: DeliveryFailure[];
  /** Tokens the push service says are gone; the store forgets them. */
  unregistered: string[];
}

/** One way of reaching phones or browsers. */
export interface PushChannel {
  send(tokens: readonly string[], message: PushMessage): Promise<ChannelReport>;
}

export function emptyReport(): ChannelReport {
  return { reached: 0, notConnected: 0, failures: [], unregistered: [] };
}
