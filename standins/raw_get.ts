// For tests of what a server answers to a path exactly as a client may send
// it: fetch and URL tidy a path (doubled slashes, dots) before it leaves.

import { request } from 'node:http';

export interface RawReply {
  status: number;
  body: string;
  headers: Record<string, unknown>;
}

/** A GET with its path sent exactly as given (no URL in between to tidy it). */
export function rawGet(base: string, path: string, headers: Record<string, string> = {}): Promise<RawReply> {
  return new Promise((done, fail) => {
    const url = new URL(base);
    const req = request({ host: url.hostname, port: url.port, path, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => {
        body += c;
      });
      res.on('end', () => done({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on('error', fail);
    req.end();
  });
}
