/*
 * Checks the person id sequence against an in-memory database, and the shape and spread of
 * generated keys.
 */
import { describe, expect, it } from 'vitest';
import { allocatePersonId, newKeygen } from './persons';
import { testServer } from './testing';

describe('persons', () => {
  it('number accounts and members from one sequence starting at 1, never reusing an id', () => {
    const { db } = testServer();
    expect([allocatePersonId(db, 'account'), allocatePersonId(db, 'member')]).toEqual([1, 2]);
    // Id 2 is the highest, so a plain integer key would hand it out again; AUTOINCREMENT goes on
    // to 3.
    db.prepare('DELETE FROM persons WHERE id = 2').run();
    expect(allocatePersonId(db, 'account')).toBe(3);
  });

  it('give keys of 32 random hex characters', () => {
    const keys = new Set(Array.from({ length: 50 }, newKeygen));
    expect(keys.size).toBe(50);
    for (const k of keys) expect(k).toMatch(/^[0-9a-f]{32}$/);
  });
});
