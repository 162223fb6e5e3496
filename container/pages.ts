// The app's pages by widget path, loaded on demand. Both hosts load pages from
// here; the browser-test fixtures under e2e/pages exist only outside production builds.

import type { ApiReady } from './api';

export type PageLoader = () => Promise<{ default: ApiReady }>;

function byPath(found: Record<string, () => Promise<{ default: ApiReady }>>): Record<string, PageLoader> {
  const out: Record<string, PageLoader> = {};
  for (const [file, load] of Object.entries(found)) out[file.replace(/^\//, '').replace(/\.ts$/, '')] = load;
  return out;
}

/**
 * Pages are the windows and frames (`win_*`, `frm_*`) and the few pages named
 * otherwise; the styles beside them are not, nor is anything inside a page's own
 * folder (`widget/html/main/win_home/…` holds the modules of `win_home` alone).
 */
export function widgetPages(): Record<string, PageLoader> {
  return byPath(
    import.meta.glob<{ default: ApiReady }>([
      '/widget/**/win_*.ts',
      '/widget/**/frm_*.ts',
      '/widget/index.ts',
      '/widget/menu.ts',
      '/widget/html/main.ts',
      '/widget/html/my/my.ts',
      '!/widget/**/*.test.ts',
      '!/widget/**/*.style.ts',
      '!/widget/html/**/win_*/**',
      '!/widget/html/**/frm_*/**',
      '!/widget/html/my/my/**',
    ]),
  );
}

/**
 * Browser-test fixtures (never in production builds). A fixture under
 * `e2e/pages/widget/…` also answers for that widget path while the real page
 * does not exist yet; real pages always win.
 */
export function fixturePages(): Record<string, PageLoader> {
  if (import.meta.env.PROD) return {};
  const found = byPath(import.meta.glob<{ default: ApiReady }>(['/e2e/pages/**/*.ts']));
  const out: Record<string, PageLoader> = { ...found };
  for (const [path, load] of Object.entries(found)) {
    if (path.startsWith('e2e/pages/widget/')) out[path.slice('e2e/pages/'.length)] = load;
  }
  return out;
}
