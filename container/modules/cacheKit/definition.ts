/** `cacheKit`: the container's picture cache and the size of its file cache. */
export interface CacheKit {
  /** Keeps a copy of the picture; `url` is the copy's local address. */
  imageCache(options: { url: string }, cb: (ret: { status: boolean; url?: string }) => void): void;
  /** Bytes the file cache holds. */
  cacheSize(cb: (ret: { size: number }) => void): void;
  clearCache(cb?: (ret: { status: boolean }) => void): void;
}
