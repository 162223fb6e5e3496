// The day files of the record cache, over the key-value store. A file is
// named by its day only (YYYY-MM-DD); any other name is refused, so that no
// caller's text reaches the store's keys.

import type { KeyValueStore } from './store';

export const CACHE_FOLDER = 'cache/';
const ASIDE_FOLDER = 'cache-aside/';
const DAY = /^\d{4}-\d{2}-\d{2}$/;

export function isDayFileName(name: string): boolean {
  return DAY.test(name);
}

function checked(name: string): string {
  if (!isDayFileName(name)) throw new Error(`not a day file name: ${name}`);
  return name;
}

export interface CacheFileModel {
  /** The whole text of the file, or an empty value when there is none. */
  getCacheData(fileName: string, cb: (text: string | null) => void): void;
  /** Replaces the file's content, creating it when needed. */
  cacheData(fileName: string, text: string): Promise<void>;
  /** The folder of the files, ending in the separator. */
  getCachePath(cb: (path: string) => void): void;
  /** The text of a file by its path (folder and name). */
  readPath(path: string): Promise<string | null>;
  /** Keeps a file's text aside under another name, for a look later. */
  keepAside(fileName: string, text: string, at: number): Promise<string>;
  /** Runs the task after every task queued for the same file has ended, so that rewrites never overlap. */
  queue<T>(fileName: string, task: () => Promise<T>): Promise<T>;
}

export function cacheFileModel(store: KeyValueStore): CacheFileModel {
  const tails = new Map<string, Promise<unknown>>();
  return {
    getCacheData: (fileName, cb) => {
      void store.getItem(CACHE_FOLDER + checked(fileName)).then((text) => cb(text));
    },
    cacheData: (fileName, text) => store.setItem(CACHE_FOLDER + checked(fileName), text),
    getCachePath: (cb) => cb(CACHE_FOLDER),
    readPath: async (path) => {
      if (!path.startsWith(CACHE_FOLDER)) return null;
      const name = path.slice(CACHE_FOLDER.length);
      return isDayFileName(name) ? store.getItem(path) : null;
    },
    keepAside: async (fileName, text, at) => {
      const key = `${ASIDE_FOLDER}${checked(fileName)}.${at}`;
      await store.setItem(key, text);
      return key;
    },
    queue: (fileName, task) => {
      if (!isDayFileName(fileName)) return Promise.reject(new Error(`not a day file name: ${fileName}`));
      const name = fileName;
      const run = (tails.get(name) ?? Promise.resolve()).then(task, task);
      const tail = run.catch(() => {});
      tails.set(name, tail);
      void tail.then(() => {
        if (tails.get(name) === tail) tails.delete(name);
      });
      return run;
    },
  };
}
