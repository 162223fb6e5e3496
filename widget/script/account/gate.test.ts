/*
 * Tables of input and expected result for the pure helpers behind the sign-in forms: the two id
 * gates, the masked number and the password digest. No page or host is started.
 */
import { describe, expect, it } from 'vitest';
import { passwordDigest } from './digest';
import { emailPasses, maskedPhone, phonePasses } from './gate';

// Blanks inside an address pass because the gate strips whitespace first; text of blanks alone
// becomes empty and fails. The last label must have 2 to 6 letters, so `c` and `toolong` both
// fail.
describe('e-mail gate', () => {
  it.each([
    ['ann@example.com', true],
    ['Ann.B-C_d@Mail.Example.CO', true],
    ['a n n@exa mple.com', true],
    ['ann@example.c', false],
    ['ann@example.toolong', false],
    ['ann@example', false],
    ['ann@@example.com', false],
    ['änn@example.com', false],
    ['ann@example.com.', false],
    ['', false],
    ['   ', false],
  ])('%j passes: %s', (text, passes) => {
    expect(emailPasses(text)).toBe(passes);
  });
});

// The last row starts with a full-width digit, which `[0-9]` does not match.
describe('mobile number gate', () => {
  it.each([
    ['13800138000', true],
    ['138 0013 8000', true],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['１3800138000', false],
  ])('%j passes: %s', (text, passes) => {
    expect(phonePasses(text)).toBe(passes);
  });

  it.each([
    ['13800138000', '138****8000'],
    ['1380013800', '1380013800'],
    ['', ''],
  ])('%j is shown as %j', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown);
  });
});

// The second row keeps its blanks and so gets another digest than the first.
describe('password digest', () => {
  it.each([
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    [' 123456 ', '45b658572d2995182a8e9d820e53b47f'],
    ['密码123', 'd18902dd4cc8df459a9e769dc749888d'],
  ])('of %j is the lower-case hex MD5 of the UTF-8 text as typed, blanks included', (text, digest) => {
    expect(passwordDigest(text)).toBe(digest);
  });
});
