import { INTERNAL_ERROR, PlatformAdError } from '../../shared/PlatformAdError';

/** A plugin's rejection as a PlatformAdError; Capacitor carries the SDK's error code as text, when it has one. */
export function toPlatformAdError(error: unknown): PlatformAdError {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  const number = typeof code === 'number' ? code : Number(code);
  return new PlatformAdError(
    Number.isInteger(number) ? number : INTERNAL_ERROR,
    typeof message === 'string' ? message : String(error),
  );
}
