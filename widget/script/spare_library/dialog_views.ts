/*
 * Asks the user through the container's dialog module and turns the pressed button into a
 * callback. The three inputs share one shape: an inner `ask` opens the field with a value, and a
 * refused confirm calls `ask` again with the typed text, so the loop ends only with an accepted
 * value or a cancel. Without the module nothing opens and no callback runs.
 */
import type { Page } from '../../../container/api';
import type { DialogKit } from '../../../container/modules/dialogKit/definition';
import type { PublicLibrary } from '../public';
import { PHRASES } from './phrases';

// Dialogs of the spare library on the container's dialog module. A refused
// input is put to the user again with what they typed, so nothing is lost.

export function dialogViews(page: Page, lib: PublicLibrary) {
  const kit = page.require<DialogKit>('dialogKit');
  const { language } = lib;
  // The order matters: the callbacks that use this pair take button 2 as the confirm.
  const cancelConfirm = [language.cancel, language.sure];

  const grid = (title: string, items: readonly string[], cb: (index: number) => void) =>
    kit?.grid({ title, items: [...items], cancelTitle: language.cancel }, ({ index }) => {
      // A negative index is dropped, so callers hear only of a chosen item.
      if (index >= 0) cb(index);
    });

  return {
    /** Two buttons; the chosen one is shown in an alert, then `cb(yes)`. */
    dislogBox_view(text: string, cb: (yes: boolean) => void): void {
      kit?.open({ msg: text, buttons: cancelConfirm }, ({ buttonIndex }) => {
        // Buttons count from 1 and the labels from 0, so button 2 reads entry 1.
        page.ui.alert({ msg: cancelConfirm[buttonIndex - 1] ?? '' });
        cb(buttonIndex === 2);
      });
    },
    /** A number up to `max`; `cb(confirmed, text)`. */
    my_set_txt(text: string, max: unknown, cb: (confirmed: boolean, text: string) => void): void {
      const ask = (value: string) =>
        kit?.input({ title: text, type: 'number', value, buttons: cancelConfirm }, (ret) => {
          const typed = ret.text.trim();
          if (ret.buttonIndex !== 2) {
            cb(false, typed);
            return;
          }
          // Number('') is 0, so empty text needs its own test below. There is no lower bound: -5
          // passes. A maximum that is not numeric makes the comparison false, and then nothing is
          // refused as too large.
          const n = Number(typed);
          const refusal =
            typed === '' || !Number.isFinite(n)
              ? PHRASES.notANumber
              : n > Number(max)
                ? PHRASES.aboveMaximum(max)
                : undefined;
          if (refusal) {
            lib.msg(refusal);
            ask(ret.text);
            return;
          }
          cb(true, typed);
        });
      ask('');
    },
    /** The share percentage, as `money`; a cancel calls nothing. */
    input_pay(text: string, cb: (ret: { money: string }) => void): void {
      const ask = (value: string) =>
        kit?.input(
          {
            title: text,
            type: 'number',
            value,
            placeholder: PHRASES.sharePercentage,
            buttons: cancelConfirm,
          },
          (ret) => {
            if (ret.buttonIndex !== 2) return;
            const money = ret.text.trim();
            if (money === '') {
              page.ui.alert({ msg: PHRASES.enterShare, buttons: [language.sure] });
              // Asked for at once, without waiting for the alert to be dismissed.
              ask(ret.text);
              return;
            }
            cb({ money });
          },
        );
      ask('');
    },
    /** The report text; `index` 0 reports, 1 cancels. */
    input_report(cb: (ret: { index: 0 | 1; text: string }) => void): void {
      const ask = (value: string) =>
        kit?.input(
          {
            title: PHRASES.reportTitle,
            value,
            placeholder: PHRASES.reportPlaceholder,
            buttons: [language.report, language.cancel],
          },
          (ret) => {
            const text = ret.text.trim();
            // Report is the first button here, so anything but 1 counts as a cancel and still
            // hands back the text.
            if (ret.buttonIndex !== 1) {
              cb({ index: 1, text });
              return;
            }
            if (text === '') {
              lib.msg(PHRASES.enterReport);
              ask(ret.text);
              return;
            }
            cb({ index: 0, text });
          },
        );
      ask('');
    },
    select_login: (cb: (index: number) => void) => grid(PHRASES.chooseRole, PHRASES.loginRoles, cb),
    select_reg: (cb: (index: number) => void) =>
      grid(PHRASES.chooseRegistration, PHRASES.registrationKinds, cb),
    select_pay: (cb: (index: number) => void) => grid(PHRASES.choosePayment, PHRASES.paymentMethods, cb),
  };
}
