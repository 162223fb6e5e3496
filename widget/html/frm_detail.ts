// The first-generation detailed report of one body record: the opener's
// record, else the latest body record kept on the phone. It renders once; the
// header's save button turns the page into a picture in the album.

import { render } from 'lit-html';
import type { Page } from '../../container/api';
import type { Trans } from '../../container/modules/trans/definition';
import { readFirstGenLast } from '../script/first_gen/last_record';
import { firstGenPage } from '../script/first_gen/page';
import { css } from '../script/first_gen/report.style';
import { reportView } from '../script/first_gen/report_view';
import { addStyle } from '../script/public/dom';

/** The album name of a save: the current whole second in milliseconds, a suffix when that name is taken. */
export function pictureName(nowMs: number, taken: ReadonlySet<string>): string {
  const stem = String(Math.floor(nowMs / 1000) * 1000);
  let name = `${stem}.png`;
  for (let n = 1; taken.has(name); n += 1) name = `${stem}_${n}.png`;
  return name;
}

function recordOf(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

export default async function apiready(page: Page): Promise<void> {
  addStyle(page, css);
  const { lib, language, user } = await firstGenPage(page);
  const trans = page.require<Trans>('trans');
  const latest = readFirstGenLast(page.prefs);
  // The opener's record shows as given; without one, the latest record when it has its date.
  const record = recordOf(page.pageParam.data) ?? (latest?.date ? latest : undefined);
  if (record) render(reportView(record, { language, wunit: user?.wunit }), page.document.body);

  const saved = new Set<string>();
  let saving = false;
  page.events.on('save_photo', async () => {
    if (saving || !trans) return;
    saving = true;
    lib.show_p();
    const done = () => {
      lib.hide_p();
      saving = false;
    };
    try {
      const body = page.document.body;
      // Loaded on demand, in a chunk of its own: only a save needs it.
      const { domToPng } = await import('modern-screenshot');
      const url = await domToPng(body, {
        backgroundColor: '#ffffff',
        width: body.scrollWidth,
        height: body.scrollHeight,
      });
      const name = pictureName(page.timers.now(), saved);
      trans.saveImage(
        { base64Str: url.slice(url.indexOf(',') + 1), imgPath: 'fs://img/', album: true, imgName: name },
        (ret) => {
          done();
          if (ret?.status === true) {
            saved.add(name);
            lib.msg(language.haveSet);
          }
        },
      );
    } catch {
      done();
    }
  });
}
