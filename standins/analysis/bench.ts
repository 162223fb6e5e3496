// The scale bench page's test address. The bench uploads through the same
// module calls as the app, so the path answers as the analysis path does.

import type { Handler, Hono } from 'hono';

/** Under the service's mount: `<origin>/analysis/apitest`. */
export const BENCH_PATH = '/apitest';

export function mountBench(app: Hono, answerMeasurement: Handler): void {
  app.post(BENCH_PATH, answerMeasurement);
}
