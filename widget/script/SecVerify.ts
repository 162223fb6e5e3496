// One-tap operator sign-in: the operator's service shows its own page with
// the phone's masked number; once the user confirms, its token goes to the
// app server, which answers the number, and the number signs in.

import type { Page } from '../../container/api';
import {
  type MobSecVerifyPlus,
  SEC_VERIFY_CODES,
  type SecVerifyResult,
} from '../../container/modules/mobSecVerifyPlus/definition';
import { finishSignIn } from './account/after_sign_in';
import { failureText, showBanner, signedInRecord } from './account/banner';
import type { PublicLibrary } from './public';
import { isOk } from './public/request';

export const PRE_VERIFY_TIMEOUT_S = 6.0;
/**
 * Delay between the pre-verify reply and acting on it; the progress mask stays up meanwhile.
 */
export const MASK_AFTER_PRE_VERIFY_MS = 1200;

/**
 * Alpha ff followed by the same green that the button colours write as '#8CCB33'.
 */
const GREEN = 0xff8ccb33;

export const IOS_CONFIG = {
  navBarHidden: false,
  shouldAutorotate: true,
  supportedInterfaceOrientations: 'all',
  preferredInterfaceOrientationForPresentation: 'portrait',
  privacyShowType: 'popover',
  logoHidden: true,
  checkDefaultState: true,
  loginBtnBgColor: '#8CCB33',
  loginBtnCornerRadius: 20,
};

export const ANDROID_CONFIG = {
  titleBarHidden: false,
  titleBarTransparent: true,
  titleBarColor: 0xff03a9f4,
  titleText: '',
  backImage: 'widget/image/close_icon.png',
  backWidth: 20,
  backHeight: 20,
  backOffsetX: 20,
  backOffsetY: 20,
  backScaleType: 'centerInside',
  statusBarTransparent: true,
  statusBarDarkText: true,
  fullScreen: false,
  dismissOnBackgroundTap: false,
  logoImage: 'widget/image/logo.png',
  logoWidth: 120,
  logoHeight: 120,
  numberColor: 0xff000000,
  numberSize: 20,
  numberBold: true,
  numberOffsetY: 180,
  switchAccHidden: true,
  checkboxHidden: false,
  checkboxDefaultState: false,
  agreementTextStart: '登录即同意',
  agreementTextEnd: '并使用本手机号登录',
  agreementTextAnd1: '和',
  agreementTextAnd2: '及',
  agreementTextAnd3: '及',
  agreementColor: GREEN,
  agreementBaseTextColor: 0xaaaaaaaa,
  agreementTextSize: 14,
  agreementGravity: 'center',
  agreementOffsetBottomY: 80,
  agreementUncheckHintText: '请阅读并勾选隐私协议',
  loginBtnText: '本机号一键登录',
  loginBtnTextColor: 0xffffffff,
  loginBtnTextSize: 16,
  loginBtnWidth: 300,
  loginBtnHeight: 50,
  loginBtnOffsetY: 320,
  loginBtnBgColor: '#8CCB33',
  animationIn: 'slide_in_bottom',
  animationOut: 'slide_out_bottom',
  dialogTheme: false,
};

export interface OneTapHooks {
  /** The phone supports one-tap: show the button. */
  show(): void;
  /** True when the consent box is ticked (otherwise the consent toast shows). */
  requireTick(): boolean;
}

/**
 * `Number` lets a code that arrives as text match as well. A missing result becomes NaN, which
 * equals no code.
 */
const isCode = (result: SecVerifyResult | undefined, code: number) => Number(result?.resultCode) === code;

/**
 * Keeps the state of one sign-in screen. `switchOn` decides whether the button appears; `press`
 * then starts a chain of callbacks, `authorize`, `lookUp` and `signIn`, in which each step is
 * started by the success of the one before. Without the module, `switchOn` and `press` do nothing.
 */
export function secVerify(page: Page, lib: PublicLibrary, hooks: OneTapHooks) {
  const { language } = lib;
  const service = page.require<MobSecVerifyPlus>('mobSecVerifyPlus');
  /** The last token information received, kept for the lookup and the sign-in. */
  let tokenInfo: Record<string, unknown> | undefined;

  // The privacy consent is submitted first, and support is queried once that is accepted. If
  // either answer is not ok, `hooks.show` is not called and the button is not offered.
  function switchOn(): void {
    service?.submitPrivacyGrantResult({ status: true }, (granted) => {
      if (!isCode(granted, SEC_VERIFY_CODES.ok)) return;
      service.isVerifySupport((support) => {
        if (isCode(support, SEC_VERIFY_CODES.ok)) hooks.show();
      });
    });
  }

  function press(): void {
    // The tick is asked for before the mask goes up, so a refused press leaves no mask behind.
    if (!service || !hooks.requireTick()) return;
    lib.show_p();
    service.preVerify({ timeout: PRE_VERIFY_TIMEOUT_S }, (result) => {
      page.timers.after(MASK_AFTER_PRE_VERIFY_MS, () => {
        lib.hide_p();
        const code = Number(result?.resultCode);
        if (code === SEC_VERIFY_CODES.ok) authorize(service);
        else if ((SEC_VERIFY_CODES.noCellular as readonly number[]).includes(code))
          lib.msg(language.cellular);
      });
    });
  }

  // A timeout and other failures get their own toasts. A user who left the page, or a page that is
  // already open, is no failure and shows nothing.
  function authorize(s: MobSecVerifyPlus): void {
    s.verify({ iOSConfig: IOS_CONFIG, androidConfig: ANDROID_CONFIG }, (result) => {
      const code = Number(result?.resultCode);
      if (code === SEC_VERIFY_CODES.ok) {
        // A missing `ret` spreads to an empty object, so there is no `opToken` and the lookup is
        // not made.
        tokenInfo = { ...result.ret };
        if (tokenInfo.opToken) lookUp(s, tokenInfo);
      } else if (code === SEC_VERIFY_CODES.pageTimeout) lib.msg('拉取授权页超时');
      else if (code !== SEC_VERIFY_CODES.userLeft && code !== SEC_VERIFY_CODES.pageAlreadyOpen)
        lib.msg('拉取授权页失败');
    });
  }

  function lookUp(s: MobSecVerifyPlus, info: Record<string, unknown>): void {
    lib.get_json<{ res?: { phone?: unknown } }>(
      'Index/phoneNum',
      { ...info },
      undefined,
      'post',
      undefined,
      'url',
      (ret) => {
        // The number has to be a non-empty string in an ok reply; anything else ends here with the
        // failure toast, before the operator's page is dismissed.
        const phone = ret?.data?.res?.phone;
        if (!isOk(ret) || typeof phone !== 'string' || phone === '') {
          lib.msg(language.fail);
          return;
        }
        // The operator's page is dismissed from here once the number is known, before `signIn`
        // puts up its own mask.
        s.manualDismissLoginVC({ flag: true });
        signIn(phone, info);
      },
    );
  }

  function signIn(phone: string, info: Record<string, unknown>): void {
    lib.show_p();
    // `phone` stands after the spread, so it wins over a field of that name in the token
    // information.
    lib.get_json('Index/regMobile', { ...info, phone }, undefined, 'post', undefined, 'url', (ret) => {
      lib.hide_p();
      const record = signedInRecord(ret);
      // `win_zh_login` is closed when the next window covers it. An ok reply that carries no
      // record also ends in the banner.
      if (record) finishSignIn(page, lib, record, ['win_zh_login']);
      else showBanner(page, failureText(lib, ret));
    });
  }

  // `tokenInfo` is handed out as a function because the variable is reassigned later; the plain
  // value would stay undefined for the caller.
  return { switchOn, press, tokenInfo: () => tokenInfo };
}
