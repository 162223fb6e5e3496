/*
 * Offers three callback-based steps that a caller chains to store a picture. The layer keeps no
 * state between calls, so the caller itself carries the token from get_token and the path from
 * img_compress into up_file. Failures arrive through the same callbacks, as an undefined token,
 * the unchanged path or false, so a caller has to test each answer before going on.
 */
import type { HttpError, Page, UploadReport } from '../../../container/api';
import type { ImageTools } from '../../../container/modules/imageTools/definition';
import type { LanguageTable } from '../lang/tables';
import { settings } from '../settings';
import { asReply, isOk } from './request';
import { signRecord } from './sign';

// Profile pictures: an upload token from the app server, a compressed copy
// of the picked picture, and the form upload to the object storage, which
// answers the key of the stored picture.

export const UPLOAD_FAILED = '图片上传错误！！';

export interface UploadContext {
  page: Page;
  language: LanguageTable;
  msg(text: unknown): void;
  show_p(text?: string): void;
  hide_p(): void;
  lang_msg(key: unknown): string;
}

export interface UploadResult {
  url: string;
  /**
   * The caller's own tag, handed back as given to match an answer to its request; it is not sent
   * with the upload.
   */
  id: unknown;
}

/** The public address of a stored picture: `http://<domain>/<key>`, or under a same-origin path. */
export function pictureAddress(domain: string, key: string): string {
  // All trailing slashes go, so '/oss/files/' with 'abc' gives '/oss/files/abc' and not a doubled
  // slash.
  const base = domain.replace(/\/+$/, '');
  return base.startsWith('/') ? `${base}/${key}` : `http://${base}/${key}`;
}

export function uploadLayer(ctx: UploadContext) {
  const { page } = ctx;

  function get_token(callback: (token?: string) => void): void {
    // Checked before show_p, so this early return leaves no mask open.
    if (page.device.network() === 'none') {
      ctx.msg(ctx.language.error_net);
      callback();
      return;
    }
    const fields = signRecord({}, page.timers.now(), settings.requestSalt);
    ctx.show_p();
    page.http.request(
      {
        url: `${settings.apiBase}Index/getToken`,
        method: 'post',
        timeout: 60,
        cache: false,
        dataType: 'json',
        data: { values: fields },
      },
      (body, err?: HttpError) => {
        const ret = asReply<{ token?: unknown }>(body);
        // One hide ahead of the branches covers refusal, missing reply and success alike.
        ctx.hide_p();
        if (!ret) {
          ctx.msg(err?.msg ?? ctx.language.fail);
          callback();
          return;
        }
        if (!isOk(ret)) {
          ctx.msg(ctx.lang_msg(ret.msg));
          callback();
          return;
        }
        const token = ret.data?.token;
        // An empty or non-string token counts as none, so callers need to test for undefined only.
        callback(typeof token === 'string' && token !== '' ? token : undefined);
      },
    );
  }

  function img_compress(url: string, callback: (path: string) => void): void {
    const tools = page.require<ImageTools>('imageTools');
    if (!tools) {
      callback(url);
      return;
    }
    const quality = page.device.platform === 'ios' ? 0.4 : 0.1;
    // `||` rather than `??`: an empty path also falls back to the picked picture.
    tools.compression({ img: url, type: 'png', quality }, (ret) => callback(ret?.path || url));
  }

  function up_file(
    token: string | undefined,
    path: string,
    key: unknown,
    callback: (result: UploadResult | false) => void,
  ): void {
    // hide_p closes a mask that the caller opened; on success the mask is left for the caller to
    // close.
    const fail = () => {
      callback(false);
      ctx.msg(UPLOAD_FAILED);
      ctx.hide_p();
    };
    page.http.request(
      {
        url: settings.uploadUrl,
        method: 'post',
        timeout: 500,
        dataType: 'json',
        report: true,
        data: { values: { token }, files: { file: path } },
      },
      (ret: UploadReport | undefined) => {
        if (!ret) {
          fail();
          return;
        }
        // With `report` set, a report may come without a key before the upload has finished. Such
        // a report is passed over unless its status is 1, so neither success nor failure is
        // answered too early.
        const stored = (ret.body as { key?: unknown } | undefined)?.key;
        if (typeof stored === 'string' && stored !== '') {
          callback({ url: pictureAddress(settings.pictureDomain, stored), id: key });
          return;
        }
        // A finished upload without a key stored nothing.
        if (ret.status === 1) fail();
      },
    );
  }

  return { get_token, img_compress, up_file };
}
