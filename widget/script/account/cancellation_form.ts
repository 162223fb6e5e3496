import type { Page } from '../../../container/api';
import { isOk } from '../public/request';
import type { UserRecord } from '../public/routing';
import type { IdKind } from './code_link';
import { openDialog, pendingRequest } from './confirm';
import { type FormContext, recordId, securityForm } from './security_form';
import { forgetAccount } from './traces';

// Deleting the account: a code to the registration id, a warning dialog,
// `Index/delMe`; then the phone forgets the account and the sign-in window
// of the language family replaces every window above the entry page.

export const TEARDOWN_AFTER_MS = 2000;
export const CANCELLATION_DIALOG = 'win_mask_cancellation_usr';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

function teardown({ page, lib }: FormContext): void {
  // In place before the sign-in window opens: opening it is what covers this one.
  page.system.on('viewdisappear', () => {
    page.system.off('viewdisappear');
    page.win.close('win_account_security');
    page.win.close('menu');
    page.win.close(page.winName);
  });
  forgetAccount(page.prefs, page.storage);
  lib.open_login();
}

/** `frm_cancellation_email` or `frm_cancellation_phone`, by the registration id's kind. */
export async function cancellationForm(page: Page, kind: IdKind): Promise<void> {
  let ctx: FormContext | undefined;
  const pending = pendingRequest<Record<string, unknown>>(page, (request) => {
    if (!ctx) return;
    const form = ctx;
    const { lib } = form;
    lib.show_p();
    lib.get_json('Index/delMe', { ...request }, undefined, 'post', undefined, 'url', (ret) => {
      lib.hide_p();
      if (!isOk(ret)) {
        lib.msg(lib.language.fail);
        return;
      }
      lib.msg(lib.language.success);
      page.timers.after(TEARDOWN_AFTER_MS, () => teardown(form));
    });
  });
  ctx = await securityForm(page, {
    kind,
    title: 'cancellation_usr',
    prefill: recordId(kind),
    locked: true,
    order: ['code'],
    button: 'sure_cancellation_usr',
    refusal: 'msg',
    press(values, { lib, record }) {
      const own = record ?? ({} as UserRecord);
      pending.fix(
        kind === 'email'
          ? { keygen: text(own.keygen), email: text(own.email), validE: values.code }
          : { keygen: text(own.keygen), phone: text(own.phone), email: text(own.email), validM: values.code },
      );
      const { language } = lib;
      openDialog(page, CANCELLATION_DIALOG, {
        type: 1,
        title: language.cancellation_tips,
        cannel: language.start_del,
        sure: language.exit,
      });
    },
  });
}
