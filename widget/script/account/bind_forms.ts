/*
 * Runs the forms that attach a phone number or e-mail address to the account, or remove one. A
 * press builds the request from the form and the stored record, leaves it with `pendingRequest`
 * and opens a dialog; the pending callback later sends it. When the server accepts, the stored
 * record is patched, other pages are told and the window closes after a delay. A refusal changes
 * nothing in the stored record.
 */
import type { Page } from '../../../container/api';
import { isOk, type Outcome } from '../public/request';
import type { UserRecord } from '../public/routing';
import type { IdKind } from './code_link';
import { openDialog, pendingRequest } from './confirm';
import { passwordDigest } from './digest';
import { type FormContext, recordId, securityForm } from './security_form';
import { patchUserRecord } from './usr_info';

// Binding the second id to the account, and unbinding it. Each request also
// carries the account key: the ids alone would let anyone who knows a number
// or an address attach their own id to that account.

export const CLOSE_AFTER_MS = 2000;
export const BIND_DIALOG = 'win_mask_bind_usr';
export const UNBIND_DIALOG = 'win_mask_unbind_usr';

/**
 * A field that is missing or not a string goes out as '' instead of undefined.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const otherKind = (kind: IdKind): IdKind => (kind === 'email' ? 'phone' : 'email');

/** After a change is stored: the account screen reloads, then the toast, then the window closes. */
function changed(ctx: FormContext, after?: () => void): void {
  const { page, lib } = ctx;
  // The stored record is patched before `up_usr` goes out, so a listener that reads it finds the
  // new value.
  after?.();
  page.events.send('up_usr');
  lib.msg(lib.language.success);
  page.timers.after(CLOSE_AFTER_MS, () => page.win.close());
}

/**
 * Binding and unbinding share this address and differ in the fields they send. The mask comes down
 * before `done`, which may open a dialog or show a toast.
 */
function send(ctx: FormContext, request: Record<string, unknown>, done: (ret: Outcome) => void): void {
  const { lib } = ctx;
  lib.show_p();
  lib.get_json('Index/usrBindEmail', { ...request }, undefined, 'post', undefined, 'url', (ret) => {
    lib.hide_p();
    done(ret);
  });
}

/** `frm_bind_email` (kind e-mail, with a password) or `frm_bind_phone`. */
export async function bindForm(page: Page, kind: IdKind): Promise<void> {
  // Filled once `securityForm` resolves. The pending callback is registered before that and
  // returns while this is still undefined.
  let ctx: FormContext | undefined;
  const pending = pendingRequest<{ request: Record<string, unknown>; id: string }>(
    page,
    ({ request, id }) => {
      if (!ctx) return;
      // A const keeps the undefined check valid inside the later callbacks, which TypeScript does
      // not grant a reassigned `let`.
      const form = ctx;
      send(form, request, (ret) => {
        if (isOk(ret)) {
          // The computed key picks the field: for kind 'phone' the patch is { phone: id }.
          changed(form, () => patchUserRecord(page.prefs, { [kind]: id }));
        } else if (ret?.msg === 'hasBind') {
          const { language } = form.lib;
          // The id already belongs to an account, so the same dialog opens as type 2 with advice
          // on unbinding, and nothing is stored.
          openDialog(page, BIND_DIALOG, {
            type: 2,
            email: id,
            title: kind === 'email' ? language.bind_no_login_emial : language.bind_no_login,
            cannel: language.how_to_logout,
            sure: language.cancel,
            how_tips: language.how_unregister_unbind,
          });
        } else form.lib.msg(form.lib.language.fail);
      });
    },
  );
  ctx = await securityForm(page, {
    kind,
    title: kind === 'email' ? 'bind_email' : 'bind_phone',
    order: kind === 'email' ? ['code', 'password'] : ['code'],
    button: 'sure_bind_usr',
    refusal: 'msg',
    press(values, { lib, record }) {
      const own = record ?? ({} as UserRecord);
      // The id being bound comes from the form, the other one from the stored record. An e-mail
      // goes with `validE` and the password's digest, a phone number with `validM` and no
      // password.
      const request: Record<string, unknown> =
        kind === 'email'
          ? {
              phone: text(own.phone),
              email: values.id,
              validE: values.code,
              pwd: passwordDigest(values.password),
            }
          : { phone: values.id, email: text(own.email), validM: values.code };
      request.keygen = text(own.keygen);
      // The request is fixed before the dialog opens, so what is sent is what was entered at the
      // press. The id travels beside it for the patch after success.
      pending.fix({ request, id: values.id });
      const { language } = lib;
      openDialog(page, BIND_DIALOG, {
        type: 1,
        email: values.id,
        title: kind === 'email' ? language.bind_ok_login_email : language.bind_ok_login,
        cannel: language.cancel,
        sure: language.sure,
      });
    },
  });
}

/** `frm_unbind_email` or `frm_unbind_phone`: the record's id of that kind, removed by its own code. */
export async function unbindForm(page: Page, kind: IdKind): Promise<void> {
  let ctx: FormContext | undefined;
  const pending = pendingRequest<Record<string, unknown>>(page, (request) => {
    if (!ctx) return;
    const form = ctx;
    send(form, request, (ret) => {
      if (!isOk(ret)) {
        form.lib.msg(form.lib.language.fail);
        return;
      }
      changed(form, () => {
        // An empty string marks the id as removed. This and the reset of `now_child` come before
        // `up_info`, so its listeners read the new state.
        patchUserRecord(page.prefs, { [kind]: '' });
        page.prefs.set('now_child', 0);
        // The home tab shows the owner it now measures for.
        page.events.send('up_info');
      });
    });
  });
  // The id is filled in from the record and locked, so the user enters just the code.
  ctx = await securityForm(page, {
    kind,
    title: kind === 'email' ? 'unbind_email' : 'unbind_phone',
    prefill: recordId(kind),
    locked: true,
    order: ['code'],
    button: 'sure_unbind_usr',
    refusal: 'msg',
    press(values, { lib, record }) {
      const own = record ?? ({} as UserRecord);
      const other = otherKind(kind);
      // For kind 'email' this gives `phone` from the record, `email` and `jbE` both holding the
      // form's id, `validE` with the code, and `keygen`.
      const request: Record<string, unknown> = {
        [other]: text(own[other]),
        [kind]: values.id,
        ...(kind === 'email'
          ? { validE: values.code, jbE: values.id }
          : { validM: values.code, jbM: values.id }),
        keygen: text(own.keygen),
      };
      pending.fix(request);
      const { language } = lib;
      openDialog(page, UNBIND_DIALOG, {
        type: 1,
        email: values.id,
        title: kind === 'email' ? language.unbind_email : language.unbind_phone,
        cannel: language.cancel,
        sure: language.sure,
      });
    },
  });
}
