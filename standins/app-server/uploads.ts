import { randomBytes } from 'node:crypto';
import type { Db } from './db';

// Upload tokens: issued by `Index/getToken`, checked by the object-storage
// stand-in at every upload. A token is good for one hour.

export const UPLOAD_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

export function issueUploadToken(db: Db, now: number): string {
  const token = randomBytes(24).toString('base64url');
  db.prepare('DELETE FROM upload_tokens WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO upload_tokens (token, expires_at) VALUES (?, ?)').run(
    token,
    now + UPLOAD_TOKEN_LIFETIME_MS,
  );
  return token;
}

export function uploadTokenValid(db: Db, token: string, now: number): boolean {
  if (!token) return false;
  const row = db.prepare('SELECT expires_at FROM upload_tokens WHERE token = ?').get(token) as
    | { expires_at: number }
    | undefined;
  return !!row && row.expires_at > now;
}
