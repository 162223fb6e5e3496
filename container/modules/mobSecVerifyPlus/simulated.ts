import type { ModuleDefinition } from '../../core/modules';
import {
  type MobSecVerifyPlus,
  SEC_VERIFY_CODES,
  type SecVerifyCallback,
  type SecVerifyResult,
  SIMULATED_APP_KEY,
  SIMULATED_SIM,
} from './definition';

export { SIMULATED_SIM };

// The one-tap service, simulated. Its authorization page is confirmed at
// once (or answers a scripted code); the token comes from the operator that
// the stand-ins play, for the phone's own line as the device panel set it.

export type ScriptedStep = 'privacy' | 'support' | 'preVerify' | 'verify';

export interface OneTapSimulation {
  /** The SIM's number; the operator's line (the device panel's setting) when absent. */
  phone?: string;
  appKey: string;
  /** The operator's token endpoint, relative to the container's origin. */
  operatorUrl: string;
  /** Where the operator tells the phone's line. */
  lineUrl: string;
  /** Result codes a step answers instead of its normal outcome; tests change them at will. */
  codes: Partial<Record<ScriptedStep, number>>;
}

/** The service refuses: privacy terms not reported, operator unreachable. */
export const NOT_GRANTED = 6119001;
export const OPERATOR_FAILED = 6119160;
const NO_CELLULAR = SEC_VERIFY_CODES.noCellular[0];

export function simulation(overrides: Partial<OneTapSimulation> = {}): OneTapSimulation {
  return {
    appKey: SIMULATED_APP_KEY,
    operatorUrl: '/api/_operator/token',
    lineUrl: '/api/_operator/line',
    codes: {},
    ...overrides,
  };
}

export function mobSecVerifyPlusModule(
  sim: OneTapSimulation = simulation(),
): ModuleDefinition<MobSecVerifyPlus> {
  return {
    name: 'mobSecVerifyPlus',
    create(run) {
      let granted = false;
      let pageOpen = false;
      const offline = () => run.network() === 'none';
      const setPage = (open: boolean) => {
        if (pageOpen === open) return;
        pageOpen = open;
        run.notify('oneTapPage', open ? 'open' : 'closed');
      };

      async function line(): Promise<string> {
        if (sim.phone !== undefined) return sim.phone;
        const reply = await run.transport(new Request(new URL(sim.lineUrl, run.origin)));
        const phone = (JSON.parse(reply.text) as { phone?: unknown }).phone;
        return typeof phone === 'string' ? phone : '';
      }

      async function token(): Promise<SecVerifyResult> {
        try {
          const phone = await line();
          const reply = await run.transport(
            new Request(new URL(sim.operatorUrl, run.origin), {
              method: 'POST',
              body: new URLSearchParams({ appKey: sim.appKey, phone }),
            }),
          );
          const body = JSON.parse(reply.text) as SecVerifyResult;
          return Number(body.resultCode) === 0 ? body : { resultCode: OPERATOR_FAILED };
        } catch {
          return { resultCode: OPERATOR_FAILED };
        }
      }

      return {
        bind(page) {
          const answer = (cb: SecVerifyCallback | undefined, result: SecVerifyResult) =>
            page.deliver(() => cb?.(result));
          const scripted = (step: ScriptedStep, normal: number) => sim.codes[step] ?? normal;
          return {
            submitPrivacyGrantResult(options, cb) {
              granted = options.status === true;
              answer(cb, { resultCode: scripted('privacy', granted ? 0 : NOT_GRANTED) });
            },
            isVerifySupport(cb) {
              const normal = !granted ? NOT_GRANTED : offline() ? NO_CELLULAR : 0;
              answer(cb, { resultCode: scripted('support', normal) });
            },
            preVerify(_options, cb) {
              const normal = !granted ? NOT_GRANTED : offline() ? NO_CELLULAR : 0;
              answer(cb, { resultCode: scripted('preVerify', normal) });
            },
            verify(_options, cb) {
              if (pageOpen) {
                answer(cb, { resultCode: SEC_VERIFY_CODES.pageAlreadyOpen });
                return;
              }
              setPage(true);
              const code = sim.codes.verify;
              if (code !== undefined && code !== 0) {
                setPage(false);
                answer(cb, { resultCode: code });
                return;
              }
              void token().then((result) => {
                if (result.resultCode !== 0) setPage(false);
                answer(cb, result);
              });
            },
            manualDismissLoginVC(_options, cb) {
              setPage(false);
              answer(cb, { resultCode: 0 });
            },
          };
        },
        dispose() {
          pageOpen = false;
        },
      };
    },
  };
}
