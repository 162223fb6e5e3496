// `mobSecVerifyPlus`: the one-tap operator sign-in service. The operator
// vouches for the phone's own number with a token that the app server turns
// into the number. Every operation answers once with `resultCode` (0 for
// success) and `ret`.

export interface SecVerifyResult {
  resultCode: number;
  ret?: Record<string, unknown>;
}

export type SecVerifyCallback = (result: SecVerifyResult) => void;

export interface MobSecVerifyPlus {
  /** The user's answer to the service's privacy terms; reported before anything else. */
  submitPrivacyGrantResult(options: { status: boolean }, cb: SecVerifyCallback): void;
  /** 0: one-tap works on this phone and network. */
  isVerifySupport(cb: SecVerifyCallback): void;
  /** Pre-fetches the number; `timeout` in seconds. */
  preVerify(options: { timeout: number }, cb: SecVerifyCallback): void;
  /** Shows the authorization page; answers the token information or a result code. */
  verify(
    options: { iOSConfig: Record<string, unknown>; androidConfig: Record<string, unknown> },
    cb: SecVerifyCallback,
  ): void;
  /** Closes the authorization page. */
  manualDismissLoginVC(options: { flag: boolean }, cb?: SecVerifyCallback): void;
}

/** Result codes the app tells apart. */
export const SEC_VERIFY_CODES = {
  ok: 0,
  noCellular: [6119127, 6119128, 6119129],
  pageAlreadyOpen: 6119140,
  pageTimeout: 6119144,
  userLeft: 6119150,
} as const;

// The simulated phone's line and the service's application key, shared with the stand-in operator.
export { SIMULATED_APP_KEY, SIMULATED_SIM } from '../../../widget/script/shared_config';
