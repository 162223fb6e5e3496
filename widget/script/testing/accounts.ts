// Accounts that can sign in, for page tests of the sign-in screens.

import { hashPassword } from '../../../standins/app-server/passwords';
import type { SeedAccount } from '../../../standins/app-server/testing';
import { passwordDigest } from '../account/digest';
import type { TestApp } from './app';

export const PASSWORD = 'secret 1';

/** An account whose password is `password`, as the app would have registered it. */
export async function accountWithPassword(app: TestApp, seed: SeedAccount = {}, password = PASSWORD) {
  const account = app.account(seed);
  const hash = await hashPassword(passwordDigest(password), 2);
  app.standins.appServer.db
    .prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?')
    .run(hash, account.uid);
  return account;
}

/** The code last "sent" to an address, read from the stand-in's mailbox. */
export function lastCode(app: TestApp, address: string): string {
  const message = app.standins.appServer.mailbox.messages().find((m) => m.address === address);
  return message?.text.match(/\d{4,6}/)?.[0] ?? '';
}
