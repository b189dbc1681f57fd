import type { JsonValue, KeyValueStore } from '../../src/platform/definitions';

/** The device store as tests see it: what was written, in order, and what is on "disk". */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly writes: { key: string; value: JsonValue }[] = [];

  constructor(readonly disk: Record<string, JsonValue> = {}) {}

  async loadAll(): Promise<Record<string, JsonValue>> {
    return structuredClone(this.disk);
  }

  async write(key: string, value: JsonValue): Promise<void> {
    this.writes.push({ key, value: structuredClone(value) });
    this.disk[key] = structuredClone(value);
  }
}
