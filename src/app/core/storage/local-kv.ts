/** Local key-value storage that never throws: reads give null, a refused write gives false. */
export interface LocalKv {
  get(key: string): string | null;
  set(key: string, text: string): boolean;
  remove(key: string): void;
  keys(): string[];
}

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export const localKv: LocalKv = {
  get(key) {
    try {
      return storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  set(key, text) {
    try {
      const store = storage();
      if (!store) return false;
      store.setItem(key, text);
      return true;
    } catch {
      return false;
    }
  },
  remove(key) {
    try {
      storage()?.removeItem(key);
    } catch {
      // nothing to do: a key we cannot remove stays
    }
  },
  keys() {
    try {
      const store = storage();
      if (!store) return [];
      const out: string[] = [];
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key !== null) out.push(key);
      }
      return out;
    } catch {
      return [];
    }
  },
};

/** The value a JSON text denotes, or null for null, empty or invalid text. Callers check the shape. */
export function parseJson(text: string | null | undefined): unknown {
  if (text == null || text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a record of fields; anything else (none, a text, a list) reads as empty. */
export function fieldsOf(value: unknown): Readonly<Record<string, unknown>> {
  return isRecord(value) ? value : {};
}

/**
 * For a key whose text gave nothing usable: whether it still holds something that must not be
 * written over. A refused read gives null like an absent key, so only the key list tells them apart;
 * an empty text holds nothing to keep.
 */
export function storedButUnreadable(
  kv: LocalKv,
  key: string,
  text: string | null,
  keys: () => readonly string[] = () => kv.keys(),
): boolean {
  return text === null ? keys().includes(key) : text !== '';
}

/** The storage's key list, walked on the first ask only: one load reads it once whatever it checks. */
export function keysOnce(kv: LocalKv): () => readonly string[] {
  let keys: readonly string[] | null = null;
  return () => (keys ??= kv.keys());
}
