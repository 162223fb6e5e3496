/*
 * Checks the driver's parts one at a time: joining of iOS notifications, the reduced parser, the
 * Android link set-up, the calculation upload and the date texts. The route and the date functions
 * are called directly, while the rest runs in a session with an Android page and a binary scale.
 * Parser tests hand complete frames to `procData` and so skip the notification path. The current
 * session is kept in `s` and stopped after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TextFrame } from '../first_gen/frames';
import { bytesToHex } from '../frame_codec';
import { CALC_ERR_TEXT, resultOf } from './calc';
import { formatDateTime, getDateTimeObj } from './dates';
import { IosRoute } from './ios_route';
import { type BakSession, bakSession } from './testing';

/** A frame from its head byte: `at` puts values of `width` bytes at byte offsets. */
function frame(cmd: number, sub: number, at: [offset: number, width: number, value: number][] = []): string {
  // Bytes that no entry sets stay zero, including the place of a checksum, so these frames suit
  // the parser and not the wire.
  const bytes = new Array(28).fill(0);
  bytes[0] = 0xaa;
  bytes[1] = cmd;
  bytes[2] = sub;
  // Values are written with the high byte first: 703 in three bytes at offset 12 becomes 00 02 bf
  // in bytes 12 to 14.
  for (const [offset, width, value] of at)
    for (let i = 0; i < width; i++) bytes[offset + i] = (value >> (8 * (width - 1 - i))) & 0xff;
  return bytesToHex(bytes);
}

/**
 * Text as the hex of its character codes, the form in which notifications reach the route; "["
 * becomes 5b.
 */
const ascii = (text: string) => bytesToHex(Array.from(text, (c) => c.charCodeAt(0)));

let s: BakSession | undefined;
afterEach(() => {
  s?.stop();
  s = undefined;
});

describe('iOS notifications', () => {
  // A route with a group size of 3 and one list for each output, so a test can see which way a
  // notification went.
  function route() {
    const frames: string[] = [];
    const binary: string[] = [];
    const r = new IosRoute(
      3,
      (f: TextFrame) => frames.push(f.text),
      (hex) => binary.push(hex),
    );
    return { r, frames, binary };
  }

  it('keeps every binary notification: three make a reply, the fourth starts the next', () => {
    const { r, binary } = route();
    // The joined text must start afresh after the third part, or the second reply would still
    // contain the first.
    for (const n of ['aa01', '02', '03', 'aa04', '05', '06']) r.push(n);
    expect(binary).toEqual(['aa010203', 'aa040506']);
  });

  it('hands text frames, split or merged across notifications, to the text handler', () => {
    const { r, frames, binary } = route();
    for (const chunk of ['[2,8,0,', '55.5][2,6,', '40]', '[1,2]']) r.push(ascii(chunk));
    // Frames come out without their brackets and one by one, even though the second chunk ends one
    // frame and begins another.
    expect(frames).toEqual(['2,8,0,55.5', '2,6,40', '1,2']);
    // Text must not count towards a binary group, even after three notifications.
    expect(binary).toEqual([]);
  });
});

describe('the reduced parser, fed binary frames', () => {
  // Weights are in tenths, so 703 reads as 70.3. Stable frames hold the value at offset 12 and
  // also report the lock, while the live frame holds it at offset 8 and does not.
  it.each<[string, string, string[]]>([
    ['a stable weight (SUB 05)', frame(0x01, 0x05, [[12, 3, 703]]), ['weight 70.3|lock']],
    ['a stable weight (SUB 04)', frame(0x01, 0x04, [[12, 3, 655]]), ['weight 65.5|lock']],
    ['a live weight', frame(0x01, 0x01, [[8, 3, 421]]), ['weight 42.1']],
    ['a progress frame of class 05', frame(0x05, 0x02), ['proc']],
    ['any other frame', frame(0x07, 0x01), []],
  ])('%s', async (_, hex, want) => {
    s = await bakSession({ platform: 'android', protocol: 'binary' });
    s.fresh();
    s.driver.procData(hex);
    await s.host.settle();
    expect(s.fresh()).toEqual(want);
  });

  it('an impedance frame shows its values and progress and answers with the six-byte progress frame', async () => {
    s = await bakSession({ platform: 'android', protocol: 'binary' });
    // The answer is written to the scale, so unlike the cases above this test needs a connected
    // device.
    await s.connect();
    await s.host.advance(3000);
    s.fresh();
    // 50 kHz, step 1: (5 + 1) / 15 = 40 %.
    const f = frame(0x05, 0x01, [
      [3, 1, 0x05],
      [8, 2, 4801],
      [10, 2, 4702],
      [12, 2, 2603],
      [14, 2, 2504],
      [24, 2, 205],
      [26, 1, 1],
    ]);
    s.driver.procData(f);
    await s.host.advance(200);
    expect(s.fresh()).toEqual(['proc', 'proc 40']);
    // The fourth byte carries the progress, as hex 28 is 40. The checksum before the tail 55 is
    // left open in the pattern.
    expect(s.heard().at(-1)).toMatch(/^aa 06 03 28 30 00 [0-9a-f]{2} 55$/);
    // The five impedances are in tenths, and each goes to the page element with its name: 4801
    // becomes 480.1, 205 becomes 20.5.
    expect(['la_50k_r', 'ra_50k_r', 'll_50k_r', 'rl_50k_r', 'tr_50k_r'].map((k) => s!.text(k))).toEqual([
      '480.1',
      '470.2',
      '260.3',
      '250.4',
      '20.5',
    ]);
  });
});

describe('ble_bak on Android with the binary scale', () => {
  // Picks the date, time and pass-through frames and leaves out the handshake, which begins with
  // aa 09 01.
  const shortFrames = (t: BakSession) =>
    t.heard().filter((f) => f.startsWith('aa 08 0') || f.startsWith('aa 09 02'));

  it('sets the link up once per page run: date and time once per app start, then pass-through', async () => {
    s = await bakSession({ platform: 'android', protocol: 'binary', storage: { init_time: 0 } });
    await s.connect();
    await s.host.advance(3000);
    expect(shortFrames(s).map((f) => f.slice(0, 8))).toEqual(['aa 08 01', 'aa 08 02', 'aa 09 02']);
    expect(s.page.storage.get('init_time')).toBe(1);
    // Mode 3 is reached only when the scale has answered pass-through, so this shows the set-up
    // came to its end.
    expect(s.driver.state.currM).toBe(3);
    await s.send('overTest');
    await s.host.advance(500);
    await s.connect();
    await s.host.advance(3000);
    // The second connection shakes hands, and its replies are only logged.
    expect(s.heard().filter((f) => f.startsWith('aa 09 01'))).toHaveLength(2);
    // Still the three frames of the first connection: neither date and time nor pass-through were
    // sent again.
    expect(shortFrames(s)).toHaveLength(3);
  });

  it('after the first start of the app only switches pass-through on', async () => {
    s = await bakSession({ platform: 'android', protocol: 'binary', storage: { init_time: 1 } });
    await s.connect();
    await s.host.advance(3000);
    // With the stored mark already at 1, date and time are left out and one short frame remains.
    expect(shortFrames(s).map((f) => f.slice(0, 8))).toEqual(['aa 09 02']);
  });

  it.each<[string, string]>([
    ['testNew', 'aa 01 00'],
    ['testWeight', 'aa 01 00'],
    ['testTz', 'aa 05 02'],
    ['testBody', 'aa 05 02'],
  ])('%s writes %s under the command mask', async (event, head) => {
    s = await bakSession({ platform: 'android', protocol: 'binary', storage: { init_time: 1 } });
    await s.connect();
    await s.host.advance(3000);
    await s.send(event);
    await s.host.advance(100);
    // Eight characters cover the first three bytes with their spaces, enough to tell the commands
    // apart.
    expect(s.heard().at(-1)?.slice(0, 8)).toBe(head);
  });

  it('door writes its fixed text unmasked; the scale logs and ignores it', async () => {
    s = await bakSession({ platform: 'android', protocol: 'binary', storage: { init_time: 1 } });
    await s.connect();
    await s.host.advance(3000);
    const before = s.world.frames.list().length;
    await s.send('door');
    await s.host.advance(200);
    // The log gains a single entry, a note, so the scale neither accepted the text as a frame nor
    // replied to it.
    expect(
      s.world.frames
        .list()
        .slice(before)
        .map((f) => f.dir),
    ).toEqual(['note']);
  });
});

describe('data_handling through the calculation service', () => {
  const RECORD = {
    p1: 1780,
    p2: 350,
    p3: 703,
    ...Object.fromEntries(Array.from({ length: 15 }, (_, i) => [`p${i + 4}`, 4000 + i])),
  };
  /** The service's reply: a-fields in hundredths with two digits of its own after each. */
  const BODY = Array.from({ length: 22 }, (_, k) => `${1000 + k}00`).join(',');
  // Narrows the events to the upload's stage reports, which the cases below use to see how far it
  // got.
  const reports = (t: BakSession) => t.fresh().filter((m) => m.startsWith('bleErr'));

  // No connection is made, as the calculation and upload work from a record that is passed in.
  async function session() {
    s = await bakSession({ platform: 'android', protocol: 'binary' });
    s.fresh();
    return s;
  }

  it('asks the service with GET, stores the result as the latest record and saves it', async () => {
    const t = await session();
    t.host.reply(/api20230523/, () => new Response(BODY));
    t.driver.data_handling(RECORD, 0);
    await t.host.advance(100);
    const ask = t.host.requests.find((r) => r.path.includes('api20230523'));
    expect(ask?.method).toBe('GET');
    // The service gets the weight as it came, in tenths; the stored result below holds 70.3.
    expect(ask?.values.p3).toBe('703');
    expect(reports(t)).toEqual(['bleErr dataSend|1', 'bleErr dataSend|2', 'bleErr dataSend|3']);
    const latest = JSON.parse(t.page.prefs.get('last_data'));
    // The first field, 100000, loses its last two digits and is then divided by 100, giving 10.
    // Field a20 loses the digits too but stays text and is not divided.
    expect(latest).toMatchObject({ p0: t.options.sex, p1: 178, p2: 35, p3: 70.3, a0: 10, a20: '1020' });
    expect(t.posts('Index/sendData')[0].keygen).toBe(t.usr.keygen);
    expect(t.alerts()).toEqual(['success']);
    expect(t.standins.appServer.db.prepare("SELECT p3 FROM records WHERE source = 'raw'").all()).toEqual([
      { p3: 70.3 },
    ]);
  });

  it.each<[string, () => Response]>([
    ['answers "error"', () => new Response('error')],
    ['fails', () => new Response('', { status: 500 })],
  ])('when the service %s: its toast, nothing uploaded', async (_, reply) => {
    const t = await session();
    t.host.reply(/api20230523/, reply);
    t.driver.data_handling(RECORD, 0);
    await t.host.advance(100);
    expect(t.host.toasts).toEqual([CALC_ERR_TEXT]);
    // Stage 1 is reported before the answer is in, and the missing stage 2 shows the work stopped
    // there.
    expect(reports(t)).toEqual(['bleErr dataSend|1']);
    expect(t.posts('Index/sendData')).toEqual([]);
  });

  // Both flags queue the refused record. Flag 0 also reports -1, while flag 1 leaves the failure
  // out of the stage reports.
  it.each<[number, string[]]>([
    [0, ['bleErr dataSend|1', 'bleErr dataSend|2', 'bleErr dataSend|-1']],
    [1, ['bleErr dataSend|1', 'bleErr dataSend|2']],
  ])('a refused save with flag %i is queued and reported as failed, never as saved', async (flag, want) => {
    const t = await session();
    // The account key is read when the record is saved, so changing it after the session has
    // started is enough to make the server refuse.
    t.options.keygen = 'not-an-account';
    t.host.reply(/api20230523/, () => new Response(BODY));
    t.driver.data_handling(RECORD, flag);
    await t.host.advance(100);
    expect(reports(t)).toEqual(want);
    expect(t.page.storage.get<string[]>('save_err')).toHaveLength(1);
    expect(t.alerts()).toHaveLength(1);
  });

  it('builds the result record from the reply', () => {
    // 123456 loses two digits and becomes 12.34, and 2150 becomes 0.21. With 78 nothing is left
    // after the cut, which must give 0 and not NaN. The p-values are tenths, so 1600 gives 160.
    expect(resultOf({ p1: 1600, p2: 300, p3: 555 }, 0, '123456,78,2150')).toEqual({
      p0: 0,
      p1: 160,
      p2: 30,
      p3: 55.5,
      a0: 12.34,
      a1: 0,
      a2: 0.21,
    });
  });
});

describe('record dates', () => {
  // Both times are built from local parts, so the expected texts hold in any time zone. The cases
  // cover padding of single digits and December, whose month index is 11.
  it.each<[number, string, { year: number; date: string; time: string }]>([
    [
      new Date(2026, 0, 4, 7, 3, 9).getTime() / 1000,
      '2026-01-04 07:03:09',
      { year: 2026, date: '01-04', time: '07:03:09' },
    ],
    [
      new Date(1999, 11, 31, 23, 59, 59).getTime() / 1000,
      '1999-12-31 23:59:59',
      { year: 1999, date: '12-31', time: '23:59:59' },
    ],
  ])('%i s', (seconds, text, parts) => {
    // The two functions take different units: milliseconds here, whole seconds for the date
    // fields.
    expect(formatDateTime(seconds * 1000)).toBe(text);
    expect(getDateTimeObj(seconds)).toEqual(parts);
  });
});
