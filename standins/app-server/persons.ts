import { randomBytes } from 'node:crypto';
import type { Db } from './db';

export type PersonKind = 'account' | 'member';

/** The next id of the person sequence shared by account uids and member ids. */
export function allocatePersonId(db: Db, kind: PersonKind): number {
  const row = db.prepare('INSERT INTO persons (kind) VALUES (?) RETURNING id').get(kind) as { id: number };
  return row.id;
}

/** A new account or member key: 32 random hex characters. */
export function newKeygen(): string {
  return randomBytes(16).toString('hex');
}
