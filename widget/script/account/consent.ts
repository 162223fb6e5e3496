import { html, type TemplateResult } from 'lit-html';
import type { Page } from '../../../container/api';
import type { PublicLibrary } from '../public';
import type { ArticleType } from '../public/language';
import { watchKeyboard } from './keyboard';

// The consent line at the bottom of every sign-in form: a tick box, unticked
// when the form opens, and the links to the terms and the privacy policy.
// It hides while the keyboard is up.

export interface ConsentLine {
  view(): TemplateResult;
  /** True when ticked; otherwise the consent toast shows. */
  require(): boolean;
}

export function consentLine(page: Page, lib: PublicLibrary, redraw: () => void): ConsentLine {
  const { language } = lib;
  let ticked = false;
  let hidden = false;
  watchKeyboard(page, (up) => {
    hidden = up;
    redraw();
  });

  const toggle = () => {
    ticked = !ticked;
    redraw();
  };

  const article = (type: ArticleType, titleKey: string) =>
    lib.get_about_id(type, (data) =>
      page.win.open({
        name: 'win_about',
        url: 'widget/html/my/win_about',
        pageParam: { title: language[titleKey], data },
      }),
    );

  return {
    view: () =>
      html`<div class="consent" ?hidden=${hidden}>
        <span class="tick ${ticked ? 'on' : ''}" role="checkbox" aria-checked=${ticked ? 'true' : 'false'}
          tapmode @click=${toggle}></span>
        <span class="label" @click=${toggle}>${language.reda_frist_txt}</span>
        <a class="terms" tapmode @click=${() => article(1, 'use_agreement')}>《${language.maravel_use_agreement}》</a>
        <span>${language.and}</span>
        <a class="privacy" tapmode @click=${() => article(2, 'privacy_agreement')}>《${language.maravel_privacy_agreement}》</a>
      </div>`,
    require() {
      if (!ticked) lib.msg(language.please_tick + language.frist_mian_title);
      return ticked;
    },
  };
}
