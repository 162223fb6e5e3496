/*
 * Pins the exact results of the text and list helpers, mostly as input and output pairs. The
 * helpers need no page; where a document is required, as for `siblings` and `delHtmlTag`, a
 * happy-dom window supplies it. The signature tests compare with a fixed digest first and then
 * with one computed here, so the second relies on the order and separators the first has
 * established.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import {
  _price,
  _substring,
  delHtmlTag,
  EMPTY_PARAMETERS,
  JsonSort,
  json_to_char,
  json_to_new_char,
  PrefixInteger,
  set_para,
  siblings,
  signature,
  uniqueArray,
} from './text';

describe('list helpers', () => {
  it('JsonSort sorts in place ascending and keeps the order of equal keys', () => {
    const list = [
      { k: 3, id: 'a' },
      { k: 1, id: 'b' },
      { k: 3, id: 'c' },
      { k: 1, id: 'd' },
      { k: 2, id: 'e' },
    ];
    // toBe compares identity: callers may rely on the array they passed in being the sorted one.
    expect(JsonSort(list, 'k')).toBe(list);
    // Keys 3, 1, 3, 1, 2 become 1, 1, 2, 3, 3, with b still before d and a before c.
    expect(list.map((r) => r.id).join('')).toBe('bdeac');
  });

  it('values, img texts and the first record of each value', () => {
    const list = [
      { u: 'x.png', g: 1 },
      { u: 'y.png', g: 2 },
      { u: 'z.png', g: 1 },
    ];
    expect(json_to_char(list, 'u')).toEqual(['x.png', 'y.png', 'z.png']);
    expect(json_to_new_char(list, 'u')).toBe('img0^x.png,img1^y.png,img2^z.png');
    expect(json_to_new_char([], 'u')).toBe('');
    // The third record repeats g = 1 and is dropped, though its u differs.
    expect(uniqueArray(list, 'g').map((r) => r.u)).toEqual(['x.png', 'y.png']);
  });

  it('siblings are the other elements of the parent in document order', () => {
    const { document } = new Window();
    document.body.innerHTML = '<ul><li id="a"></li>text<li id="b"></li><li id="c"></li></ul>';
    const b = document.getElementById('b') as unknown as Element;
    expect(siblings(b).map((e) => e.id)).toEqual(['a', 'c']);
  });
});

describe('column texts', () => {
  it.each([
    ['abcdef', 4, 'abcd'],
    ['ab', 4, 'ab  '],
    ['体重kg', 5, '体重k'],
    ['体重kg', 3, '体 '],
    ['a体', 2, 'a '],
    ['😀x', 3, '😀x'],
    ['', 2, '  '],
  ])('_substring(%j, %i) is %j', (text, width, out) => {
    // For '体重kg' at 3, the first character takes two columns and the second would make four, so
    // cutting stops and one blank fills the rest. The emoji counts as one character of two columns
    // because the text is walked by code point.
    expect(_substring(text, width)).toBe(out);
  });

  it.each([
    ['12', 5, '   12'],
    ['¥12', 5, ' ¥12'],
    ['价格', 6, '  价格'],
    ['123456', 3, '123456'],
  ])('_price(%j, %i) is %j', (text, width, out) => {
    // '¥12' measures 2 + 1 + 1 = 4 columns, which leaves one blank at width 5. Text wider than the
    // column is not cut.
    expect(_price(text, width)).toBe(out);
  });

  it.each([
    [7, 3, '007'],
    [1234, 3, '1234'],
    ['5', 2, '05'],
  ])('PrefixInteger(%j, %i) is %j', (n, d, out) => {
    expect(PrefixInteger(n, d)).toBe(out);
  });
});

describe('markup and parameters', () => {
  it('delHtmlTag answers the text, entities decoded, nothing run', () => {
    const { document } = new Window();
    const doc = document as unknown as Document;
    expect(delHtmlTag('<p>a <b>b</b></p><br>c &amp; d', doc)).toBe('a bc & d');
    expect(delHtmlTag('<img src=x onerror="window.hit=1">x', doc)).toBe('x');
    expect((document.defaultView as unknown as { hit?: number }).hit).toBeUndefined();
    // A "<" followed by a blank does not open a tag, so plain comparisons survive.
    expect(delHtmlTag('1 < 2', doc)).toBe('1 < 2');
  });

  it('set_para escapes "&" and "=" in keys and values', () => {
    expect(set_para({ a: 1, 'b&c': 'x=y&z', e: '' })).toBe('a=1&b%26c=x%3Dy%26z&e=');
    // Parsing the result back proves that an escaped "=" in a key cannot be taken for the
    // separator.
    const back = new URLSearchParams(set_para({ 'k=': 'v&w' }));
    expect([...back]).toEqual([['k=', 'v&w']]);
  });
});

describe('signature', () => {
  const hex = (s: string) => bytesToHex(md5(utf8ToBytes(s)));

  it('is the MD5 of salt, sorted entries and salt', () => {
    // The digest of "k&a=1&b=2&k", taken from another MD5 implementation.
    expect(signature('b=2&a=1', 'k')).toBe('c8da7ef4a3f7ca837674f80dc4e56127');
  });

  it('a salt= entry replaces the salt; signature= entries are left out', () => {
    // The hashed text is S&a=1&z=9&S: the salt entry is used as the key at both ends and is not
    // repeated among the sorted entries.
    expect(signature('z=9&salt=S&signature=old&a=1', 'ignored')).toBe(hex('S&a=1&z=9&S'));
  });

  it('an empty text gives the fixed message', () => {
    expect(signature('', 'k')).toBe(EMPTY_PARAMETERS);
  });
});
