/*
 * Checks that picture names and widget paths turn into root-based addresses, and that a name which
 * is not a plain file name throws instead of yielding one.
 */
import { describe, expect, it } from 'vitest';
import { packagedAddress, packagedPicture } from './packaged';

describe('packaged addresses', () => {
  it.each([
    ['logo.png', '/widget/image/logo.png'],
    ['new_step_one_en.png', '/widget/image/new_step_one_en.png'],
    ['reg_usr-gif.1.gif', '/widget/image/reg_usr-gif.1.gif'],
  ])('the picture %s is served from the root, whatever page asks', (name, address) => {
    expect(packagedPicture(name)).toBe(address);
  });

  // Dots may only stand between runs of word characters or hyphens, so the empty name, a leading
  // dot, slashes, blanks, quotes, brackets and percent signs all fail.
  it.each(['', '../index.html', 'a/b.png', '.png', 'x.png) ,url(y', 'x .png', 'x.png"', '%2e%2e'])(
    'refuses %j as a picture name',
    (name) => {
      expect(() => packagedPicture(name)).toThrow(/not a picture name/);
    },
  );

  it.each([
    ['widget/image/bi1.wav', '/widget/image/bi1.wav'],
    ['/widget/image/bi1.wav', '/widget/image/bi1.wav'],
  ])('the widget path %s', (path, address) => {
    expect(packagedAddress(path)).toBe(address);
  });
});
