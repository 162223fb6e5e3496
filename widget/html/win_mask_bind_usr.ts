// The bind dialog. Type 1 confirms a binding: the right button answers
// `ok_data_bind`. Type 2 says the id is bound elsewhere: the right button
// closes it, the left one opens the article on deleting and unbinding.

import type { Page } from '../../container/api';
import { CONFIRMED } from '../script/account/confirm';
import { confirmDialog, confirmWith, paramText } from '../script/account/dialog';
import { publicLibrary } from '../script/public';
import { isTraditionalChinese, languageTag } from '../script/public/language';
import { isOk } from '../script/public/request';

/** "15" for simplified Chinese; every other tag, traditional Chinese included, reads "16". */
export function unbindArticleId(tag: string): string {
  return tag.includes('zh') && !isTraditionalChinese(tag) ? '15' : '16';
}

export default async function apiready(page: Page): Promise<void> {
  const close = () => page.frame.close();
  if (String(page.pageParam.type) !== '2') {
    confirmDialog(page, { left: close, right: confirmWith(page, CONFIRMED) });
    return;
  }
  const lib = await publicLibrary(page);
  const article = () => {
    const id = unbindArticleId(languageTag(page.localStorage, page.device.preferredLanguages));
    lib.get_json<{ content?: unknown }>(
      'Index/getArt',
      { id },
      undefined,
      'post',
      undefined,
      'url',
      (ret) => {
        if (!isOk(ret)) {
          lib.msg(lib.language.fail);
          return;
        }
        page.win.open({
          name: 'win_about',
          url: 'widget/html/my/win_about',
          pageParam: { title: paramText(page.pageParam.how_tips), data: String(ret.data?.content ?? '') },
        });
        close();
      },
    );
  };
  confirmDialog(page, { left: article, right: close });
}
