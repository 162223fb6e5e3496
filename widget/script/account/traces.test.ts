/*
 * Checks what `forgetAccount` removes and what it leaves, using preferences and storage held in
 * memory. Each test fills both stores through `phone()`, runs the removal once and reads the
 * stores back. Entries are told apart by their `keygen`: the owner's and the member's must go, a
 * third person's must stay.
 */
import { describe, expect, it } from 'vitest';
import { createPrefs, createStorage, memoryBackend } from '../../../container/core/stores';
import { forgetAccount } from './traces';

const OWNER = 'a'.repeat(32);
const MEMBER = 'b'.repeat(32);
const STRANGER = 'c'.repeat(32);

const cacheEntry = (keygen: string) => ({ keygen, data: [{ year: '2025.12', data: [] }] });
const upload = (keygen: string, p3: number) => JSON.stringify({ keygen, child_id: 0, p3 });

function phone() {
  // The member with id 8 has no `keygen`, so it adds nothing to the set of keys to forget.
  const prefsBackend = memoryBackend({
    usr_info: JSON.stringify({ keygen: OWNER, friend: [{ id: 7, keygen: MEMBER }, { id: 8 }] }),
    last_data: '{"p3":70}',
    his_arry: '[{"id":1}]',
    next_now_child: '7',
    now_child: '7',
    err_network: JSON.stringify([cacheEntry(OWNER), cacheEntry(STRANGER), cacheEntry(MEMBER)]),
    test_prompt: '1',
  });
  const storageBackend = memoryBackend({
    save_err: JSON.stringify([upload(OWNER, 70), upload(STRANGER, 60), upload(MEMBER, 30)]),
    his_err: JSON.stringify([upload(MEMBER, 31), 'not json']),
  });
  // The backends come along with the stores because a backend read shows a removed key as
  // undefined.
  return {
    prefsBackend,
    storageBackend,
    prefs: createPrefs(prefsBackend),
    storage: createStorage(storageBackend),
  };
}

describe('forgetting the account', () => {
  it('removes its record, results and queued uploads for the owner and every member, keeping another account’s', () => {
    const p = phone();
    forgetAccount(p.prefs, p.storage);
    for (const key of ['usr_info', 'last_data', 'his_arry', 'next_now_child'])
      expect(p.prefsBackend.get(key)).toBeUndefined();
    // Written as the number 0, read back as text.
    expect(p.prefs.get('now_child')).toBe('0');
    expect(JSON.parse(p.prefs.get('err_network'))).toEqual([cacheEntry(STRANGER)]);
    expect(p.storage.get('save_err')).toEqual([upload(STRANGER, 60)]);
    // The member's upload goes; the entry that does not parse has no key to match, so it stays.
    expect(p.storage.get('his_err')).toEqual(['not json']);
    // Settings of the phone are not the account's.
    expect(p.prefs.get('test_prompt')).toBe('1');
  });

  it('drops a list that holds nothing else', () => {
    const p = phone();
    p.prefs.set('err_network', JSON.stringify([cacheEntry(MEMBER)]));
    p.storage.set('his_err', [upload(OWNER, 1)]);
    forgetAccount(p.prefs, p.storage);
    // Every entry was filtered out, so the key itself is removed instead of an empty list being
    // stored.
    expect(p.prefsBackend.get('err_network')).toBeUndefined();
    expect(p.storageBackend.get('his_err')).toBeUndefined();
  });

  it('without a stored record leaves every other person’s entries', () => {
    const p = phone();
    p.prefs.remove('usr_info');
    forgetAccount(p.prefs, p.storage);
    // With no record the set of keys is empty, so the filters match nothing and even the owner's
    // entries stay.
    expect(JSON.parse(p.prefs.get('err_network'))).toHaveLength(3);
    expect(p.storage.get('save_err')).toHaveLength(3);
  });
});
