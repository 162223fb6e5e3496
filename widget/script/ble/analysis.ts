// Asking the scale module to have a measurement analysed. The module may
// answer in parts, late or never; the ask ends at the first complete answer,
// at an error, or when the wait is over.

import type {
  UploadOptions,
  WeightsdkCallback,
  WeightsdkError,
} from '../../../container/modules/weightsdk/definition';
import type { DriverContext } from './context';

/** How long the module's analysis answer may take. */
export const ANALYSIS_WAIT_MS = 30_000;

/** The person in the module's terms (sex 1 male, 2 female; height cm), with the link's serial and service. */
export function uploadOptions(
  ctx: DriverContext,
  sex: number | string,
  age: number | string,
  height: number | string,
): UploadOptions {
  return {
    sex: Number(sex),
    age: Number(age),
    height: Number(height),
    serial: ctx.data.serial,
    baseURL: ctx.data.url,
  };
}

/** `done` gets the first answer that `complete` accepts, or undefined after an error (given) or the wait. */
export function askAnalysis<R>(
  ctx: DriverContext,
  ask: (cb: WeightsdkCallback<R>) => void,
  complete: (ret: R) => boolean,
  done: (ret: R | undefined, err?: WeightsdkError) => void,
): void {
  const { timers } = ctx.page;
  let open = true;
  const settle = (ret: R | undefined, err?: WeightsdkError) => {
    if (!open) return;
    open = false;
    timers.cancel(timer);
    done(ret, err);
  };
  const timer = timers.after(ANALYSIS_WAIT_MS, () => settle(undefined));
  ask((ret, err) => {
    if (err) settle(undefined, err);
    else if (ret && complete(ret)) settle(ret);
  });
}
