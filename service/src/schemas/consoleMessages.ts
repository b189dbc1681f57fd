import Type, { type Static } from 'typebox';

/** A contact message with every text of its sender made safe to show; "okundu" when it was read, or null. */
export const ShownMessage = Type.Object({
  id: Type.Integer(),
  adsoyad: Type.String(),
  email: Type.String(),
  satirlar: Type.Array(Type.String()),
  alinma: Type.Integer(),
  okundu: Type.Union([Type.Integer(), Type.Null()]),
});
export type ShownMessage = Static<typeof ShownMessage>;

/** A page of the messages, newest first, with how many there are and how many are unread. */
export const MessagePage = Type.Object({
  satirlar: Type.Array(ShownMessage),
  toplam: Type.Integer(),
  okunmamis: Type.Integer(),
  sayfaBoyu: Type.Integer(),
});
export type MessagePage = Static<typeof MessagePage>;

export const MessageRead = Type.Object({ id: Type.Integer(), okundu: Type.Integer() });
