// The report of a new record: the shown person's latest record from
// `Index/usrAndFriend`, with the owner's values written to the iOS health
// store. Back returns to the home tab, or to the main window after a first
// measurement; the system back key does nothing here.

import type { ApiReady, Page } from '../../../container/api';
import { toFixed2 } from '../../script/calculation_formula';
import { shownPerson } from '../../script/person/shown';
import { publicLibrary } from '../../script/public';
import { returnToMenu } from '../../script/public/main_window';
import { isOk } from '../../script/public/request';
import { parseUserRecord, type UserRecord } from '../../script/public/routing';
import { input_ios_healthy } from '../../script/report/health';
import { type Capture, captureWithScreenshot } from '../../script/report/share';
import { reportWindow } from '../../script/report/window';

interface MemberEntry {
  uid?: unknown;
  data?: unknown;
  analysis?: unknown;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

export function winMain(capture: Capture): ApiReady {
  return async (page: Page) => {
    const lib = await publicLibrary(page);
    const look_type = String(page.pageParam.type ?? '');

    function open_menu(): void {
      if (look_type === '1') {
        page.win.close();
        return;
      }
      // The member windows a measure-now came from close with this one.
      returnToMenu(page, ['win_set_usr_manage', page.name]);
    }

    const view = reportWindow({ page, lib, capture, back: open_menu, head: () => ({ kind: 'new' }) });
    page.system.on('keyback', () => {});
    lib.show_p();
    page.events.send('up_home_data');

    const failed = () => {
      lib.hide_p();
      lib.msg(lib.language.fail);
    };

    page.prefs.read('usr_info', (text) => {
      const owner = parseUserRecord(text);
      if (!owner) return failed();
      const shown = shownPerson(page.prefs, owner);
      const sought = String(shown.isOwner ? owner.uid : shown.id);
      view.person(shown.person);
      lib.get_json('Index/usrAndFriend', { keygen: owner.keygen, weight: 0 }, '', 'post', '', '', (ret) => {
        const entries: MemberEntry[] = isOk(ret) && Array.isArray(ret.data) ? ret.data : [];
        const entry = entries.find((e) => isObject(e) && String(e.uid) === sought);
        if (!entry || !isObject(entry.data)) return failed();
        const record = { ...(entry.data as Record<string, unknown>), a20: toFixed2(entry.data.a20) };
        const analysis =
          isObject(entry.analysis) && Object.keys(entry.analysis).length ? entry.analysis : undefined;
        view.show({ record, analysis }, owner as UserRecord);
        if (shown.isOwner) input_ios_healthy(page, record);
        lib.hide_p();
      });
    });
  };
}

export default winMain(captureWithScreenshot);
