/** Whether a folder or file name is one the offline files take: letters, digits, "-", "_", "." (not only dots). */
export function isOfflineName(name: string): boolean {
  return /^[A-Za-z0-9._-]{1,100}$/.test(name) && !/^\.+$/.test(name);
}

/** Rejects a name the offline files do not take, so nothing is ever written outside their folders. */
export function checkOfflineNames(...names: string[]): void {
  for (const name of names) {
    if (!isOfflineName(name)) throw new RangeError(`"${name}" is no name for an offline file`);
  }
}
