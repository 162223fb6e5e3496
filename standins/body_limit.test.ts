/*
 * Checks that oversized or unauthorised request bodies are refused early, by measuring how much of
 * a body was taken rather than only the status. The first group sends endless streams to the app
 * in process and counts the bytes pulled from them. The second needs a real socket: it declares a
 * huge length, sends a small piece and expects the answer while the request is still open.
 */
import { once } from 'node:events';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_FORM_BYTES } from './app-server/server';
import { signed, testSalt } from './app-server/testing';
import { createStandins, MAX_ANALYSIS_BYTES } from './index';
import { MAX_UPLOAD_BYTES } from './object-storage';
import { createStandinsListener } from './serve';

// Bodies past their bound are refused without being read: a declared length
// before the first byte, a streamed body as soon as it passes the bound.

const CHUNK = 64 * 1024;

/** A body that never ends; counts what was pulled from it. */
function endless(first: Uint8Array = new Uint8Array(0)) {
  // The counter is shared with the stream and keeps rising as chunks are pulled, so read it only
  // after the reply has arrived.
  const counter = { pulled: 0 };
  let sentFirst = false;
  // A ReadableStream queues one chunk ahead of its reader by default, so the count can run past
  // what the server actually consumed.
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      const chunk = sentFirst || first.length === 0 ? new Uint8Array(CHUNK).fill(0x61) : first;
      sentFirst = true;
      counter.pulled += chunk.length;
      controller.enqueue(chunk);
    },
  });
  return { stream, counter };
}

const BOUNDARY = 'b0undary';
/**
 * The token part comes before the file part, and no closing boundary follows. Everything endless()
 * adds afterwards therefore counts as file content.
 */
const formHead = (token: string) =>
  new TextEncoder().encode(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n` +
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG\r\n\x1a\n`,
  );

function setup() {
  const standins = createStandins({ appServer: { db: ':memory:', salt: testSalt, scryptCost: 2 } });
  // A Request with a stream as its body must state duplex 'half', or its constructor throws. The
  // cast lets the extra property past the type.
  const post = (path: string, body: ReadableStream<Uint8Array>, type: string) =>
    standins.app.request(path, {
      method: 'POST',
      body,
      headers: { 'content-type': type },
      duplex: 'half',
    } as RequestInit);
  // The token must come from the same setup() as the upload, because it is looked up in that
  // instance's in-memory database.
  const liveToken = async () => {
    const form = new URLSearchParams(signed({}, String(Date.now())));
    const reply = await standins.app.request('/api/Index/getToken', { method: 'POST', body: form });
    return ((await reply.json()) as { data: { token: string } }).data.token;
  };
  return { standins, post, liveToken };
}

describe('streamed bodies', () => {
  it.each([
    ['an app server form', '/api/Index/usrInfo', 'application/x-www-form-urlencoded', MAX_FORM_BYTES],
    ['an analysis request', '/analysis/api20230523', 'application/json', MAX_ANALYSIS_BYTES],
  ])('stops reading %s at its bound', async (_, path, type, max) => {
    const { post } = setup();
    const { stream, counter } = endless();
    const res = await post(path, stream, type);
    expect(res.status).toBe(413);
    // The slack of two chunks, 131072 bytes, covers the chunk that crosses the bound and the one
    // the stream queues ahead.
    expect(counter.pulled).toBeLessThanOrEqual(max + 2 * CHUNK);
  });

  it('checks the upload token before the file is read', async () => {
    const { post } = setup();
    const { stream, counter } = endless(formHead('made-up'));
    const res = await post('/oss/upload', stream, `multipart/form-data; boundary=${BOUNDARY}`);
    expect(res.status).toBe(401);
    // A bound this small shows that the refusal came from the token, long before the size limit
    // could matter.
    expect(counter.pulled).toBeLessThanOrEqual(2 * CHUNK);
  });

  it('stops reading an upload with a live token at its bound', async () => {
    const { post, liveToken } = setup();
    // Without a live token the answer would be 401, and the size bound would not be reached.
    const { stream, counter } = endless(formHead(await liveToken()));
    const res = await post('/oss/upload', stream, `multipart/form-data; boundary=${BOUNDARY}`);
    expect(res.status).toBe(413);
    expect(counter.pulled).toBeLessThanOrEqual(MAX_UPLOAD_BYTES + 2 * CHUNK);
  });

  it.each([
    [
      'a first part that is not the token',
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"\r\n\r\n`,
    ],
    ['no form parts at all', 'x'.repeat(200)],
  ])('refuses an upload with %s before reading on', async (_, head) => {
    const { post } = setup();
    const { stream, counter } = endless(new TextEncoder().encode(head));
    const res = await post('/oss/upload', stream, `multipart/form-data; boundary=${BOUNDARY}`);
    expect(res.status).toBe(401);
    // The allowance is 16384 + 131072 = 147456 bytes, however long the stream goes on.
    expect(counter.pulled).toBeLessThanOrEqual(16 * 1024 + 2 * CHUNK);
  });
});

describe('declared lengths over a socket', () => {
  let server: Server | undefined;
  // Connections are dropped first because close() alone lets active ones finish, and these
  // requests are left incomplete. The optional calls cover a test that failed before its server
  // was made.
  afterEach(() => {
    server?.closeAllConnections();
    server?.close();
  });

  it.each([
    ['/api/Index/usrInfo', 'application/x-www-form-urlencoded'],
    ['/oss/upload', `multipart/form-data; boundary=${BOUNDARY}`],
    ['/analysis/api20230523', 'application/json'],
  ])('answers 413 to %s promising 200 MB after its first kilobyte', async (path, type) => {
    const standins = createStandinsListener({ appServer: { db: ':memory:' } });
    server = createServer((req, res) => void standins.listener(req, res));
    server.listen(0, '127.0.0.1');
    await once(server, 'listening');
    const { port } = server.address() as AddressInfo;
    // Only 1024 of the 209715200 declared bytes are sent and the request is not ended. A server
    // that waited for the body would leave this test hanging until its timeout.
    const req = request({
      host: '127.0.0.1',
      port,
      path,
      method: 'POST',
      headers: { 'content-type': type, 'content-length': String(200 * 1024 * 1024) },
    });
    // While once() waits, an error also rejects it. After the response this handler is what keeps
    // an error from being thrown as uncaught.
    req.on('error', () => {}); // the server may close the socket behind its answer
    req.write(new Uint8Array(1024));
    const [res] = (await once(req, 'response')) as [import('node:http').IncomingMessage];
    expect(res.statusCode).toBe(413);
    req.destroy();
    standins.close();
  });
});
