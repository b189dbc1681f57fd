/** Exit codes of a start that cannot go on (as in sysexits.h), so scripts can tell the causes apart. */
export const EXIT_CODES = {
  /** A setting has a value the service cannot use. */
  setting: 78,
  /** A folder the service needs cannot be created, read or written. */
  folder: 73,
  /** The address to listen on is taken or not available. */
  address: 69,
  /** The PostgreSQL database of DATABASE_URL cannot be reached or used. */
  database: 75,
} as const;

/** A fault of the set-up rather than of the code: the server prints its message as one line and exits. */
export class StartupError extends Error {
  constructor(
    message: string,
    readonly exitCode: number,
  ) {
    super(message);
    this.name = 'StartupError';
  }
}

export function settingError(message: string): StartupError {
  return new StartupError(message, EXIT_CODES.setting);
}
