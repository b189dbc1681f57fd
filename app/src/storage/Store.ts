import type { JsonValue, KeyValueStore } from '../platform/definitions';

/**
 * The default container of the persistent key-value store: read once when opened, then served from
 * memory; a write changes memory at once and resolves when the device has written it through.
 */
export class Store {
  private values = new Map<string, JsonValue>();

  constructor(private readonly device: KeyValueStore) {}

  async open(): Promise<void> {
    const stored = await this.device.loadAll();
    this.values = new Map(Object.entries(stored));
  }

  read(key: string): JsonValue | undefined {
    return this.values.get(key);
  }

  write(key: string, value: JsonValue): Promise<void> {
    this.values.set(key, value);
    return this.device.write(key, value);
  }
}
