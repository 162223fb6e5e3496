// Packaged pictures are static files: the build copies widget/image (and
// the component variant's own pictures) under the same base the dev server
// serves them from, names unchanged, and both servers answer a missing
// picture with 404 instead of the host page.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { PICTURE_FOLDER } from '../../container/packaged';

/** The component variant's own drawings. */
export const VARIANT_PICTURE_FOLDER = 'component-variant/pictures';
export const STATIC_PICTURE_FOLDERS = [PICTURE_FOLDER, VARIANT_PICTURE_FOLDER] as const;

function packagedFiles(folder: string): string[] {
  return readdirSync(folder).filter((name) => statSync(join(folder, name)).isFile());
}

/** 404 for a request under a picture folder that names no file of it. */
function missingPictures(base: string, root: string, under: string): Connect.NextHandleFunction {
  const prefix = `${base}${under}/`;
  const folder = join(root, under);
  return (req, res, next) => {
    const path = (req.url ?? '').split(/[?#]/)[0];
    if (!path.startsWith(prefix)) return next();
    let name: string;
    try {
      name = decodeURIComponent(path.slice(prefix.length));
    } catch {
      name = '';
    }
    const known = name !== '' && !/[/\\]/.test(name) && existsSync(join(folder, name));
    if (known && statSync(join(folder, name)).isFile()) return next();
    res.statusCode = 404;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end('No such picture');
  };
}

export function staticPictures(): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'maravel-static-pictures',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    configureServer(server) {
      for (const under of STATIC_PICTURE_FOLDERS) server.middlewares.use(missingPictures(base, root, under));
    },
    configurePreviewServer(server) {
      for (const under of STATIC_PICTURE_FOLDERS) server.middlewares.use(missingPictures(base, root, under));
    },
    generateBundle() {
      for (const under of STATIC_PICTURE_FOLDERS)
        for (const name of packagedFiles(join(root, under))) {
          this.emitFile({
            type: 'asset',
            fileName: `${under}/${name}`,
            source: readFileSync(join(root, under, name)),
          });
        }
    },
  };
}
