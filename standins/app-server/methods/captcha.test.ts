/*
 * Runs the captcha methods on a server built by testServer, and calls the picture drawing
 * directly. The replies leave the characters out, so the challenge and check tests read the answer
 * from the device panel at `/_captcha`, then send it back with the id from the reply. Expiry is
 * reached by moving the server's clock, without waiting. The drawing tests replace the random
 * source with fixed numbers, so counts and shapes can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { captchaCharacters } from '../captcha_characters';
import { drawCaptcha } from '../captcha_picture';
import { testServer } from '../testing';
import { CAPTCHA_LIFETIME_MS } from './captcha';

/**
 * Sends a size within the accepted ranges, so a test that varies the set changes nothing else.
 */
const challenge = (server: ReturnType<typeof testServer>, type = 'blend') =>
  server.call('Index/captchaChallenge', { type, width: '100', height: '30' });

/** The answer as the device panel reads it. */
async function shown(server: ReturnType<typeof testServer>): Promise<string | undefined> {
  // The panel reports `latest` as null when no challenge is live; the optional chain turns that
  // into undefined, which the refusal and expiry tests look for.
  const res = await server.app.request('/_captcha');
  return ((await res.json()) as { latest: { answer: string } | null }).latest?.answer;
}

describe('Index/captchaChallenge', () => {
  it('answers an id and a PNG picture, never the characters', async () => {
    const server = testServer();
    const reply = await challenge(server);
    // Sixteen random bytes written in hex give the 32 digits.
    expect(reply).toMatchObject({ code: 200, data: { id: expect.stringMatching(/^[0-9a-f]{32}$/) } });
    // `iVBOR` is how the PNG signature begins in base64, so this checks the image format as well
    // as the address prefix.
    expect(reply.data.picture).toMatch(/^data:image\/png;base64,iVBOR/);
    const answer = await shown(server);
    expect(answer).toMatch(/^[0-9a-zA-Z]{4}$/);
    expect(JSON.stringify(reply)).not.toContain(answer);
    expect(Object.keys(reply.data).sort()).toEqual(['id', 'picture']);
  });

  it.each([
    ['number', /^\d{4}$/],
    ['letter', /^[a-zA-Z]{4}$/],
    ['blend', /^[0-9a-zA-Z]{4}$/],
  ])('picks the characters of the %s set', async (type, pattern) => {
    const server = testServer();
    // Several draws make it less likely that a wrong set passes by chance: four characters from
    // the blend can happen to be all letters.
    for (let i = 0; i < 5; i++) {
      await challenge(server, type);
      expect(await shown(server)).toMatch(pattern);
    }
  });

  it.each([
    ['an unknown set', { type: 'emoji', width: '100', height: '30' }],
    ['no size', { type: 'blend' }],
    ['a size in words', { type: 'blend', width: 'wide', height: '30' }],
    ['a huge picture', { type: 'blend', width: '100000', height: '30' }],
    ['a negative height', { type: 'blend', width: '100', height: '-30' }],
  ])('refuses %s', async (_, form) => {
    // `100000` has more than four digits and `-30` has a sign, so both fail the digit pattern
    // before any range is compared. The panel staying empty shows that a refused form stores no
    // challenge.
    const server = testServer();
    expect((await server.call('Index/captchaChallenge', form)).msg).toBe('illegal_access');
    expect(await shown(server)).toBeUndefined();
  });
});

describe('Index/captchaCheck', () => {
  it('passes the right answer in other letter case once, then never again', async () => {
    const server = testServer();
    // The letter set gives each character a case to swap, for example `aBcD` becomes `AbCd`; a
    // digit would stay as it is.
    const { id } = (await challenge(server, 'letter')).data;
    const answer = (await shown(server))!;
    const swapped = [...answer]
      .map((c) => (c === c.toLowerCase() ? c.toUpperCase() : c.toLowerCase()))
      .join('');
    expect(await server.call('Index/captchaCheck', { id, code: swapped })).toMatchObject({ code: 200 });
    // The first check deleted the row, so even the exact spelling finds nothing to compare with.
    expect(await server.call('Index/captchaCheck', { id, code: answer })).toMatchObject({
      code: 422,
      msg: 'authCodeError',
    });
  });

  it('spends the challenge on a miss: the right answer afterwards fails', async () => {
    const server = testServer();
    const { id } = (await challenge(server)).data;
    const answer = (await shown(server))!;
    // The miss deletes the row as it reads it, which is why the next call fails with the right
    // answer.
    expect((await server.call('Index/captchaCheck', { id, code: 'nope' })).msg).toBe('authCodeError');
    expect((await server.call('Index/captchaCheck', { id, code: answer })).msg).toBe('authCodeError');
  });

  it('fails an expired challenge and no longer shows its answer', async () => {
    const server = testServer();
    const { id } = (await challenge(server)).data;
    const answer = (await shown(server))!;
    // Lands exactly on the limit: an age equal to the lifetime already counts as expired, both for
    // the panel and for the check.
    server.clock.advance(CAPTCHA_LIFETIME_MS);
    expect(await shown(server)).toBeUndefined();
    expect((await server.call('Index/captchaCheck', { id, code: answer })).msg).toBe('authCodeError');
  });

  it.each([
    ['an unknown id', { id: 'f'.repeat(32), code: 'abcd' }],
    ['a malformed id', { id: "x' OR 1=1 --", code: 'abcd' }],
  ])('fails %s', async (_, form) => {
    const server = testServer();
    // A live challenge is present, so the failure comes from the id and not from an empty table.
    await challenge(server);
    const reply = await server.call('Index/captchaCheck', form);
    expect(reply.code).not.toBe(200);
  });
});

describe('the captcha picture', () => {
  it('draws the picked characters, four lines and width/4 dots', () => {
    let i = 0;
    const steps = [0.1, 0.5, 0.9, 0.3];
    // The four steps repeat in a cycle, which makes the drawing the same on each run. At width 120
    // the expected dots are 120 / 4 = 30, and the four rotations match the four characters.
    const { text, svg } = drawCaptcha(captchaCharacters('number'), 120, 40, () => steps[i++ % steps.length]);
    expect(text).toMatch(/^\d{4}$/);
    expect(svg.match(/<line /g)).toHaveLength(4);
    expect(svg.match(/<circle /g)).toHaveLength(30);
    expect(svg.match(/rotate\(/g)).toHaveLength(4);
  });

  it.each([
    ['0', 'O'],
    ['5', 'S'],
    ['6', 'G'],
  ])('draws %s apart from %s, whose stroke glyphs are alike', (digit, letter) => {
    // A set of one character leaves nothing to pick, and the constant 0.5 keeps the random parts
    // equal, so a difference between the paths comes from the glyphs. If neither drawing had a
    // path, both results would be undefined and the test would fail.
    const path = (c: string) => /<path d="([^"]+)"/.exec(drawCaptcha([c], 80, 40, () => 0.5, 1).svg)?.[1];
    expect(path(digit)).not.toBe(path(letter));
  });
});
