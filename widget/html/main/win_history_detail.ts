// The report of a past record, opened from the report list: online from
// `Index/getDataDetail` (and then kept in the offline cache), offline from
// that cache without its analysis. The back key is the container's.

import type { ApiReady, Page } from '../../../container/api';
import { publicLibrary } from '../../script/public';
import { readCache } from '../../script/public/offline_cache';
import { isOk } from '../../script/public/request';
import { parseUserRecord, type UserRecord } from '../../script/public/routing';
import { type Capture, captureWithScreenshot } from '../../script/report/share';
import { reportWindow } from '../../script/report/window';

/**
 * Arrays are turned down too, so a list sent in place of a record or an impedance set counts as
 * missing.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** The cached record of a person's month and time, if the cache holds it. */
function cachedRecord(text: string, keygen: string, year: string, add_time: string) {
  const person = readCache(text).find((p) => p?.keygen === keygen);
  // Each level may be absent or malformed in the stored text; the search then ends in undefined
  // instead of throwing.
  const month = Array.isArray(person?.data) ? person.data.find((g) => g?.year === year) : undefined;
  const item = Array.isArray(month?.data) ? month.data.find((e) => e?.add_time === add_time) : undefined;
  return isObject(item?.data) ? item.data : undefined;
}

export function winHistoryDetail(capture: Capture): ApiReady {
  return async (page: Page) => {
    const lib = await publicLibrary(page);
    const param = page.pageParam;
    // Read when the link is tapped, so the impedance window gets the set of the record shown last,
    // or an empty one.
    let resource: Record<string, unknown> = {};

    const open_impedance = () =>
      page.win.open({
        name: 'win_impedance',
        url: 'widget/html/main/win_impedance',
        pageParam: { data: resource },
      });

    const view = reportWindow({
      page,
      lib,
      capture,
      back: () => page.win.close(),
      head: (open) => ({ kind: 'past', openImpedance: open }),
      openImpedance: open_impedance,
    });
    // The mask goes up before the stored user is read; the offline branch and the reply each take
    // it down.
    lib.show_p();

    page.prefs.read('usr_info', (text) => {
      const owner = parseUserRecord(text) ?? {};
      const given = isObject(param.now_usr_info) ? (param.now_usr_info as UserRecord) : {};
      // The stored owner wins over the handed-over copy, which may be outdated. Without the
      // undefined check, two records that both lack a key would match.
      const person = given.keygen !== undefined && given.keygen === owner.keygen ? owner : given;
      const keygen = String(person.keygen ?? '');
      view.person(person);

      if (page.device.network() === 'none') {
        const record = cachedRecord(
          page.prefs.get('err_network'),
          keygen,
          String(param.year ?? ''),
          String(param.add_time ?? ''),
        );
        lib.hide_p();
        if (!record) {
          lib.msg(lib.language.error_net);
          return;
        }
        resource = {};
        view.show({ record }, owner);
        return;
      }

      // The request carries the owner's keygen even for a member, while the cache below is filed
      // under the shown person's.
      lib.get_json(
        'Index/getDataDetail',
        { stamp: param.stamp, keygen: owner.keygen },
        '',
        'post',
        '',
        '',
        (ret) => {
          lib.hide_p();
          // The record sits one level down, in `data.data`, beside `resource` and `analysis`.
          const found = isOk(ret) && isObject(ret.data) && isObject(ret.data.data) ? ret.data : undefined;
          if (!found) {
            lib.msg('错误');
            return;
          }
          const record = found.data as Record<string, unknown>;
          resource = isObject(found.resource) ? found.resource : {};
          // An empty analysis counts as none, so the report falls back on the library's own rules.
          const analysis =
            isObject(found.analysis) && Object.keys(found.analysis).length ? found.analysis : undefined;
          view.show({ record, analysis }, owner);
          // Only a record that was found gets here, and it is stored without analysis or impedance
          // set.
          lib.set_err_network(record, keygen);
        },
      );
    });
  };
}

export default winHistoryDetail(captureWithScreenshot);
