import { type Context, Hono } from 'hono';
import { limitBody } from '../body_limit';
import { clientAddress } from '../client_address';
import { type Capped, clientIssues } from './client_caps';
import { type Db, migrate, openDatabase } from './db';
import { illegalAccess, ok, Refusal, refuse, replyText, signError } from './envelope';
import { readFields } from './fields';
import { createMailbox, type Mailbox } from './mailbox';
import type { MethodContext, MethodDef, Reply } from './method';
import { methodGroups } from './methods';
import { latestCaptcha } from './methods/captcha';
import { operatorApp } from './operator';
import { type AppServerOptions, defaultDbPath, defaultSalt, resolveConfig } from './options';
import { hashPassword, verifyPassword } from './passwords';
import { baseMigrations } from './schema';
import { signIsValid } from './sign';

/** The base of the unsigned first-generation requests, under the API base. */
export const LEGACY_PREFIX = 'legacy/';

/** A form of every field at its bound, escaped, fits many times over. */
export const MAX_FORM_BYTES = 1024 * 1024;

export interface AppServer {
  /** Method paths at its root (`/Index/usrInfo`), plus `GET /_mailbox`, `GET /_captcha` and, with one-tap on, `/_operator/…`. */
  app: Hono;
  db: Db;
  mailbox: Mailbox;
  /** The stand-in's clock (ms since 1970). */
  now: () => number;
  close(): void;
}

async function formOf(c: Context): Promise<Record<string, unknown>> {
  try {
    return await c.req.parseBody();
  } catch {
    return {}; // an unreadable body carries no sign, so it is refused as unsigned
  }
}

function codeOf(reply: Reply): string {
  return !Array.isArray(reply) && 'code' in reply ? String(reply.code) : 'flat';
}

export function createAppServer(options: AppServerOptions = {}): AppServer {
  const config = resolveConfig(options);
  const salt = options.salt ?? defaultSalt();
  const now = options.now ?? Date.now;
  const log = options.log ?? (() => {});
  const groups = options.groups ?? methodGroups;

  const db = openDatabase(options.db ?? defaultDbPath());
  migrate(db, [...baseMigrations, ...groups.flatMap((g) => g.migrations ?? [])]);
  const takeIssue = clientIssues(db, now, config.clientCaps);
  const mailbox = createMailbox(db, now, config.codeRules, takeIssue);

  const methods = new Map<string, MethodDef>();
  for (const group of groups) {
    if (group.servedWhen && !group.servedWhen(config)) continue;
    for (const m of group.methods) {
      if (methods.has(m.path)) throw new Error(`method ${m.path} is defined twice`);
      methods.set(m.path, m);
    }
  }

  const shared: Omit<MethodContext<Record<string, never>>, 'fields' | 'client' | 'withinCap'> = {
    db,
    now,
    mailbox,
    config,
    passwords: { hash: (digest) => hashPassword(digest, config.scryptCost), verify: verifyPassword },
    ok,
    refuse,
  };

  async function answer(
    path: string,
    form: Record<string, unknown>,
    client: string,
    signedPath = true,
  ): Promise<Reply> {
    if (
      signedPath &&
      !signIsValid(form.timestamp, form.sign, { salt, windowMs: options.signWindowMs, now: now() })
    ) {
      return signError();
    }
    const method = methods.get(path);
    if (!method) return refuse(Refusal.notFound, 'Unknown method');
    const fields = readFields(method.fields, form);
    if (!fields) return illegalAccess();
    try {
      const withinCap = (kind: Capped) => takeIssue(kind, client);
      return await method.handler({ ...shared, fields, client, withinCap });
    } catch (err) {
      // The error's name only: messages may quote the values being handled.
      log(`app-server ${path} failed: ${err instanceof Error ? err.name : 'error'}`);
      return refuse(Refusal.failed, 'fail');
    }
  }

  const app = new Hono();
  app.use('*', limitBody(MAX_FORM_BYTES));
  app.get('/_mailbox', (c) => c.json({ messages: mailbox.messages() }));
  // What the latest captcha shows, so that a person can answer it.
  if (groups.some((g) => g.name === 'captcha')) {
    app.get('/_captcha', (c) => c.json({ latest: latestCaptcha(db, now()) ?? null }));
  }
  if (config.oneTap.enabled) app.route('/_operator', operatorApp(db, config.oneTap, now));
  // Stand-in endpoints start with `_`; one not served is absent, never an app method.
  app.all('/_*', (c) => c.text('not found', 404));
  const dispatch = async (c: Context, signedPath = true) => {
    const path = c.req.param('method') ?? '';
    const reply = await answer(path, await formOf(c), clientAddress(c) ?? '', signedPath);
    log(`app-server ${methods.has(path) ? path : '(unknown method)'} ${codeOf(reply)}`);
    const text = replyText(reply);
    // With its length known, a short reply goes uncompressed: gzip would only lengthen it.
    return c.body(text, 200, {
      'content-type': 'application/json',
      'content-length': String(Buffer.byteLength(text)),
    });
  };
  // The first-generation library sends unsigned requests (its salt would ship
  // in the bundle anyway): its base skips the signature check, nothing else.
  app.all(`/${LEGACY_PREFIX}:method{.+}`, (c) => dispatch(c, false));
  app.all('/', (c) => dispatch(c));
  app.all('/:method{.+}', (c) => dispatch(c));

  return { app, db, mailbox, now, close: () => db.close() };
}
