import type { Db } from './db';

// Hourly caps per caller address on what public methods hand out: codes by
// mail and SMS, upload tokens, captcha challenges and registration-log rows.
// A cap counts what was issued, so refusals cost a caller nothing.

export type Capped = 'mail' | 'sms' | 'uploadToken' | 'captcha' | 'usrLog';

export type ClientCaps = Record<Capped, number>;

/** Far above what a person at one phone asks for in an hour, far below a flood. */
export const defaultClientCaps: ClientCaps = {
  mail: 30,
  sms: 30,
  uploadToken: 120,
  captcha: 120,
  usrLog: 60,
};

const HOUR_MS = 3_600_000;

export type TakeIssue = (kind: Capped, client: string) => boolean;

/**
 * Counts one `kind` for `client` and answers true, or answers false and
 * counts nothing once the client had its cap within the hour. Call it in
 * the synchronous step that issues (the mailbox: in its transaction), so no
 * parallel request comes between the count and the issue.
 */
export function clientIssues(db: Db, now: () => number, caps: ClientCaps): TakeIssue {
  const prune = db.prepare('DELETE FROM client_issues WHERE at <= ?');
  const count = db.prepare(
    'SELECT COUNT(*) AS n FROM client_issues WHERE kind = ? AND client = ? AND at > ?',
  );
  const note = db.prepare('INSERT INTO client_issues (kind, client, at) VALUES (?, ?, ?)');
  return db.transaction((kind: Capped, client: string): boolean => {
    const at = now();
    prune.run(at - HOUR_MS);
    const seen = count.get(kind, client, at - HOUR_MS) as { n: number };
    if (seen.n >= caps[kind]) return false;
    note.run(kind, client, at);
    return true;
  });
}
