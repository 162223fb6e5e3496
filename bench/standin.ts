// The app server stand-in against its framework: `Index/usrInfo` as the
// stand-ins serve it, and a bare Hono handler doing the same reads with its
// statements prepared once, each over HTTP under 16 connections. A worker
// thread sends the load, so the servers have this thread to themselves.

import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { createStandins } from '../standins';
import { openDatabase } from '../standins/app-server/db';
import { defaultSalt } from '../standins/app-server/options';
import { measureRecord, type RecordRow } from '../standins/app-server/records';
import { seedAccount, signed } from '../standins/app-server/testing';
import { type AccountRow, type MemberRow, memberRecord } from '../standins/app-server/users';
import type { StandinResult } from './budgets';
import { dailyRecords } from './seed';

/**
 * Used for the number of request loops in the worker as well as the agent's socket limit, so no
 * request waits for a socket.
 */
const CONNECTIONS = 16;
const ROUND_MS = 2000;
/**
 * Odd, so the median is one of the measured rates.
 */
const ROUNDS = 3;
/**
 * Shared by the bare route and both addresses, so the two servers are asked for the same path.
 */
const PATH = '/api/Index/usrInfo';

// Plain JavaScript: a worker takes no TypeScript. Keep-alive connections,
// each sending its next request when the last reply has been read.
const LOAD = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { url, body, connections, ms } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const target = new URL(url);
const deadline = Date.now() + ms;
let done = 0, failed = 0, open = connections;
function one() {
  if (Date.now() >= deadline) {
    if (--open === 0) { agent.destroy(); parentPort.postMessage({ done, failed }); }
    return;
  }
  const req = http.request({ host: target.hostname, port: target.port, path: target.pathname, method: 'POST', agent,
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) } },
    (res) => { res.resume(); res.on('end', () => { if (res.statusCode === 200) done++; else failed++; one(); }); });
  req.on('error', () => { failed++; one(); });
  req.end(body);
}
for (let i = 0; i < connections; i++) one();
`;

/**
 * Resolves to requests per second: 8000 replies in 2000 ms make 4000. Each connection's loop stops
 * at the deadline, and the last one to stop posts the counts, so requests under way are finished
 * first.
 */
function load(url: string, body: string, ms: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(LOAD, { eval: true, workerData: { url, body, connections: CONNECTIONS, ms } });
    worker.once('message', ({ done, failed }: { done: number; failed: number }) => {
      void worker.terminate();
      // One failed request rejects the round, since a rate that includes errors would not compare
      // like with like.
      if (failed > 0) reject(new Error(`${failed} requests to ${url} failed`));
      else resolve(done / (ms / 1000));
    });
    worker.once('error', reject);
  });
}

/** The same reads as the stand-in's user record, on statements prepared once, and no middleware. */
function bareApp(dbPath: string): { app: Hono; close(): void } {
  const db = openDatabase(dbPath);
  const account = db.prepare('SELECT * FROM accounts WHERE keygen = ?');
  const members = db.prepare('SELECT * FROM members WHERE uid = ? ORDER BY position, id');
  // The stamp settles records measured at the same time, so the newest is the same one on every
  // call.
  const latest = db.prepare(
    `SELECT * FROM records WHERE uid = ? AND person_id = ?
     ORDER BY measured_at DESC, stamp DESC LIMIT 1`,
  );
  // Oldest binding first, with rowid settling ties; the `at(-1)` calls in the reply depend on this
  // to pick the latest device.
  const scales = db.prepare('SELECT ident FROM scales WHERE uid = ? AND kind = ? ORDER BY bound_at, rowid');
  const idents = (uid: number, kind: string) =>
    (scales.all(uid, kind) as { ident: string }[]).map((r) => r.ident);
  const app = new Hono();
  app.post(PATH, async (c) => {
    const form = await c.req.parseBody();
    const a = account.get(String(form.keygen)) as AccountRow | undefined;
    // Only the JSON carries the 404; the HTTP status stays 200, which the load worker would count
    // as done. The reply check before the rounds is what catches a wrong key.
    if (!a) return c.json({ code: 404, msg: 'emailNotExists', data: '' });
    // One moment for the owner and all members, so their records within a reply are computed
    // against the same time.
    const now = Date.now();
    const last = latest.get(a.uid, 0) as RecordRow | undefined;
    const uuids = idents(a.uid, 'uuid');
    const macs = idents(a.uid, 'mac');
    // The account is passed as a member with id 0, the same person id its records are read under.
    // The id is then dropped, as the reply carries uid instead.
    const { id: _none, ...profile } = memberRecord({ ...a, id: 0 }, now);
    // The order of the keys matters: the replies are compared as JSON text, so moving a field
    // makes the comparison fail.
    return c.json({
      code: 200,
      msg: 'success',
      data: {
        ...profile,
        uid: a.uid,
        email: a.email ?? '',
        phone: a.phone ?? '',
        reg_mode: a.reg_mode,
        headimgurl: a.avatar,
        wunit: a.wunit,
        weight: last ? last.p3 : 'null',
        friend: (members.all(a.uid) as MemberRow[]).map((m) => memberRecord(m, now)),
        device_num_tmp: idents(a.uid, 'num'),
        device_uuid_tmp: uuids,
        device_mac_tmp: macs,
        device_uuid: uuids.at(-1) ?? '',
        device_mac: macs.at(-1) ?? '',
        last_data: last ? measureRecord(last, { analysis: false }) : '',
      },
    });
  });
  return { app, close: () => db.close() };
}

/**
 * Port 0 lets the system choose a free one, known only once the server listens; the promise
 * therefore resolves in that callback.
 */
function listen(fetch: Hono['fetch']): Promise<{ url: string; close(): Promise<void> }> {
  return new Promise((resolve) => {
    const server = serve({ fetch, hostname: '127.0.0.1', port: 0 }, (info: AddressInfo) =>
      resolve({
        url: `http://127.0.0.1:${info.port}${PATH}`,
        close: () => new Promise((done) => server.close(() => done())),
      }),
    );
  });
}

/**
 * Takes the middle of a sorted copy: [5, 9, 7] gives 7. An even count would give the upper of the
 * two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Seeds one account, checks that both servers give the same reply, warms each up and then measures
 * them in turn. It resolves to the median rate of each.
 */
export async function standinAgainstBare(): Promise<StandinResult> {
  const dir = mkdtempSync(join(tmpdir(), 'maravel-standin-'));
  const db = join(dir, 'app-server.sqlite');
  const standins = createStandins({ appServer: { db } });
  const bare = bareApp(db);
  // Filled as each server starts, so the clean-up closes just those that got that far.
  const servers: { close(): Promise<void> }[] = [];
  try {
    const owner = seedAccount(standins.appServer.db, {
      nickname: 'Ben',
      sex: 1,
      height: 181,
      birthday: '1988-03-04',
      scales: [
        { kind: 'num', ident: 'M_V_VIRE999' },
        { kind: 'mac', ident: 'C8:FD:19:42:7E:05' },
      ],
      members: [{ nickname: 'Mia', sex: 0, height: 158, birthday: '2014-06-01', relation: 'daughter' }],
      records: dailyRecords(30, Date.now()),
    });
    // Signed once and sent unchanged in every request, which keeps the cost of signing out of the
    // load.
    const body = new URLSearchParams(
      signed({ keygen: owner.keygen }, String(Date.now()), defaultSalt()),
    ).toString();
    const s = await listen(standins.app.fetch);
    servers.push(s);
    const b = await listen(bare.app.fetch);
    servers.push(b);
    // Both answer the same record, or the comparison means nothing.
    const replies = await Promise.all(
      [s.url, b.url].map((u) =>
        fetch(u, { method: 'POST', body: new URLSearchParams(body) }).then((r) => r.json()),
      ),
    );
    if (replies[0].code !== 200 || JSON.stringify(replies[0]) !== JSON.stringify(replies[1]))
      throw new Error('the bare handler does not answer what Index/usrInfo answers');
    // A second of load on each whose rate is thrown away, so the measured rounds do not include
    // the first compilation of the code.
    await load(s.url, body, ROUND_MS / 2);
    await load(b.url, body, ROUND_MS / 2);
    const rates = { standin: [] as number[], bare: [] as number[] };
    // The rounds alternate and do not overlap, so a machine that slows down along the way affects
    // both sides.
    for (let i = 0; i < ROUNDS; i++) {
      rates.standin.push(await load(s.url, body, ROUND_MS));
      rates.bare.push(await load(b.url, body, ROUND_MS));
    }
    return { standin: median(rates.standin), bare: median(rates.bare), connections: CONNECTIONS };
  } finally {
    // Servers stop before the databases they read from are closed, and the folder goes last.
    for (const server of servers) await server.close();
    bare.close();
    standins.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
