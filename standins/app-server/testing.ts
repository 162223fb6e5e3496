// Helpers for tests that drive the app server in-process.
import type { Hono } from 'hono';
import type { AppServerOptions } from './options';
import { type AppServer, createAppServer } from './server';
import { signOf } from './sign';

export const testSalt = 'TstSalt0123456789abcd';

export interface TestClock {
  now(): number;
  advance(ms: number): void;
}

export function testClock(start = Date.UTC(2024, 4, 1, 8, 0, 0)): TestClock {
  let t = start;
  return {
    now: () => t,
    advance: (ms) => {
      t += ms;
    },
  };
}

export interface TestServer extends AppServer {
  clock: TestClock;
  /** Posts a signed form to `/<path>` and answers the parsed body. */
  call(path: string, fields?: Record<string, string>): Promise<any>;
}

export function testServer(options: AppServerOptions = {}): TestServer {
  const clock = testClock();
  const server = createAppServer({
    db: ':memory:',
    salt: testSalt,
    scryptCost: 16,
    now: clock.now,
    ...options,
  });
  return {
    ...server,
    clock,
    call: (path, fields = {}) => postForm(server.app, `/${path}`, signed(fields, String(clock.now()))),
  };
}

/** The fields with `timestamp` and `sign` added as the app adds them. */
export function signed(fields: Record<string, string>, timestamp: string, salt = testSalt) {
  return { ...fields, timestamp, sign: signOf(timestamp, salt) };
}

export async function postForm(app: Hono, path: string, fields: Record<string, string>): Promise<any> {
  const res = await app.request(path, { method: 'POST', body: new URLSearchParams(fields) });
  if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
  return res.json();
}
