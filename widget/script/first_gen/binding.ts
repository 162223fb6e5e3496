import type { Page } from '../../../container/api';
import { patchUserRecord } from '../account/usr_info';
import type { LanguageTable } from '../lang/tables';
import type { PublicLibrary } from '../public';
import type { Outcome } from '../public/request';
import { parseUserRecord } from '../public/routing';
import { isFirstGenSuccess } from './replies';
import { boundLists } from './sign_in';

// Binding an old-type scale to the account by its identifier, as the scale
// search and the found-scale frame do: into this platform's fields of the
// record only, and only when the reply's lists have the expected types.

export const BINDING_MASK = '添加中';
export const REFRESH_AFTER_MS = 1000;

/**
 * A binding or unbinding reply: `fail` or `success` toasted, and on success
 * the platform's lists stored when they have the expected types.
 */
export function storeScaleReply(
  page: Page,
  lib: PublicLibrary,
  language: LanguageTable,
  reply: Outcome,
): boolean {
  if (!isFirstGenSuccess(reply)) {
    lib.msg(language.fail);
    return false;
  }
  lib.msg(language.success);
  const lists = boundLists(reply, page.device.platform);
  if (lists) patchUserRecord(page.prefs, lists);
  return true;
}

type Send = (
  method: string,
  fields: Record<string, unknown>,
  done: (reply: Outcome) => void,
  maskText?: string,
) => void;

export function bindScale(
  page: Page,
  lib: PublicLibrary,
  language: LanguageTable,
  send: Send,
  id: string,
  bound: () => void,
): void {
  const platform = page.device.platform;
  page.prefs.read('usr_info', (text) => {
    const record = parseUserRecord(text);
    if (!record) return;
    const fields = {
      email: String(record.email ?? ''),
      keygen: String(record.keygen ?? ''),
      islos: platform === 'ios' ? 1 : 0,
      mac: id,
      deviceId: id,
    };
    send(
      'Home/User/addMac',
      fields,
      (reply) => {
        if (!storeScaleReply(page, lib, language, reply)) return;
        page.timers.after(REFRESH_AFTER_MS, () => page.events.send('refrUsr'));
        bound();
      },
      BINDING_MASK,
    );
  });
}
