// Runs inside every page's iframe: loads the page module in this iframe's own
// realm (pages share nothing in memory) and hands it to the container above.

import { fixturePages, widgetPages } from '../pages';
import type { BrowserHostBridge } from './bridge';

const id = Number(new URLSearchParams(location.search).get('id'));
const bridge = (window.parent as unknown as { __maravel?: BrowserHostBridge }).__maravel;

async function boot(): Promise<void> {
  if (!bridge) throw new Error('this page runs inside the browser host only');
  const url = bridge.pageUrl(id);
  if (url === undefined) return;
  const loader = { ...fixturePages(), ...widgetPages() }[url];
  if (!loader) {
    document.body.textContent = `No page at ${url}`;
    bridge.failed(id, `no page at ${url}`);
    return;
  }
  const mod = await loader();
  bridge.ready(id, window, mod.default);
}

boot().catch((err) => {
  console.error(err);
  bridge?.failed(id, String(err));
});
