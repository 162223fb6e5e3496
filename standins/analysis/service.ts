// The analysis service: the scale module posts a measurement, the service answers its composition.
// Mounted at `/analysis`, so the module's base address is `<origin>/analysis/api20230523`.

import { type Handler, Hono } from 'hono';
import { analyse } from './analyse';
import { mountBench } from './bench';
import { parseAnalysisRequest } from './request';

const answerMeasurement: Handler = async (c) => {
  let payload: unknown;
  try {
    payload = await c.req.json();
  } catch {
    return c.json({ code: 1, message: 'the request must be a JSON object' }, 400);
  }
  const parsed = parseAnalysisRequest(payload);
  if (!parsed.ok) return c.json({ code: 1, message: parsed.message }, 400);
  const { body, analysis } = analyse(parsed.input);
  // A stored measurement gets its body only: the app saves it without an analysis object.
  return c.json(parsed.stored ? { code: 0, body } : { code: 0, body, analysis });
};

export function createAnalysisService(): Hono {
  const app = new Hono();
  app.post('/api20230523', answerMeasurement);
  mountBench(app, answerMeasurement);
  return app;
}
