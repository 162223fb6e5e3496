/*
 * Builds reply texts and parses them back, so the tests compare what a client would read, not the
 * exact text. Key order may therefore differ: spliced JSON data is written last, even when `count`
 * follows it.
 */
import { describe, expect, it } from 'vitest';
import { JsonText, ok, replyText } from './envelope';

describe('reply text', () => {
  it.each([
    ['an envelope', ok({ a: [1, 'x'] }), { code: 200, msg: 'success', data: { a: [1, 'x'] } }],
    ['JSON text as data', ok(new JsonText('[{"w":62.0}]')), { code: 200, msg: 'success', data: [{ w: 62 }] }],
    [
      'JSON text beside more keys',
      { ...ok(new JsonText('[]')), count: 0 },
      { code: 200, msg: 'success', data: [], count: 0 },
    ],
    ['JSON text alone', { data: new JsonText('"s"') }, { data: 's' }],
    ['a flat list', [1, { data: 2 }], [1, { data: 2 }]],
  ])('%s reads back as sent', (_, reply, parsed) => {
    expect(JSON.parse(replyText(reply))).toEqual(parsed);
  });
});
