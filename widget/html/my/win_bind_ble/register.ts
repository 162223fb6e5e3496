import type { Page } from '../../../../container/api';
import { patchUserRecord, readUserRecord } from '../../../script/account/usr_info';
import type { PublicLibrary } from '../../../script/public';
import { isOk } from '../../../script/public/request';
import type { FoundScale } from './view';

// Registering the confirmed scale with the account: a new-type scale by its
// advertised name, an old-type one by the address this platform sees. The
// reply's lists are written into the stored user record.

interface BindReply {
  data_tmp?: unknown;
  data?: unknown;
}

/** Sends the registration; `done` gets whether it was stored. Offline nothing is sent and `done` never runs. */
export function registerScale(
  page: Page,
  lib: PublicLibrary,
  scale: FoundScale,
  done: (ok: boolean) => void,
): boolean {
  const ios = page.device.platform === 'ios';
  const keygen = readUserRecord(page.prefs)?.keygen ?? '';
  const newType = lib.inspect_mv(scale.name);
  const [method, fields] = newType
    ? ['Index/addSn', { keygen, device_num: scale.name }]
    : ['Index/addMac', { keygen, isIos: ios ? 1 : 0, deviceId: scale.address }];
  const sent = lib.get_json(method, fields, undefined, 'post', undefined, 'url', (ret) => {
    lib.hide_p();
    if (!isOk(ret)) {
      lib.msg(newType ? '错误' : lib.language.fail);
      done(false);
      return;
    }
    const data: BindReply = ret.data && typeof ret.data === 'object' ? ret.data : {};
    if (newType) patchUserRecord(page.prefs, { device_num_tmp: data.data_tmp, device_mac: data.data });
    else if (ios) patchUserRecord(page.prefs, { device_uuid_tmp: data.data_tmp, device_uuid: data.data });
    else patchUserRecord(page.prefs, { device_mac_tmp: data.data_tmp, device_mac: data.data });
    done(true);
  });
  return sent !== false;
}
