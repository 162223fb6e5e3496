import { randomBytes, randomInt } from 'node:crypto';
import { captchaCharacters } from '../captcha_characters';
import { drawCaptcha, pngAddress } from '../captcha_picture';
import type { Db } from '../db';
import { Refusal } from '../envelope';
import { defineGroup, defineMethod } from '../method';

// The image captcha, checked here: a challenge keeps its characters on the
// server and hands out only an id and the picture. An id is good for one
// check within two minutes; letter case never matters.

export const CAPTCHA_LIFETIME_MS = 2 * 60_000;

const ID = /^[0-9a-f]{32}$/;
const RANDOM_STEPS = 2 ** 32;
/** Random draws for the picture and its characters, from the system's generator. */
const secureRandom = () => randomInt(RANDOM_STEPS) / RANDOM_STEPS;

const whole =
  (min: number, max: number) =>
  (raw: string): number | undefined => {
    if (!/^\d{1,4}$/.test(raw)) return undefined;
    const n = Number(raw);
    return n >= min && n <= max ? n : undefined;
  };

const migrations = [
  {
    id: 'captcha/1-challenges',
    up: `CREATE TABLE captcha_challenges (
      id TEXT PRIMARY KEY,
      answer TEXT NOT NULL,
      issued_at INTEGER NOT NULL
    )`,
  },
];

/** The answer of the latest live challenge, for the device panel; none when there is none. */
export function latestCaptcha(db: Db, now: number): { answer: string; issued_at: number } | undefined {
  return db
    .prepare(
      'SELECT answer, issued_at FROM captcha_challenges WHERE issued_at > ? ORDER BY issued_at DESC, rowid DESC LIMIT 1',
    )
    .get(now - CAPTCHA_LIFETIME_MS) as { answer: string; issued_at: number } | undefined;
}

export const captchaChallenge = defineMethod({
  path: 'Index/captchaChallenge',
  fields: {
    type: ['blend', 'number', 'letter'],
    width: whole(20, 600),
    height: whole(10, 300),
  },
  handler({ fields, db, now, withinCap, ok, refuse }) {
    if (!withinCap('captcha')) return refuse(Refusal.tooMany, 'fail');
    const picture = drawCaptcha(captchaCharacters(fields.type), fields.width, fields.height, secureRandom);
    const id = randomBytes(16).toString('hex');
    const at = now();
    db.prepare('DELETE FROM captcha_challenges WHERE issued_at <= ?').run(at - CAPTCHA_LIFETIME_MS);
    db.prepare('INSERT INTO captcha_challenges (id, answer, issued_at) VALUES (?, ?, ?)').run(
      id,
      picture.text,
      at,
    );
    return ok({ id, picture: pngAddress(picture.svg) });
  },
});

export const captchaCheck = defineMethod({
  path: 'Index/captchaCheck',
  fields: {
    id: (raw: string) => (ID.test(raw) ? raw : undefined),
    code: 'text',
  },
  handler({ fields, db, now, ok, refuse }) {
    // Spent by any check, right or wrong.
    const row = db
      .prepare('DELETE FROM captcha_challenges WHERE id = ? RETURNING answer, issued_at')
      .get(fields.id) as { answer: string; issued_at: number } | undefined;
    const live = row !== undefined && now() - row.issued_at < CAPTCHA_LIFETIME_MS;
    return live && row.answer.toLowerCase() === fields.code.toLowerCase()
      ? ok()
      : refuse(Refusal.wrong, 'authCodeError');
  },
});

export const captcha = defineGroup({
  name: 'captcha',
  migrations,
  methods: [captchaChallenge, captchaCheck],
});
