/** Where the app's log lines go: the console, unless a test runner has put something quieter in. */
export const logSink = {
  write(...parts: unknown[]): void {
    console.log(...parts);
  },
};

/** Writes one log line; its parts are joined by the console as `console.log` joins them. */
export function log(...parts: unknown[]): void {
  logSink.write(...parts);
}
