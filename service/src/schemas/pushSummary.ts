import Type, { type Static } from 'typebox';
import { ComposedPush } from './pushMessage.js';

/** A channel's part of a sending, as the console shows it. */
export const ChannelSummary = Type.Object({
  jeton: Type.Integer(),
  ulasilan: Type.Integer(),
  bagliDegil: Type.Integer(),
  /** Fingerprints of the tokens that failed, with why; tokens themselves address phones and are never shown. */
  basarisiz: Type.Array(Type.Object({ jeton: Type.String(), neden: Type.String() })),
  /** Why the channel could not be used at all, or null. */
  hata: Type.Union([Type.String(), Type.Null()]),
});
export type ChannelSummary = Static<typeof ChannelSummary>;

/** What a sending came to: the message, the tokens it went to, and each channel's part. */
export const PushSummary = Type.Object({
  mesaj: ComposedPush,
  jeton: Type.Integer(),
  ulasilan: Type.Integer(),
  basarisizSayisi: Type.Integer(),
  /** Tokens Firebase says are gone, now forgotten. */
  kaldirilan: Type.Integer(),
  /** Null when Firebase is not set up. */
  firebase: Type.Union([ChannelSummary, Type.Null()]),
  web: ChannelSummary,
});
export type PushSummary = Static<typeof PushSummary>;
