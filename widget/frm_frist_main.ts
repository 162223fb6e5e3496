// First-run consent: the terms and the privacy policy, Disagree or Agree.
// Shown as a window by the start-up, or as a frame of `win_frist_main`.

import { html, render } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import type { Page } from '../container/api';
import { packagedPicture } from '../container/packaged';
import { css } from './frm_frist_main.style';
import { publicLibrary } from './script/public';
import { rawMessage } from './script/public/articles';
import { addStyle } from './script/public/dom';
import { isTraditionalChinese } from './script/public/language';
import { isOk } from './script/public/request';
import { settings } from './script/settings';

const DIALOG_DELAY_MS = 800;
const BACKGROUND = packagedPicture('load_main.png');

/** The link's article id for a tag: the third id for Traditional Chinese, the first for other Chinese, else the second. */
export function consentArticleId(relId: string, tag: string): string {
  const ids = relId.split(',');
  if (isTraditionalChinese(tag)) return ids[2] ?? ids[1];
  return tag.includes('zh') ? ids[0] : ids[1];
}

export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page, { exitRule: true });
  const { language } = lib;

  function open_about(link: Element, _type: number): void {
    const id = consentArticleId(link.getAttribute('rel_id') ?? '', lib.lanTmp);
    lib.get_json<{ content?: unknown }>(
      'Index/getArt',
      { id },
      undefined,
      'post',
      undefined,
      'url',
      (ret) => {
        if (!isOk(ret)) {
          lib.msg(rawMessage(ret, language));
          return;
        }
        page.win.open({
          name: 'win_about',
          url: 'widget/html/my/win_about',
          pageParam: { title: link.getAttribute('rel_title') ?? '', data: String(ret.data?.content ?? '') },
        });
      },
    );
  }

  function sure(): void {
    page.prefs.set('isNeedWelcome', true);
    lib.open_login();
    // Left under the sign-in window, this window would keep the window count above two for the run.
    page.system.on('viewdisappear', () => page.win.close());
  }

  function exit(): void {
    page.device.closeApp({ id: settings.appId, retData: { name: 'closeWidget' }, silent: true });
  }

  addStyle(page, css);
  page.document.body.style.backgroundImage = `url("${BACKGROUND}")`;
  page.timers.after(DIALOG_DELAY_MS, () => {
    render(
      html`<div class="backdrop"></div>
        <div class="dialog" role="dialog">
          <div class="top"></div>
          <h2>${language.frist_mian_title}</h2>
          <div class="text">${unsafeHTML(language.frist_mian)}</div>
          <div class="buttons">
            <button type="button" class="exit" tapmode @click=${exit}>${language.exit_app_btn_txt}</button>
            <button type="button" class="sure" tapmode @click=${sure}>${language.ok_app_btn_txt}</button>
          </div>
        </div>`,
      page.document.body,
    );
    // The table's links carry their article in rel_id and rel_title; their order gives the type.
    page.document.querySelectorAll('.text [rel_id]').forEach((link, i) => {
      link.addEventListener('click', () => open_about(link, i + 1));
    });
    page.timers.after(0, () => {
      for (const el of page.document.querySelectorAll('.backdrop, .dialog')) el.classList.add('open');
    });
    lib.tap();
  });
}
