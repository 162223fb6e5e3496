// The asynchronous key-value store: every value is text. Local storage in the
// browser, a map in tests.

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** The values of the keys, in the order asked, `null` for a missing one. */
  multiGet(keys: readonly string[]): Promise<[string, string | null][]>;
}

interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Over a synchronous storage, each key under `prefix` so that the variant keeps to its own keys. */
export function storageStore(storage: TextStorage, prefix = ''): KeyValueStore {
  const get = (key: string) => storage.getItem(prefix + key);
  return {
    getItem: async (key) => get(key),
    setItem: async (key, value) => storage.setItem(prefix + key, String(value)),
    removeItem: async (key) => storage.removeItem(prefix + key),
    multiGet: async (keys) => keys.map((k): [string, string | null] => [k, get(k)]),
  };
}

export class MemoryStorage implements TextStorage {
  readonly items = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.items.set(k, v);
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

export function memoryStore(
  initial: Record<string, string> = {},
): KeyValueStore & { storage: MemoryStorage } {
  const storage = new MemoryStorage(initial);
  return { ...storageStore(storage), storage };
}
