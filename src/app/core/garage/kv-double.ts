import type { LocalKv } from '../storage/local-kv';

/**
 * An in-memory key-value store with the shape of `localKv` for tests: writes can be refused by key
 * (a full storage), reads can be refused by key (they give null, as `localKv` does), and every
 * write and removal is recorded.
 */
export class KvDouble implements LocalKv {
  readonly data = new Map<string, string>();
  readonly writes: string[] = [];
  readonly removals: string[] = [];
  /** Refuses a write when it answers true. */
  refuseWrite: (key: string, text: string) => boolean = () => false;
  /** Refuses a read when it answers true. */
  refuseRead: (key: string) => boolean = () => false;
  /** Room for keys and texts together, in UTF-16 units, as a browser counts its quota. */
  capacity = Infinity;

  constructor(seed: Record<string, string> = {}) {
    for (const [key, text] of Object.entries(seed)) this.data.set(key, text);
  }

  get(key: string): string | null {
    if (this.refuseRead(key)) return null;
    return this.data.get(key) ?? null;
  }

  set(key: string, text: string): boolean {
    if (this.refuseWrite(key, text)) return false;
    const old = this.data.get(key);
    const freed = old === undefined ? 0 : key.length + old.length;
    if (this.used() - freed + key.length + text.length > this.capacity) return false;
    this.data.set(key, text);
    this.writes.push(key);
    return true;
  }

  remove(key: string): void {
    this.data.delete(key);
    this.removals.push(key);
  }

  keys(): string[] {
    return [...this.data.keys()];
  }

  used(): number {
    let total = 0;
    for (const [key, text] of this.data) total += key.length + text.length;
    return total;
  }

  /** The stored JSON of a key, parsed. */
  json(key: string): unknown {
    const text = this.data.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  /** Refuses every write whose text is longer than `limit` characters: a storage near full. */
  refuseLongerThan(limit: number, keyPrefix = ''): void {
    this.refuseWrite = (key, text) => key.startsWith(keyPrefix) && text.length > limit;
  }
}
