/**
 * App-wide controller registry keyed by class. Screens take their controllers from here so that
 * every screen works on the same instance for the whole run.
 */

// biome-ignore lint/suspicious/noExplicitAny: a registry key is any constructor, whatever its arguments
type Key<T> = abstract new (...args: any[]) => T;

const instances = new Map<Key<unknown>, unknown>();

/** Registers the instance made by `create` unless the class already has one; returns the live instance. */
export function put<T>(key: Key<T>, create: () => T): T {
  const existing = instances.get(key);
  if (existing !== undefined) return existing as T;
  const made = create();
  instances.set(key, made);
  return made;
}

/** The registered instance, or undefined when the class has none yet. */
export function find<T>(key: Key<T>): T | undefined {
  return instances.get(key) as T | undefined;
}

/** Drops every instance; used by tests that need a fresh run. */
export function resetRegistry(): void {
  instances.clear();
}
