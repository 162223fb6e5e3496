/*
 * Checks that prepared statements are shared within one database and never across two. The first
 * test compares statement objects by identity; the second sends requests to two servers in turn
 * and looks for answers from the wrong database.
 */
import { describe, expect, it } from 'vitest';
import { statement } from './db';
import { seedAccount, testServer } from './testing';

describe('statements kept per database', () => {
  it('prepares a text once on a database and apart on another', () => {
    const a = testServer();
    const b = testServer();
    const sql = 'SELECT nickname FROM accounts WHERE uid = ?';
    expect(statement(a.db, sql)).toBe(statement(a.db, sql));
    expect(statement(b.db, sql)).not.toBe(statement(a.db, sql));
    expect(statement(a.db, 'SELECT 1')).not.toBe(statement(a.db, sql));
  });

  it('two stand-ins in one process each answer from their own database', async () => {
    const a = testServer();
    const b = testServer();
    // Both accounts get the same uid in their own database.
    const ann = seedAccount(a.db, { nickname: 'Ann', scales: [{ kind: 'num', ident: 'M_V_A' }] });
    const bo = seedAccount(b.db, {
      nickname: 'Bo',
      records: [{ measuredAt: '2024-04-01 07:30:00', p3: 70.2 }],
    });
    // Equal uids make a mix-up visible: a statement bound to the wrong database would still find a
    // row, but the other person's.
    expect(ann.uid).toBe(bo.uid);
    // The second round runs on statements already kept from the first.
    for (let i = 0; i < 2; i++) {
      const fromA = await a.call('Index/usrInfo', { keygen: ann.keygen });
      const fromB = await b.call('Index/usrInfo', { keygen: bo.keygen });
      expect(fromA.data).toMatchObject({ nickname: 'Ann', device_num_tmp: ['M_V_A'], weight: 'null' });
      expect(fromB.data).toMatchObject({ nickname: 'Bo', device_num_tmp: [], weight: 70.2 });
      expect((await b.call('Index/usrInfo', { keygen: ann.keygen })).msg).toBe('emailNotExists');
    }
  });
});
