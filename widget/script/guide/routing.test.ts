/*
 * Runs routeAfterLink over a table in which an entry names the row expected to decide, the flags
 * that differ from a plain type 3 measurement, and the window that follows. Several entries also
 * raise flags of later rows, so the table pins the order of the checks as well as their results.
 */
import { describe, expect, it } from 'vitest';
import { type RoutingFlags, routeAfterLink } from './routing';

/**
 * With no change this reaches row 10, type 3 with the report wanted.
 */
const flags = (over: Partial<RoutingFlags>): RoutingFlags => ({
  type: 3,
  addBalance: false,
  uploadError: false,
  backPressed: false,
  changeSex: false,
  choiceDeleted: false,
  newMember: false,
  reportWanted: true,
  ...over,
});

describe('the window after a measurement', () => {
  it.each([
    [1, { type: 4, uploadError: true, addBalance: true }, { action: 'bind', addBalance: true }],
    [2, { type: 4, uploadError: true }, { action: 'bind', addBalance: false }],
    [3, { uploadError: true, backPressed: true }, { action: 'restore_selection' }],
    [3, { type: 1, uploadError: true }, { action: 'restore_selection' }],
    [4, { type: 1, backPressed: true }, { action: 'members' }],
    [5, { type: 4, addBalance: true }, { action: 'scale_added' }],
    [6, { backPressed: true, changeSex: true, choiceDeleted: true }, { action: 'members' }],
    [7, { backPressed: true, newMember: true }, { action: 'menu' }],
    [8, { choiceDeleted: true, newMember: true }, { action: 'close' }],
    [9, { newMember: true, changeSex: true }, { action: 'report', param: { type: 2, id: 31 } }],
    [10, {}, { action: 'report', param: { type: 1, id: 0 } }],
    [10, { changeSex: true }, { action: 'report', param: { type: 3, id: 0 } }],
    [11, { changeSex: true, reportWanted: false }, { action: 'report', param: { type: 3, id: 0 } }],
    [12, { reportWanted: false }, { action: 'close' }],
    [13, { type: 4 }, { action: 'report', param: undefined }],
  ] as const)('row %i for %o', (row, over, route) => {
    // The id 31 shows in row 9 alone. toEqual ignores keys that are undefined, so row 13 matches a
    // route without param.
    expect(routeAfterLink(flags(over), 31)).toEqual({ row, ...route });
  });
});
