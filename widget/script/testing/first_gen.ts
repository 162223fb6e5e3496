import { postForm } from '../../../standins/app-server/testing';
import type { TestApp } from './app';

/** Stores body records of an account as the scale page sends them: unsigned, by e-mail and keygen. */
export async function storeBodyRecords(
  app: TestApp,
  account: { email: string; keygen: string },
  records: readonly { addTime: number; record: Record<string, number> }[],
): Promise<void> {
  for (const { addTime, record } of records) {
    const reply = await postForm(app.standins.appServer.app, '/legacy/Home/User/sendData', {
      ...account,
      detail: JSON.stringify(record),
      add_time: String(addTime),
    });
    if (reply?.body !== 1) throw new Error('the fixture record was refused');
  }
}
