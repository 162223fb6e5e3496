import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Hono } from 'hono';
import { isThumbForm, thumbnail } from './thumbs';
import { readUpload } from './upload_body';

// Object storage: a form upload (`token`, then `file`) that answers the object's
// `key`, and the bucket's public pictures under /files/<key>, processed views
// under /files/<key>?thumb=<form>. Only pictures of bounded size get in, told
// by their first bytes and never by the name or type the client claims, so
// nothing but a picture is ever served back.

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/** The whole form: the picture, its token and the form's own lines. */
export const MAX_UPLOAD_BYTES = MAX_PICTURE_BYTES + 16 * 1024;

const PICTURE_KINDS: { type: string; ext: string; test: (b: Uint8Array) => boolean }[] = [
  { type: 'image/png', ext: 'png', test: (b) => starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => starts(b, [0xff, 0xd8, 0xff]) },
  { type: 'image/gif', ext: 'gif', test: (b) => starts(b, [0x47, 0x49, 0x46, 0x38]) },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) => starts(b, [0x52, 0x49, 0x46, 0x46]) && starts(b.subarray(8), [0x57, 0x45, 0x42, 0x50]),
  },
];

function starts(bytes: Uint8Array, prefix: number[]): boolean {
  return bytes.length >= prefix.length && prefix.every((v, i) => bytes[i] === v);
}

export function pictureKind(bytes: Uint8Array): { type: string; ext: string } | undefined {
  return PICTURE_KINDS.find((k) => k.test(bytes));
}

const KEY = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

export interface ObjectStorageOptions {
  /** Whether an upload token is live; the app server issues them. */
  checkToken: (token: string) => boolean;
  /** Folder for the pictures; in memory when absent. */
  dir?: string;
  /** Pictures the bucket holds from the start (the app server's news), by key. */
  seeds?: ReadonlyMap<string, Uint8Array>;
}

interface PictureStore {
  put(key: string, bytes: Uint8Array): void;
  get(key: string): Uint8Array | undefined;
}

function memoryStore(): PictureStore {
  const map = new Map<string, Uint8Array>();
  return { put: (k, b) => void map.set(k, b), get: (k) => map.get(k) };
}

function folderStore(dir: string): PictureStore {
  mkdirSync(dir, { recursive: true });
  return {
    put: (k, b) => writeFileSync(join(dir, k), b),
    get(k) {
      try {
        return new Uint8Array(readFileSync(join(dir, k)));
      } catch {
        return undefined;
      }
    },
  };
}

export function createObjectStorage(options: ObjectStorageOptions): Hono {
  const store = options.dir ? folderStore(options.dir) : memoryStore();
  for (const [key, bytes] of options.seeds ?? []) {
    if (KEY.test(key) && pictureKind(bytes)) store.put(key, bytes);
  }
  const app = new Hono();

  app.post('/upload', async (c) => {
    const read = await readUpload(c.req.raw, MAX_UPLOAD_BYTES, options.checkToken);
    if (!read.ok) return c.json({ error: read.error }, read.status);
    const form = Object.fromEntries(read.form);
    const file = form.file;
    if (!(file instanceof File)) return c.json({ error: 'no file' }, 400);
    if (file.size > MAX_PICTURE_BYTES) return c.json({ error: 'file too large' }, 413);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const kind = pictureKind(bytes);
    if (!kind) return c.json({ error: 'not a picture' }, 415);
    const key = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    store.put(key, bytes);
    return c.json({ key });
  });

  app.get('/files/:key', async (c) => {
    const key = c.req.param('key');
    const form = c.req.query('thumb');
    if (form !== undefined && !isThumbForm(form)) return c.text('unknown thumbnail form', 400);
    const stored = KEY.test(key) ? store.get(key) : undefined;
    const bytes = stored && form !== undefined ? await thumbnail(stored, form) : stored;
    const kind = bytes && pictureKind(bytes);
    if (!bytes || !kind) return c.text('not found', 404);
    return c.body(bytes as Uint8Array<ArrayBuffer>, 200, {
      'content-type': kind.type,
      'x-content-type-options': 'nosniff',
      'cache-control': 'public, max-age=31536000, immutable',
    });
  });

  return app;
}
