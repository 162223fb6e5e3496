/*
 * Fails a test whose pages made blocked requests, listing each address once.
 */
import { afterEach } from 'vitest';
import { takeBlocked } from './offsite';

afterEach(() => {
  const blocked = takeBlocked();
  if (blocked.length > 0) {
    throw new Error(`requests left the app's origin (blocked):\n${[...new Set(blocked)].join('\n')}`);
  }
});
