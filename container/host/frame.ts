// Runs inside every page's iframe: loads the page module in this iframe's own
// realm (pages share nothing in memory) and hands it to the container above.

import { handTables } from '../handed_tables';
import { fixturePages, widgetPages } from '../pages';
import type { BrowserHostBridge } from './bridge';

const bridge = (window.parent as unknown as { __maravel?: BrowserHostBridge }).__maravel;

/** Tells the host once the page's body first has content (what the benchmarks read). */
function noteFirstMarkup(b: BrowserHostBridge, id: number): void {
  const hasContent = () =>
    [...document.body.children].some((e) => e.tagName !== 'SCRIPT') ||
    (document.body.textContent ?? '').trim() !== '';
  const observer = new MutationObserver(() => {
    if (!hasContent()) return;
    observer.disconnect();
    b.firstMarkup(id);
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
}

async function boot(bridge: BrowserHostBridge, id: number): Promise<void> {
  const url = bridge.pageUrl(id);
  if (url === undefined) return;
  handTables(window, (code) => bridge.languageTable(code));
  const loader = { ...fixturePages(), ...widgetPages() }[url];
  if (!loader) {
    document.body.textContent = `No page at ${url}`;
    bridge.failed(id, `no page at ${url}`);
    return;
  }
  const mod = await loader();
  noteFirstMarkup(bridge, id);
  bridge.ready(id, window, mod.default);
}

if (!bridge) throw new Error('this page runs inside the browser host only');
// A spare iframe, made ahead of time, waits here until the host gives it its page.
void bridge.pageId(window.frameElement as HTMLIFrameElement).then((id) =>
  boot(bridge, id).catch((err) => {
    console.error(err);
    bridge.failed(id, String(err));
  }),
);
