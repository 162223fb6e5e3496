// Container files (`fs://…`): what the camera, the picker and compression
// produce, and what uploads read by path.

export interface ContainerFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

export interface FileStore {
  put(file: ContainerFile, folder?: string): string;
  read(path: string): ContainerFile | undefined;
  url(path: string): string;
  remove(path: string): void;
  /** Bytes held in a folder (`fs://folder/…`). */
  size(folder: string): number;
  /** Removes every file of a folder. */
  clear(folder: string): void;
  /** Writes or appends a text file; the error text when it fails. */
  writeText(path: string, text: string, append: boolean): string | undefined;
  readText(path: string): string | undefined;
  /** The file area refuses writes (full storage), for hosts and tests to simulate. */
  refuseWrites: boolean;
}

/** A text file of the app's own area: `fs://` and a plain name, no folders. */
const TEXT_FILE = /^fs:\/\/[A-Za-z0-9_-][A-Za-z0-9_.-]{0,63}$/;

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(s);
}

export function createFileStore(): FileStore {
  const files = new Map<string, ContainerFile>();
  const texts = new Map<string, string>();
  let next = 1;
  return {
    put(file, folder = 'tmp') {
      const path = `fs://${folder}/${next++}-${file.name}`;
      files.set(path, { ...file, bytes: file.bytes.slice() });
      return path;
    },
    read: (path) => files.get(path),
    url(path) {
      const f = files.get(path);
      if (!f) return path.startsWith('fs://') ? '' : path;
      return `data:${f.type};base64,${toBase64(f.bytes)}`;
    },
    remove: (path) => void files.delete(path),
    size(folder) {
      let total = 0;
      for (const [path, f] of files) if (path.startsWith(`fs://${folder}/`)) total += f.bytes.length;
      return total;
    },
    clear(folder) {
      for (const path of [...files.keys()]) if (path.startsWith(`fs://${folder}/`)) files.delete(path);
    },
    refuseWrites: false,
    writeText(path, text, append) {
      if (!TEXT_FILE.test(path) || path.includes('..')) return 'not a file of the app';
      if (this.refuseWrites) return 'storage full';
      const before = append ? (texts.get(path) ?? '') : '';
      texts.set(path, before + text);
      return undefined;
    },
    readText: (path) => texts.get(path),
  };
}
