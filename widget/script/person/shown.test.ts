/*
 * Checks how the stored `now_child` picks a person from a user record, and that a selection
 * matching no member is replaced by 0. Each case gets its own memory backend, which stays readable
 * beside the store to show what was written.
 */
import { describe, expect, it } from 'vitest';
import { memoryBackend } from '../../../container/core/stores';
import { shownPerson } from './shown';

const RECORD = {
  uid: 7,
  nickname: 'me',
  friend: [
    { id: 12, nickname: 'Mia' },
    { id: 13, nickname: 'Tom' },
  ],
};

function prefs(now_child?: string) {
  const backend = memoryBackend(now_child === undefined ? {} : { now_child });
  return {
    backend,
    store: {
      get: (k: string) => backend.get(k) ?? '',
      // The owner is written back as the number 0, which the backend then holds as the text "0".
      set: (k: string, v: unknown) => backend.set(k, String(v)),
      remove: (k: string) => backend.remove(k),
      update: () => '',
    },
  };
}

describe('the shown person', () => {
  it('is the member that now_child names', () => {
    const { store, backend } = prefs('13');
    expect(shownPerson(store, RECORD)).toMatchObject({ id: 13, isOwner: false, person: { nickname: 'Tom' } });
    expect(backend.get('now_child')).toBe('13');
  });

  it.each([
    ['0', '0'],
    ['empty', undefined],
    ['a removed member', '99'],
    ['garbage', 'x'],
  ])('is the owner for %s, written back as 0', (_, value) => {
    const { store, backend } = prefs(value);
    expect(shownPerson(store, RECORD)).toMatchObject({ id: 0, isOwner: true, person: { nickname: 'me' } });
    expect(backend.get('now_child')).toBe('0');
  });

  // "12" names Mia in `RECORD`, but without a `friend` array there is nobody to match.
  it('is the owner of a record without a member list', () => {
    const { store } = prefs('12');
    expect(shownPerson(store, { uid: 7 }).isOwner).toBe(true);
  });
});
