// The preference store (text values) and the container storage (JSON values),
// over a backend the host chooses: memory in tests, the browser's storage in
// the browser host, so that a reload is an app restart.

import type { Prefs, Storage } from '../api';

export interface StoreBackend {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

export function memoryBackend(initial: Record<string, string> = {}): StoreBackend {
  const map = new Map(Object.entries(initial));
  return {
    get: (k) => map.get(k),
    set: (k, v) => void map.set(k, v),
    remove: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  };
}

/** A web Storage seen under a key prefix. */
export function webStorageBackend(store: globalThis.Storage, prefix: string): StoreBackend {
  return {
    get: (k) => store.getItem(prefix + k) ?? undefined,
    set: (k, v) => store.setItem(prefix + k, v),
    remove: (k) => store.removeItem(prefix + k),
    keys: () => {
      const out: string[] = [];
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i);
        if (k?.startsWith(prefix)) out.push(k.slice(prefix.length));
      }
      return out;
    },
  };
}

/** Prefs hold text: numbers and booleans are kept as their text. */
export function prefText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export type PrefsCore = Omit<Prefs, 'read'>;

export function createPrefs(backend: StoreBackend): PrefsCore {
  return {
    get: (key) => backend.get(key) ?? '',
    set: (key, value) => backend.set(key, prefText(value)),
    remove: (key) => backend.remove(key),
    update: (key, fn) => {
      const next = fn(backend.get(key) ?? '');
      if (next === undefined) backend.remove(key);
      else backend.set(key, prefText(next));
      return next ?? '';
    },
  };
}

function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export function createStorage(backend: StoreBackend): Storage {
  const get = <T>(key: string): T | undefined => {
    const raw = backend.get(key);
    if (raw === undefined) return undefined;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return undefined;
    }
  };
  const set = (key: string, value: unknown) => {
    if (value === undefined) backend.remove(key);
    else backend.set(key, JSON.stringify(value));
  };
  return {
    get,
    set,
    remove: (key) => backend.remove(key),
    update: <T>(key: string, fn: (current: T | undefined) => T | undefined) => {
      const next = fn(get<T>(key));
      set(key, next);
      return copy(next);
    },
  };
}

/** An in-memory web Storage, for hosts without one of their own. */
export class MemoryWebStorage implements globalThis.Storage {
  private map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  [name: string]: unknown;
}
