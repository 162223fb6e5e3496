// Saving an upload record on the app server. A record the server did not
// save is queued as it was posted, signature included; nothing sends the
// queues again.

import { isOk } from '../public/request';
import type { DriverContext } from './context';
import type { DataUp } from './records';

export const SAVE_METHOD = 'Index/saveDataSdk';

export type FailedQueue = 'save_err' | 'his_err';

export type SaveOutcome =
  | { saved: true; record: unknown; msg?: string }
  /** `msg` of the refusal; `sent` false when the phone was offline and nothing was posted. */
  | { saved: false; sent: boolean; msg?: string };

export interface SaveOptions {
  /** The app-server method; `Index/saveDataSdk` when absent. */
  method?: string;
  /** Queue a record that could not be sent because the phone is offline, too. */
  queueUnsent?: boolean;
}

export function saveRecord(
  ctx: { page: DriverContext['page']; lib: Pick<DriverContext['lib'], 'get_json'> },
  dataUp: DataUp,
  queue: FailedQueue,
  done: (outcome: SaveOutcome) => void,
  options: SaveOptions = {},
): void {
  const { page, lib } = ctx;
  const enqueue = () =>
    page.storage.update<string[]>(queue, (list) => [
      ...(Array.isArray(list) ? list : []),
      JSON.stringify(dataUp),
    ]);
  // Offline the request layer neither posts nor answers: the upload would never end.
  if (page.device.network() === 'none') {
    if (options.queueUnsent) enqueue();
    done({ saved: false, sent: false });
    return;
  }
  lib.get_json(options.method ?? SAVE_METHOD, dataUp, '', 'post', false, 'url', (reply) => {
    if (isOk(reply)) {
      done({ saved: true, record: reply.data, msg: typeof reply?.msg === 'string' ? reply.msg : undefined });
      return;
    }
    enqueue();
    done({ saved: false, sent: true, msg: typeof reply?.msg === 'string' ? reply.msg : undefined });
  });
}
