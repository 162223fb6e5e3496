/*
 * Feeds stored `usr_info` texts through `readUserRecord` into `readOwner` and checks the person
 * the driver measures for.
 */
import { describe, expect, it } from 'vitest';
import { createPrefs, memoryBackend } from '../../../container/core/stores';
import { readUserRecord } from '../account/usr_info';
import { readOwner } from './persons';

/**
 * Missing, broken and empty records all give this same blank owner instead of an exception.
 */
const NOBODY = { keygen: '', age: '', sex: '', height: '', wunit: undefined };

describe('readOwner', () => {
  // Height and sex are converted, 65 inches to 165 cm and sex 0 to 2, while age keeps its stored
  // type.
  it.each<[string, string | undefined, unknown]>([
    ['nobody is signed in', undefined, NOBODY],
    ['the stored text is not a record', '{"keygen":', NOBODY],
    ['the record is empty', '{}', NOBODY],
    [
      'a woman measured in inches',
      '{"keygen":"k1","age":31,"sex":0,"height":65,"unit":2,"wunit":2}',
      { keygen: 'k1', age: 31, sex: 2, height: 165, wunit: 2 },
    ],
    [
      'a man in cm, sex stored as text',
      '{"keygen":"k2","age":"40","sex":"1","height":"180","unit":"1","wunit":1}',
      { keygen: 'k2', age: '40', sex: 1, height: 180, wunit: 1 },
    ],
  ])('takes the owner of the stored record when %s', (_, text, owner) => {
    // Undefined leaves the key out altogether, which differs from storing an unreadable text.
    const prefs = createPrefs(memoryBackend(text === undefined ? {} : { usr_info: text }));
    expect(readOwner(readUserRecord(prefs))).toEqual(owner);
  });
});
