/*
 * Composes a push message, delivers it to the stored tokens over two channels and turns the
 * outcome into counts and failure lists. A send runs in order: compose, read the tokens, obtain
 * Firebase, deliver, remove the tokens Firebase reports as unregistered, then sum up. Sends share
 * one lazily loaded Firebase connection, which closing releases.
 */
import type { CatalogueRepository } from '../../db/CatalogueRepository.js';
import type { TokenRepository } from '../../db/TokenRepository.js';
import { composePush, type PushRequest } from '../../operator/composePush.js';
import { type ChannelOutcome, deliverPush } from '../../operator/deliverPush.js';
import { type FcmMessaging, fcmChannel } from '../../operator/fcmChannel.js';
import { loadFirebaseMessaging } from '../../operator/loadFirebaseMessaging.js';
import type { PushHub } from '../../push/PushHub.js';
import type { ComposedPush } from '../../schemas/pushMessage.js';
import type { ChannelSummary, PushSummary } from '../../schemas/pushSummary.js';
import { hubChannel } from './hubChannel.js';

/**
 * A channel without a report counts as zero reached and no failures, so the totals can be added
 * without null checks; its error says why.
 */
function summary(outcome: ChannelOutcome): ChannelSummary {
  const { tokens, report, error } = outcome;
  return {
    jeton: tokens,
    ulasilan: report?.reached ?? 0,
    bagliDegil: report?.notConnected ?? 0,
    basarisiz: (report?.failures ?? []).map((failure) => ({ jeton: failure.token, neden: failure.reason })),
    hata: error,
  };
}

export interface ConsolePushOptions {
  catalogue: CatalogueRepository;
  tokens: TokenRepository;
  hub: PushHub;
  /** The Firebase service-account file; null when Firebase is not set up (only web tokens are reached). */
  firebaseServiceAccount: string | null;
  nowSeconds: () => number;
}

/**
 * Push messages as the operator command composes and delivers them: the same three kinds, the same checks,
 * Firebase for phones and the development channel for the web build (this instance's own).
 */
export class ConsolePush {
  private firebase: Promise<{ messaging: FcmMessaging; close: () => Promise<void> }> | undefined;

  constructor(private readonly options: ConsolePushOptions) {}

  compose(request: PushRequest): Promise<ComposedPush> {
    return composePush(request, this.options.catalogue, this.options.nowSeconds());
  }

  async send(request: PushRequest): Promise<PushSummary> {
    const message = await this.compose(request);
    const tokens = await this.options.tokens.all();
    const { messaging, error } = await this.firebaseChannel();
    const report = await deliverPush(tokens, message, {
      firebase: messaging === null ? null : fcmChannel(messaging),
      web: hubChannel(this.options.hub),
    });
    const unregistered = report.firebase.report?.unregistered ?? [];
    // Removal comes after delivery, so the token total in the result still includes these: with 10
    // tokens and 2 unregistered it says 10, and 2 removed.
    const removed = unregistered.length === 0 ? 0 : await this.options.tokens.remove(unregistered);
    // Null means Firebase is not set up. If it is set up but failed to load, the load error
    // replaces the channel's own, so the result names the real cause.
    const firebase =
      this.options.firebaseServiceAccount === null
        ? null
        : summary(error === null ? report.firebase : { ...report.firebase, error });
    const web = summary(report.web);
    return {
      mesaj: message,
      jeton: tokens.length,
      ulasilan: (firebase?.ulasilan ?? 0) + web.ulasilan,
      basarisizSayisi: (firebase?.basarisiz.length ?? 0) + web.basarisiz.length,
      kaldirilan: removed,
      firebase,
      web,
    };
  }

  /** Firebase, loaded once on first use; why it cannot be used, when it cannot. */
  private async firebaseChannel(): Promise<{ messaging: FcmMessaging | null; error: string | null }> {
    const account = this.options.firebaseServiceAccount;
    if (account === null) return { messaging: null, error: null };
    // Sends that overlap await the same promise, so they share one load. Starting inside then()
    // turns even a synchronous throw into a rejection, which the catch below handles.
    this.firebase ??= Promise.resolve().then(() => loadFirebaseMessaging(account));
    try {
      return { messaging: (await this.firebase).messaging, error: null };
    } catch (error) {
      // A kept rejection would fail every later send; clearing it lets the next one load again.
      this.firebase = undefined;
      return { messaging: null, error: (error as Error).message };
    }
  }

  async close(): Promise<void> {
    const loaded = this.firebase;
    // Cleared before the wait, so a second close finds nothing to close again.
    this.firebase = undefined;
    await loaded?.then((firebase) => firebase.close()).catch(() => {});
  }
}
