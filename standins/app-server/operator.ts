import { randomBytes, timingSafeEqual } from 'node:crypto';
import { Hono } from 'hono';
import { SIMULATED_SIM } from '../../widget/script/shared_config';
import type { Db, Migration } from './db';
import { PHONE_PATTERN } from './id_rules';
import type { OneTapConfig } from './options';

// The mobile operator behind one-tap sign-in, played by the stand-in. The
// simulated one-tap module asks it for a token for the phone's own number
// (on a phone the network itself would vouch for the SIM); the app server
// then redeems the token with the application's key and secret, which only
// the server holds. The number always comes from the token. The operator
// vouches for one line only: the simulated phone's, set in the device panel.
// Served only while one-tap is on.

export const OPERATOR_TOKEN_LIFETIME_MS = 2 * 60_000;
/** How long a looked-up token may still sign in, once. */
export const VERIFIED_TOKEN_LIFETIME_MS = 5 * 60_000;

export const operatorMigrations: readonly Migration[] = [
  {
    id: 'one-tap/1-tokens',
    up: `
      CREATE TABLE one_tap_tokens (
        op_token TEXT PRIMARY KEY,
        app_key TEXT NOT NULL,
        phone TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        looked_up_at INTEGER,
        used_at INTEGER
      );
    `,
  },
  {
    id: 'one-tap/2-line',
    up: 'CREATE TABLE one_tap_line (id INTEGER PRIMARY KEY CHECK (id = 1), phone TEXT NOT NULL)',
  },
];

/** The simulated phone's number. */
export function simulatedLine(db: Db): string {
  const row = db.prepare('SELECT phone FROM one_tap_line WHERE id = 1').get() as
    | { phone: string }
    | undefined;
  return row?.phone ?? SIMULATED_SIM;
}

/** Sets the simulated phone's number; false for anything but a mobile number. */
export function setSimulatedLine(db: Db, phone: string): boolean {
  if (!PHONE_PATTERN.test(phone)) return false;
  db.prepare(
    'INSERT INTO one_tap_line (id, phone) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET phone = excluded.phone',
  ).run(phone);
  return true;
}

export interface TokenInfo {
  opToken: string;
  token: string;
  operator: string;
}

/** A token for the simulated phone's own number, for a registered application only. */
export function mintOperatorToken(
  db: Db,
  config: OneTapConfig,
  request: { appKey: string; phone: string },
  now: number,
): TokenInfo | undefined {
  if (request.appKey !== config.appKey || request.phone !== simulatedLine(db)) return undefined;
  const info: TokenInfo = {
    opToken: randomBytes(24).toString('base64url'),
    token: randomBytes(12).toString('hex'),
    operator: 'CMCC',
  };
  db.prepare('DELETE FROM one_tap_tokens WHERE expires_at <= ?').run(now - VERIFIED_TOKEN_LIFETIME_MS);
  db.prepare('INSERT INTO one_tap_tokens (op_token, app_key, phone, expires_at) VALUES (?, ?, ?, ?)').run(
    info.opToken,
    config.appKey,
    request.phone,
    now + OPERATOR_TOKEN_LIFETIME_MS,
  );
  return info;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The number of a fresh token, redeemed once by the application's key and
 * secret; the token stays good for one sign-in for a few minutes.
 */
export function lookUpToken(
  db: Db,
  registered: OneTapConfig,
  caller: OneTapConfig,
  opToken: string,
  now: number,
): string | undefined {
  if (!sameText(caller.appKey, registered.appKey) || !sameText(caller.appSecret, registered.appSecret))
    return undefined;
  const row = db
    .prepare(
      `UPDATE one_tap_tokens SET looked_up_at = ?
       WHERE op_token = ? AND app_key = ? AND expires_at > ? AND looked_up_at IS NULL
       RETURNING phone`,
    )
    .get(now, opToken, caller.appKey, now) as { phone: string } | undefined;
  return row?.phone;
}

/** The number of a token looked up within the last minutes; spends it. */
export function spendVerifiedToken(db: Db, opToken: string, now: number): string | undefined {
  const row = db
    .prepare(
      `UPDATE one_tap_tokens SET used_at = ?
       WHERE op_token = ? AND looked_up_at IS NOT NULL AND looked_up_at > ? AND used_at IS NULL
       RETURNING phone`,
    )
    .get(now, opToken, now - VERIFIED_TOKEN_LIFETIME_MS) as { phone: string } | undefined;
  return row?.phone;
}

/**
 * The operator's stand-in endpoints (not app methods): `POST /token` for the
 * simulated one-tap module, `GET`/`PUT /line` for the device panel. The line
 * is set with a JSON body only, which no page of another origin can send
 * without the dev server's consent.
 */
export function operatorApp(db: Db, config: OneTapConfig, now: () => number): Hono {
  const app = new Hono();
  app.post('/token', async (c) => {
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    const info = mintOperatorToken(db, config, { appKey: text(form.appKey), phone: text(form.phone) }, now());
    return c.json(info ? { resultCode: 0, ret: info } : { resultCode: 6119160, ret: {} });
  });
  app.get('/line', (c) => c.json({ phone: simulatedLine(db) }));
  app.put('/line', async (c) => {
    const body = c.req.header('content-type')?.startsWith('application/json')
      ? await c.req.json<unknown>().catch(() => undefined)
      : undefined;
    const phone = (body as { phone?: unknown } | undefined)?.phone;
    if (typeof phone !== 'string' || !setSimulatedLine(db, phone))
      return c.json({ error: 'a mobile number of 11 digits, starting with 1' }, 400);
    return c.json({ phone });
  });
  return app;
}
