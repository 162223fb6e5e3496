/*
 * Checks binding and unbinding of scales through the four `Index` methods, comparing each reply
 * with the lists the account's user record then shows. The owner starts with one scale of each
 * kind and a second account with one of its own, so a change that reaches the wrong kind or the
 * wrong account shows up. `setup` moves the clock on after seeding because the lists are ordered
 * by time of binding.
 */
import { describe, expect, it } from 'vitest';
import { seedAccount, testServer } from '../testing';
import { userRecord } from '../users';

function setup() {
  const server = testServer();
  const owner = seedAccount(server.db, {
    scales: [
      { kind: 'num', ident: 'M_V_0001' },
      { kind: 'mac', ident: 'AA:00:00:00:00:01' },
      { kind: 'uuid', ident: 'UUID-1' },
    ],
  });
  const other = seedAccount(server.db, { scales: [{ kind: 'num', ident: 'M_V_OTHER' }] });
  // Binds after the seeded ones.
  server.clock.advance(60_000);
  // Reads the lists through `userRecord`, not through the reply, so a test also proves that the
  // change was stored.
  const lists = (uid: number) => {
    const r = userRecord(server.db, uid, server.clock.now())!;
    return { num: r.device_num_tmp, mac: r.device_mac_tmp, uuid: r.device_uuid_tmp };
  };
  return { server, owner, other, lists };
}

describe('binding a scale', () => {
  // The second bind hits `INSERT OR IGNORE`, adds no row and keeps the first binding time. The
  // list is read again either way, so both replies are equal.
  it('adds a new-type scale by name once, answering the list and the name', async () => {
    const { server, owner, lists } = setup();
    const form = { keygen: owner.keygen, device_num: 'M_V_0002' };
    const first = await server.call('Index/addSn', form);
    const again = await server.call('Index/addSn', form);
    expect(first).toEqual({
      code: 200,
      msg: 'success',
      data: { data_tmp: ['M_V_0001', 'M_V_0002'], data: 'M_V_0002' },
    });
    expect(again).toEqual(first);
    expect(lists(owner.uid).num).toEqual(['M_V_0001', 'M_V_0002']);
  });

  // `isIos` picks the list: '1' means `uuid`, '0' means `mac`. The address itself is only checked
  // for being non-empty and at most 64 characters long, so the short C8:47 passes.
  it.each([
    ['1', 'uuid', ['UUID-1', 'C8:47']],
    ['0', 'mac', ['AA:00:00:00:00:01', 'C8:47']],
  ] as const)('adds an old-type scale with isIos %s to the %s list', async (isIos, kind, list) => {
    const { server, owner, lists } = setup();
    const reply = await server.call('Index/addMac', { keygen: owner.keygen, isIos, deviceId: 'C8:47' });
    expect(reply.data).toEqual({ data_tmp: list, data: 'C8:47' });
    expect(lists(owner.uid)[kind]).toEqual(list);
    // Besides the list, the user record has a single field for each kind, which must now name the
    // new scale and not the seeded one.
    expect(userRecord(server.db, owner.uid, 0)![kind === 'uuid' ? 'device_uuid' : 'device_mac']).toBe(
      'C8:47',
    );
  });

  it('lets a second account bind a scale another account has bound', async () => {
    const { server, other, lists } = setup();
    expect((await server.call('Index/addSn', { keygen: other.keygen, device_num: 'M_V_0001' })).code).toBe(
      200,
    );
    // The order is that of this account's own binding times; when the owner bound the same scale
    // plays no part.
    expect(lists(other.uid).num).toEqual(['M_V_OTHER', 'M_V_0001']);
  });

  // The overlong name has the marker but 4 + 80 = 84 characters, above the limit of 64. VIRE999 is
  // short enough but lacks `M_V`.
  it.each([
    ['an unknown key', 'Index/addSn', { keygen: 'f'.repeat(32), device_num: 'M_V_9' }],
    ['a member key', 'Index/addMac', { keygen: 'member', isIos: '0', deviceId: 'AA' }],
    ['a name without the marker', 'Index/addSn', { keygen: 'owner', device_num: 'VIRE999' }],
    ['an empty address', 'Index/addMac', { keygen: 'owner', isIos: '0', deviceId: '' }],
    ['an isIos that is neither 0 nor 1', 'Index/addMac', { keygen: 'owner', isIos: 'yes', deviceId: 'AA' }],
    ['an overlong name', 'Index/addSn', { keygen: 'owner', device_num: `M_V_${'9'.repeat(80)}` }],
  ])('refuses %s with illegal_access and binds nothing', async (_, path, form) => {
    const { server, owner, lists } = setup();
    // The table is built before any account exists, so the word 'owner' is swapped for the real
    // key here.
    const keygen =
      form.keygen === 'owner' ? owner.keygen : form.keygen === 'member' ? 'm'.repeat(32) : form.keygen;
    const before = lists(owner.uid);
    expect(await server.call(path, { ...form, keygen })).toEqual({
      code: 403,
      msg: 'illegal_access',
      data: '',
    });
    expect(lists(owner.uid)).toEqual(before);
  });
});

describe('unbinding a scale', () => {
  // Only the `num` list empties; the other two kinds stay. Unlike a bind, the reply has no `data`
  // beside the list.
  it('deletes a new-type scale of the account, answering the list left and a plain text', async () => {
    const { server, owner, lists } = setup();
    const reply = await server.call('Index/delNum', { keygen: owner.keygen, device_num: 'M_V_0001' });
    expect(reply).toEqual({ code: 200, msg: 'Deleted', data: { data_tmp: [] } });
    expect(lists(owner.uid)).toEqual({ num: [], mac: ['AA:00:00:00:00:01'], uuid: ['UUID-1'] });
  });

  // Both `isIos` values must pick the same list here as they do when binding, or a scale could be
  // bound and never taken off.
  it.each([
    ['1', 'UUID-1', { num: ['M_V_0001'], mac: ['AA:00:00:00:00:01'], uuid: [] }],
    ['0', 'AA:00:00:00:00:01', { num: ['M_V_0001'], mac: [], uuid: ['UUID-1'] }],
  ] as const)('deletes an old-type scale from the list isIos %s names', async (isIos, mac, left) => {
    const { server, owner, lists } = setup();
    const reply = await server.call('Index/delNewMac', { keygen: owner.keygen, mac, isIos });
    expect(reply).toMatchObject({ code: 200, msg: 'Deleted' });
    expect(lists(owner.uid)).toEqual(left);
  });

  // Each row misses on a different condition of the delete: the account, the kind, then the
  // identifier. No row is deleted in any of them, so `unbind` answers undefined and the method
  // refuses.
  it.each([
    ['a scale of another account', 'Index/delNum', { device_num: 'M_V_OTHER' }],
    ['an address in the other system’s list', 'Index/delNewMac', { mac: 'UUID-1', isIos: '0' }],
    ['a scale nobody bound', 'Index/delNum', { device_num: 'M_V_NONE' }],
  ])('refuses %s with a plain text and deletes nothing', async (_, path, form) => {
    const { server, owner, other, lists } = setup();
    const reply = await server.call(path, { keygen: owner.keygen, ...form });
    expect(reply).toEqual({ code: 403, msg: 'Scale not bound', data: '' });
    // The second account is checked too: a delete that ignored `uid` would take its M_V_OTHER.
    expect([lists(owner.uid), lists(other.uid).num]).toEqual([
      { num: ['M_V_0001'], mac: ['AA:00:00:00:00:01'], uuid: ['UUID-1'] },
      ['M_V_OTHER'],
    ]);
  });

  // `unbind` answers undefined for an unknown key as well as for an unbound scale, so both give
  // the same text. Binding with an unknown key answers `illegal_access` instead.
  it('refuses an unknown key', async () => {
    const { server } = setup();
    const reply = await server.call('Index/delNum', { keygen: 'f'.repeat(32), device_num: 'M_V_0001' });
    expect(reply.msg).toBe('Scale not bound');
  });
});
