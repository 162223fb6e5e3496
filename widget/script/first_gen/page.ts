import type { Page } from '../../../container/api';
import { readUserRecord } from '../account/usr_info';
import { publicLibrary } from '../public';
import type { Outcome } from '../public/request';
import { isFirstGenSuccess } from './replies';
import { withFirstGenTexts } from './texts';

// What a first-generation page on the live library starts with: the library,
// its language with the first-generation texts, and the stored user record.

export async function firstGenPage(page: Page) {
  const lib = await publicLibrary(page);
  const language = withFirstGenTexts(lib.language, lib.code);
  const user = readUserRecord(page.prefs);
  /** The account as these paths name it: its e-mail, and the key that proves it. */
  const account = { email: String(user?.email ?? ''), keygen: String(user?.keygen ?? '') };

  /** A `Home/User/` request under the loading mask; offline the request layer closes it and never answers. */
  function send(
    method: string,
    fields: Record<string, unknown>,
    done: (reply: Outcome) => void,
    maskText?: string,
  ): void {
    lib.show_p(maskText);
    lib.get_json(method, { ...account, ...fields }, '', 'post', false, 'url', (reply) => {
      lib.hide_p();
      done(reply);
    });
  }

  /**
   * A deletion: the confirmation (only its first button deletes), the request,
   * then `toast success` and `removed`, or `toast fail`.
   */
  function confirmDelete(method: string, fields: Record<string, unknown>, removed: () => void): void {
    page.ui.confirm(
      { msg: language.delMsg, buttons: [language.sure, language.cancel] },
      ({ buttonIndex }) => {
        if (buttonIndex !== 1) return;
        send(method, fields, (reply) => {
          if (!isFirstGenSuccess(reply)) {
            lib.msg(language.fail);
            return;
          }
          lib.msg(language.success);
          removed();
        });
      },
    );
  }

  return { lib, language, user, account, send, confirmDelete };
}
