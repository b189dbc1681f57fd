import { AdFailure, INTERNAL_ERROR } from '../../shared/AdFailure';

/** A plugin's rejection as an AdFailure; Capacitor carries the SDK's error code as text, when it has one. */
export function toAdFailure(error: unknown): AdFailure {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  const number = typeof code === 'number' ? code : Number(code);
  return new AdFailure(
    Number.isInteger(number) ? number : INTERNAL_ERROR,
    typeof message === 'string' ? message : String(error),
  );
}
