/*
 * Decodes the Base64 text a page hands over, stores the bytes as a container file in the `album`
 * area, announces it to the host and answers the page with a status. Text that does not decode and
 * an album set to fail both end early with `status: false`, before anything is stored or
 * announced. The list of saved entries lives as long as the run and is shared by its pages.
 */
import type { ContainerFile } from '../../core/files';
import type { ModuleDefinition } from '../../core/modules';
import type { PhoneAlbum } from '../../devices/album';
import type { Trans } from './definition';

// The simulated photo album: pictures saved during the run are kept as
// container files and announced to the host, which may show them.

const DATA_PREFIX = /^data:([\w/+.-]+);base64,/;

function decode(text: string): ContainerFile | undefined {
  // Without a `data:` prefix the type is taken to be PNG; `data:image/jpeg;base64,/9j/` gives
  // `image/jpeg` and the body `/9j/`.
  const type = DATA_PREFIX.exec(text)?.[1] ?? 'image/png';
  const body = text.replace(DATA_PREFIX, '').replace(/\s+/g, '');
  // The empty body needs its own refusal, because `atob` would accept it and yield a file of no
  // bytes.
  if (body === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(body)) return undefined;
  try {
    const raw = atob(body);
    const bytes = Uint8Array.from(raw, (c) => c.charCodeAt(0));
    return { name: 'picture', type, bytes };
  } catch {
    // Reached by text of permitted characters but impossible length, such as a lone `A`, which
    // `atob` rejects by throwing.
    return undefined;
  }
}

/** A name of its own for the album file: no folder parts. */
function fileName(name: string | undefined, type: string): string {
  // `../../etc/passwd` gives `passwd` here and `passwd.png` at the end; `..` loses its leading
  // dots below and becomes `picture`.
  const last = (name ?? '').split(/[\\/]/).pop() ?? '';
  const base = last.replace(/[^\w.-]/g, '_').replace(/^\.+/, '') || 'picture';
  return /\.\w+$/.test(base) ? base : `${base}.${type === 'image/jpeg' ? 'jpg' : 'png'}`;
}

export interface AlbumEntry {
  path: string;
  name: string;
}

export function transModule(phone?: PhoneAlbum): ModuleDefinition<Trans> {
  return {
    name: 'trans',
    create(run) {
      const album: AlbumEntry[] = [];
      return {
        bind: (page) => ({
          saveImage(options, cb) {
            const file = decode(String(options.base64Str ?? ''));
            if (!file || phone?.failing) {
              page.deliver(() => cb({ status: false }));
              return;
            }
            const name = fileName(options.imgName, file.type);
            const entry = { path: run.files.put({ ...file, name }, 'album'), name };
            album.push(entry);
            run.notify('albumSaved', { ...entry, count: album.length });
            page.deliver(() => cb({ status: true }));
          },
        }),
      };
    },
  };
}
