import type { Page } from '../../../container/api';
import type { PublicLibrary } from './index';

// Sends every queued failed upload (`save_err`, `his_err`) again with
// `Index/saveData`. Nothing calls it: replies are ignored and the queues stay.

export function get_off_line(page: Page, lib: PublicLibrary, keygen: unknown): void {
  for (const key of ['save_err', 'his_err']) {
    const queue = page.storage.get<unknown[]>(key);
    if (!Array.isArray(queue)) continue;
    for (const entry of queue) {
      const detail = typeof entry === 'string' ? entry : JSON.stringify(entry);
      lib.get_json('Index/saveData', { keygen, detail }, undefined, 'post', undefined, 'url', () => {});
    }
  }
}
