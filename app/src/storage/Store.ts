import { log } from '../core/log';
import type { JsonValue, KeyValueStore } from '../platform/definitions';

/**
 * The default container of the persistent key-value store: read once when opened, then served from
 * memory; a write changes memory at once and resolves when the device has written it through.
 *
 * When the device storage fails (disabled, private mode, full) the store keeps working in memory for
 * the rest of the run: nothing read so far is dropped, and nothing more is written to the device, so
 * values it could not read are never overwritten with this run's partial ones.
 */
export class Store {
  private values = new Map<string, JsonValue>();
  private device: KeyValueStore | null;
  private unavailable: (() => void) | undefined;

  constructor(device: KeyValueStore) {
    this.device = device;
  }

  /** False once the device storage has failed: choices last only for this run. */
  get persistent(): boolean {
    return this.device !== null;
  }

  /** Called once, when the device storage first fails. */
  onUnavailable(listener: () => void): void {
    this.unavailable = listener;
  }

  async open(): Promise<void> {
    if (!this.device) return;
    try {
      this.values = new Map(Object.entries(await this.device.loadAll()));
    } catch (error) {
      this.keepInMemory(error);
    }
  }

  read(key: string): JsonValue | undefined {
    return this.values.get(key);
  }

  /** Never rejects: a write the device refuses is kept in memory. */
  async write(key: string, value: JsonValue): Promise<void> {
    this.values.set(key, value);
    if (!this.device) return;
    try {
      await this.device.write(key, value);
    } catch (error) {
      this.keepInMemory(error);
    }
  }

  private keepInMemory(error: unknown): void {
    if (!this.device) return;
    this.device = null;
    log('Cihaz depolaması kullanılamıyor, seçimler yalnızca bu oturumda tutulacak: ', error);
    this.unavailable?.();
  }
}
