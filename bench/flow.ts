// The measurement's own pace: a walk in the browser host from the step-on to
// the opening of win_main, against the time its timers prescribe.
import type { Browser } from 'playwright-core';
import type { FlowResult } from './budgets';

export async function measureFlow(_browser: Browser, _url: string, _db: string): Promise<FlowResult> {
  return { prescribedMs: 0, note: 'not measured: the scripted walk is not built yet' };
}
