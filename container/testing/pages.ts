// The app's pages by widget path, loaded on demand.

import type { ApiReady } from '../api';

export type PageLoader = () => Promise<{ default: ApiReady }>;

export function widgetPages(): Record<string, PageLoader> {
  const found = import.meta.glob<{ default: ApiReady }>([
    '/widget/*.ts',
    '/widget/html/**/*.ts',
    '!/widget/**/*.test.ts',
    '!/widget/**/*.style.ts',
  ]);
  const out: Record<string, PageLoader> = {};
  // Drops the leading slash and the extension, so "/widget/html/my/a.ts" is keyed
  // "widget/html/my/a". The value is the uncalled loader: building the map imports no page.
  for (const [file, load] of Object.entries(found)) out[file.replace(/^\//, '').replace(/\.ts$/, '')] = load;
  return out;
}
