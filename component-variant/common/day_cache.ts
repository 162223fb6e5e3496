// The day files of downloaded records, and their upload to the app server.
// Writes of one file are queued, as each reads, extends and rewrites the
// whole file. A file whose text is no JSON list is kept aside, never run,
// and a new list begins.

import type { BodyInfo } from '../../widget/script/first_gen/body_info';
import type { Platform } from '../platform/platform';

export const UPLOAD_PATH = 'uploadDataFile';

function listOf(text: string): BodyInfo[] | undefined {
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? (list as BodyInfo[]) : undefined;
  } catch {
    return undefined;
  }
}

/** Puts the records before those of the day file, starts its upload, then calls `done`. */
export function cacheBodyInfoData(
  p: Platform,
  fileName: string,
  records: BodyInfo[],
  done?: () => void,
): Promise<void> {
  return p.files
    .queue(fileName, async () => {
      const text = await new Promise<string | null>((r) => p.files.getCacheData(fileName, r));
      let old: BodyInfo[] = [];
      if (text) {
        const list = listOf(text);
        if (list) old = list;
        else
          p.log(
            `day file ${fileName} unreadable, kept as ${await p.files.keepAside(fileName, text, p.clock.now())}`,
          );
      }
      await p.files.cacheData(fileName, JSON.stringify([...records, ...old]));
    })
    .then(() => {
      void uploadCacheFile(p, fileName);
      done?.();
    });
}

/**
 * Sends the whole day file with the stored e-mail. The reply is not read and
 * a failure is dropped; without a stored e-mail there is no account to send
 * for, so nothing goes.
 */
export async function uploadCacheFile(p: Platform, fileName: string): Promise<void> {
  try {
    const folder = await new Promise<string>((r) => p.files.getCachePath(r));
    const email = await p.store.getItem('email');
    if (!email) return;
    const text = await p.files.readPath(folder + fileName);
    if (text === null) return;
    const form = new FormData();
    form.append('email', email);
    form.append('file[]', new File([text], fileName, { type: 'application/json' }));
    // No Content-Type of our own: the form's boundary must go with it.
    await p.fetch(p.links.host + UPLOAD_PATH, { method: 'POST', body: form });
  } catch (e) {
    p.log(`upload of ${fileName} dropped: ${String(e)}`);
  }
}
