import Type, { type Static } from 'typebox';
import { listPage } from './consoleParams.js';

/** Who is logged in, the token every change carries, and the bounds the pages check before they send. */
export const SessionAnswer = Type.Object({
  ad: Type.String(),
  csrf: Type.String(),
  sinirlar: Type.Object({ parcaBayt: Type.Integer(), dosyaBayt: Type.Integer(), sayfa: Type.Integer() }),
});
export type SessionAnswer = Static<typeof SessionAnswer>;

/** An entry of the log of changes: when, by whom, what kind of change, and what changed. */
export const AuditEntry = Type.Object({
  id: Type.Integer(),
  zaman: Type.Integer(),
  hesap: Type.String(),
  islem: Type.String(),
  ozet: Type.String(),
});
export type AuditEntry = Static<typeof AuditEntry>;

export const AuditPage = listPage(AuditEntry);
