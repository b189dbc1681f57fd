import Type, { type Static } from 'typebox';
import { oneOf } from './fields.js';

/** A push message as the console's form asks for it: one of the operator command's three kinds. */
export const PushForm = Type.Object(
  {
    tur: oneOf(['brosur', 'yeni-brosurler', 'metin']),
    id: Type.Optional(Type.Integer({ minimum: 1 })),
    markalar: Type.Optional(Type.Array(Type.String({ maxLength: 100 }), { maxItems: 100 })),
    tarih: Type.Optional(Type.String({ maxLength: 40 })),
    baslik: Type.Optional(Type.String({ maxLength: 1000 })),
    metin: Type.Optional(Type.String({ maxLength: 5000 })),
  },
  { additionalProperties: false },
);
export type PushForm = Static<typeof PushForm>;
