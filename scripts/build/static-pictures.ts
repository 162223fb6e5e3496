// Packaged pictures are static files: the build copies widget/image under
// the same base the dev server serves it from, names unchanged, and both
// servers answer a missing picture with 404 instead of the host page.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { PICTURE_FOLDER } from '../../container/packaged';

function packagedFiles(folder: string): string[] {
  return readdirSync(folder).filter((name) => statSync(join(folder, name)).isFile());
}

/** 404 for a request under the picture folder that names no packaged file. */
function missingPictures(base: string, folder: string): Connect.NextHandleFunction {
  const prefix = `${base}${PICTURE_FOLDER}/`;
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
  let folder = '';
  let base = '/';
  return {
    name: 'maravel-static-pictures',
    configResolved(config) {
      folder = join(config.root, PICTURE_FOLDER);
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use(missingPictures(base, folder));
    },
    configurePreviewServer(server) {
      server.middlewares.use(missingPictures(base, folder));
    },
    generateBundle() {
      for (const name of packagedFiles(folder)) {
        this.emitFile({
          type: 'asset',
          fileName: `${PICTURE_FOLDER}/${name}`,
          source: readFileSync(join(folder, name)),
        });
      }
    },
  };
}
