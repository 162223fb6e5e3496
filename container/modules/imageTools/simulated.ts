/*
 * Makes a copy of a stored picture and answers with the path of the copy. The source is read from
 * the container's files, passed through an encoder chosen when the module is made, and stored
 * under `compressed`; the original stays as it was.
 */
import type { ContainerFile } from '../../core/files';
import type { ModuleDefinition } from '../../core/modules';
import type { ImageTools } from './definition';

// Where the browser can decode pictures, the copy is re-encoded at a bounded
// size; elsewhere (the in-process host) the copy keeps the original bytes.

const MAX_SIDE = 640;

type Encode = (file: ContainerFile, type: 'png' | 'jpg', quality: number) => Promise<ContainerFile>;

/**
 * Keeps the name and type too, whatever type was asked for. `slice` gives the copy a buffer of its
 * own.
 */
const keepBytes: Encode = async (file) => ({ ...file, bytes: file.bytes.slice() });

const reencode: Encode = async (file, type, quality) => {
  const bitmap = await createImageBitmap(
    new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.type }),
  );
  // A 1280 by 960 picture gets scale 0.5 and becomes 640 by 480. The cap of 1 keeps smaller
  // pictures from being enlarged.
  const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
  const canvas = new OffscreenCanvas(Math.round(bitmap.width * scale), Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  const mime = type === 'png' ? 'image/png' : 'image/jpeg';
  // PNG is lossless, so `quality` matters only for JPEG.
  const blob = await canvas.convertToBlob({ type: mime, quality });
  // The ending must match the new type: `p.jpg` becomes `p.png`.
  const name = file.name.replace(/\.\w+$/, '') + (type === 'png' ? '.png' : '.jpg');
  return { name, type: mime, bytes: new Uint8Array(await blob.arrayBuffer()) };
};

function defaultEncode(): Encode {
  return typeof createImageBitmap === 'function' && typeof OffscreenCanvas === 'function'
    ? reencode
    : keepBytes;
}

export function imageToolsModule(encode: Encode = defaultEncode()): ModuleDefinition<ImageTools> {
  return {
    name: 'imageTools',
    create(run) {
      return {
        bind: (page) => ({
          compression(options, cb) {
            const file = run.files.read(options.img);
            if (!file) {
              page.deliver(() => cb(undefined, { code: 1, msg: 'The picture cannot be read' }));
              return;
            }
            // A rejected encode, such as bytes that cannot be decoded, is answered with code 2.
            encode(file, options.type ?? 'png', options.quality ?? 0.8).then(
              (out) => page.deliver(() => cb({ path: run.files.put(out, 'compressed') })),
              () => page.deliver(() => cb(undefined, { code: 2, msg: 'The picture cannot be compressed' })),
            );
          },
        }),
      };
    },
  };
}
