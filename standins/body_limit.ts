import type { Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';

// A bound on every request body a stand-in reads: a declared length past it
// is refused before a byte is read, a streamed body once it grows past it.

export function tooLarge(c: Context): Response {
  return c.json({ error: 'request body too large' }, 413);
}

export function limitBody(maxSize: number) {
  return bodyLimit({ maxSize, onError: tooLarge });
}
