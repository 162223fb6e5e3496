import { render } from 'lit-html';
import type { Page } from '../../../container/api';
import { dashed, pageDateWheel, parseDotted } from '../kit/date_wheel';
import { kitCss } from '../kit/kit.style';
import { bottomSheets } from '../kit/sheet';
import type { ImageCaptcha } from '../pellix_h5imagecaptcha_common';
import type { PublicLibrary } from '../public';
import { addStyle } from '../public/dom';
import { parseUserRecord } from '../public/routing';

// Form helpers of the spare library: the captcha check, the date field and
// the report of an item.

export const CAPTCHA_INPUT = 'pellix-h5imagecaptcha-inputcode';
const DATE_SHEET = 'spare-date-sheet';

/** The date a field holds ("2000-01-31" or "2000.01.31"), when it names a real one. */
export function fieldDate(text: unknown) {
  return parseDotted(
    String(text ?? '')
      .trim()
      .replaceAll('-', '.'),
  );
}

function fieldText(element: HTMLElement): string {
  return 'value' in element ? String((element as HTMLInputElement).value) : (element.textContent ?? '');
}

function writeField(element: HTMLElement, text: string): void {
  if ('value' in element) (element as HTMLInputElement).value = text;
  else element.textContent = text;
}

export function formHelpers(page: Page, lib: PublicLibrary) {
  const { language } = lib;
  const doc = page.document;

  return {
    /**
     * Has the server check the typed captcha; calls back once it answered.
     * The page's captcha is given: the library keeps none of its own.
     */
    ck_code(cb: (yes: boolean) => void, captcha?: ImageCaptcha): void {
      const input = doc.getElementById(CAPTCHA_INPUT) as HTMLInputElement | null;
      if (!captcha || !input) {
        cb(false);
        return;
      }
      captcha.validate(input.value, false, cb);
    },

    /** The kit's date wheel in a bottom sheet; the picked date goes into the element as "yyyy-MM-dd". */
    selectTime(element: HTMLElement, styleClass?: string): void {
      if (!doc.getElementById(DATE_SHEET)) {
        addStyle(page, kitCss);
        const holder = doc.createElement('div');
        holder.id = DATE_SHEET;
        doc.body.append(holder);
      }
      const holder = doc.getElementById(DATE_SHEET) as HTMLElement;
      holder.className = styleClass ?? '';
      const draw = () =>
        render(
          sheets.view({
            title: '',
            body: wheel.view(),
            confirmLabel: language.sure,
            onConfirm() {
              writeField(element, dashed(wheel.value()));
              sheets.close();
            },
          }),
          holder,
        );
      const sheets = bottomSheets({ timers: page.timers, document: doc, redraw: draw });
      const wheel = pageDateWheel(page, draw);
      wheel.set(fieldDate(fieldText(element)));
      sheets.open('date');
    },

    /**
     * Reports an item (its id in the element's `rel`) with the text the
     * report dialog took; the reply's message is shown as text.
     */
    report(element: Element, text: string): void {
      const user = parseUserRecord(page.localStorage.getItem('mdb_user') ?? '');
      if (!user) {
        lib.msg(language.login_account);
        return;
      }
      const fields = {
        report_msg: String(text ?? ''),
        report_com_id: element.getAttribute('rel') ?? '',
        rong_token: typeof user.rong_token === 'string' ? user.rong_token : '',
      };
      lib.get_json('member/add_report', fields, '', 'post', '', '', (ret) => {
        // The container's error record has a status code; a reply of the server has none.
        const said = ret && typeof ret.statusCode !== 'number' && typeof ret.msg === 'string' ? ret.msg : '';
        const msg = !said ? language.fail : Object.hasOwn(language, said) ? language[said] : said;
        page.ui.alert({ msg, buttons: [language.sure] });
      });
    },
  };
}
