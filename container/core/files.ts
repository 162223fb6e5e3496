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
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(s);
}

export function createFileStore(): FileStore {
  const files = new Map<string, ContainerFile>();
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
  };
}
