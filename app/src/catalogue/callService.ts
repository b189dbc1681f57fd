import { type ConnectionNoticeTitle, noticeConnectionFailure } from './connectionNotice';
import { DecodeError } from './DecodeError';
import { markFailed } from './failedAnswer';
import type { HttpAnswer } from './HttpClient';

/** A failure becomes the connection-error notice with this title plus the fallback, or a rejection. */
export type FailureOutcome = ConnectionNoticeTitle | 'throw';

export interface FailurePolicy {
  readonly request: FailureOutcome;
  readonly decoding: FailureOutcome;
}

/**
 * Sends one request and decodes its answer; failures are handled as the policy says, never retried. A
 * fallback object is marked, so that `isFailedAnswer` tells it apart from a real answer.
 */
export async function callService<T>(
  send: () => Promise<HttpAnswer>,
  decode: (answer: HttpAnswer) => T,
  fallback: T,
  policy: FailurePolicy,
): Promise<T> {
  try {
    return decode(await send());
  } catch (error) {
    const outcome = error instanceof DecodeError ? policy.decoding : policy.request;
    if (outcome === 'throw') throw error;
    noticeConnectionFailure(outcome);
    return markFailed(fallback);
  }
}
