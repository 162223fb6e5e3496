/*
 * Checks the text framer and the small readers that work on its frames. Chunks go through a
 * TextFramer as notifications would, and only the texts of the completed frames are compared. The
 * readers are then fed single frames or fields, with malformed input expected to give undefined
 * rather than an error.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { macOf, readFrame, TextFramer, wholeField } from './frames';

const names = (framer: TextFramer, ...chunks: string[]) =>
  chunks.flatMap((c) => framer.push(c).map((f) => f.text));

describe('TextFramer', () => {
  it.each<[string, string[], string[]]>([
    ['one frame per notification', ['[2,1]', '[1,2]'], ['2,1', '1,2']],
    ['merged frames', ['[2,2,0,0,1][2,2,1,1,2][1,2]'], ['2,2,0,0,1', '2,2,1,1,2', '1,2']],
    ['a frame cut across notifications', ['[2,3,1,0,35', ',0,160,55.5', ']'], ['2,3,1,0,35,0,160,55.5']],
    ['noise before a frame and a broken frame', ['xx[2,1', '[3,9]'], ['3,9']],
    ['a closing bracket alone', [']]'], []],
  ])('%s', (_, chunks, want) => {
    expect(names(new TextFramer(), ...chunks)).toEqual(want);
  });

  it('reset drops a half-heard frame', () => {
    const framer = new TextFramer();
    framer.push('[2,3,1,0');
    framer.reset();
    // The tail has a closing bracket but no opening one, so with the first half forgotten it gives
    // no frame.
    expect(names(framer, ',1]')).toEqual([]);
  });

  it('never throws, and any text split anywhere gives the frames the whole text gives', () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof(fc.string(), fc.constantFrom('[', ']', ',', '[2,1]', '[2,10,1'))),
        (parts) => {
          // The joined text in one push is the reference; the same parts pushed one by one must
          // match it, wherever a bracket falls.
          const whole = names(new TextFramer(), parts.join(''));
          expect(names(new TextFramer(), ...parts)).toEqual(whole);
        },
      ),
    );
  });
});

describe('frame names', () => {
  it.each<[string, string, number]>([
    ['2,1', '2,1', 0],
    ['2,10,3,1767225600', '2,10', 2],
    ['2,11,0', '2,11', 1],
  ])('%s is named %s with %s arguments', (text, name, args) => {
    // The name is two whole fields, not a prefix: '2,10,3,…' must not be taken for 2,1.
    const f = readFrame(text)!;
    expect(f.name).toBe(name);
    expect(f.args).toHaveLength(args);
  });

  it.each<[string, string | undefined]>([
    ['3,7,c8:47:8c:5a:3c:01', 'C8:47:8C:5A:3C:01'],
    ['3,7,C8:47:8C:5A:3C', undefined],
    ['3,7,C8:47:8C:5A:3C:0G', undefined],
    ['3,7,AA:BB:CC:DD:EE:FF:00', undefined],
    ['3,7', undefined],
  ])('[%s] gives the MAC %s', (text, mac) => {
    expect(macOf(readFrame(text)!)).toBe(mac);
  });

  it.each<[string | undefined, number | undefined]>([
    ['10', 10],
    ['1', 1],
    ['1a', undefined],
    ['', undefined],
    [undefined, undefined],
    ['-1', undefined],
  ])('the record number %j reads %j', (text, want) => {
    expect(wholeField(text)).toBe(want);
  });
});
