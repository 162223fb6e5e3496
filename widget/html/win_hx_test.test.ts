/*
 * Runs the breathing monitor inside a test host with a simulated mask and checks what the user
 * sees, what lands in the two files and how a run ends. `monitor` starts the host, opens the page
 * from the entry page and returns helpers that queue mask readings and move the host's clock. Time
 * passes only through those advances, so the expected figures depend on which second each window
 * closes in. The host is shared by all tests through one variable and stopped after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Page, Platform } from '../../container/api';
import type { BreathPattern } from '../../container/devices/mask';
import { TestHost } from '../../container/testing/host';
import { MAX_RETRIES, SD_FILE, TIME_FILE } from './win_hx_test';

const MAC = 'D4:36:39:A1:5C:07';

/**
 * Assigned by `monitor`, or by a test that builds its own host; the optional call in the cleanup
 * covers a test that failed before either happened.
 */
let host: TestHost;
afterEach(() => host?.stop());

interface Setup {
  platform?: Platform;
  powered?: boolean;
  pattern?: BreathPattern;
  param?: Record<string, unknown>;
}

/**
 * Returns with the page opened but its start delay still to run, so a test can change the adapter,
 * spy on the mask or refuse writes before the first Bluetooth call.
 */
async function monitor(setup: Setup = {}) {
  let entry: Page | undefined;
  host = new TestHost({
    profile: { platform: setup.platform ?? 'android' },
    pages: {
      'widget/index': (p) => {
        entry = p;
      },
    },
    devices: {
      mask: { address: MAC, powered: setup.powered ?? true, pattern: setup.pattern ?? 'none' },
    },
  });
  await host.start();
  // The entry page was captured when the host started it, and the monitor is opened from there, so
  // closing it leaves `index` on the stack.
  entry!.win.open({
    name: 'win_hx_test',
    url: 'widget/html/win_hx_test',
    pageParam: { if_id: MAC, name: 'Baby', logo: '', ...setup.param },
  });
  await host.settle();
  const mask = host.devices.mask;
  const doc = () => host.document('win_hx_test');
  const text = (id: string) => doc().querySelector(`[data-testid="${id}"]`)?.textContent?.trim();
  // A missing element counts as not shown, which covers both the tip, hidden by attribute, and the
  // overlay, which is removed from the page.
  const shown = (id: string) => {
    const el = doc().querySelector<HTMLElement>(`[data-testid="${id}"]`);
    return !!el && !el.hidden;
  };
  const click = async (id: string) => {
    doc().querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click();
    await host.settle();
  };
  /** Windows of these `sd` values, six readings each. */
  const windows = async (sds: number[]) => {
    // Six equal readings average to their own value, so each number given becomes exactly one
    // window of that `sd`. A positive window also carries a flow of 10, enough for the run to
    // count as having data.
    mask.queue(sds.flatMap((sd) => Array.from({ length: 6 }, () => ({ sd, flow: sd > 0 ? 10 : 0 }))));
    // One second is allowed per window, plus 50 ms for the last to arrive: three windows advance
    // 3050 ms.
    await host.advance(Math.ceil((sds.length * 6 * 1000) / 6) + 50);
  };
  /** Queues windows before the mask starts, so that they are the run's first, and runs through them. */
  const runWith = async (sds: number[]) => {
    mask.queue(sds.flatMap((sd) => Array.from({ length: 6 }, () => ({ sd, flow: sd > 0 ? 10 : 0 }))));
    // Small steps of 10 ms stop close to the moment the mask starts, which keeps the windows lined
    // up with the page's seconds. The 10 s limit ends the loop if it never starts.
    for (let t = 0; t < 10_000 && !mask.running; t += 10) await host.advance(10);
    await host.advance(sds.length * 1000 + 50);
  };
  const page = () => host.page('win_hx_test');
  const sdFile = () => page().files.readText(SD_FILE);
  return { mask, doc, text, shown, click, windows, runWith, page, sdFile };
}

/** Until the mask runs: start delay, scan, connect, discovery. */
const LINK_MS = 2500;

describe('win_hx_test: start and link', () => {
  it('turns the screen, waits under its overlay, then links, starts the mask and counts the time', async () => {
    const m = await monitor();
    expect(host.container.orientation).toBe('landscape_left');
    await host.advance(500);
    expect(m.shown('waiting')).toBe(true);
    // The file exists and is empty already, because the page resets both files before it looks for
    // the mask.
    expect(m.sdFile()).toBe('');
    await m.runWith([]);
    expect(m.shown('waiting')).toBe(false);
    expect(m.mask.running).toBe(true);
    await host.advance(3000);
    expect(m.text('time')).toBe('00:03');
    await host.advance(60_000);
    expect(m.text('time')).toBe('01:03');
  });

  it.each<[Platform]>([['ios'], ['android']])(
    '%s finds the mask by the MAC (iOS: in manufacturer data)',
    async (platform) => {
      const m = await monitor({ platform });
      await host.advance(LINK_MS + 1500);
      expect(m.mask.running).toBe(true);
    },
  );

  it('iOS: takes the peripheral by the MAC in its manufacturer data; one without FFE0 toasts', async () => {
    const scaleMac = 'C8:47:8C:5A:3C:01';
    host = new TestHost({
      profile: { platform: 'ios' },
      pages: { 'widget/index': () => {} },
      devices: { scale: { scales: [{ name: 'TEST', address: scaleMac, protocol: 'binary' }] } },
    });
    await host.start();
    host
      .page('index')
      .win.open({ name: 'win_hx_test', url: 'widget/html/win_hx_test', pageParam: { if_id: scaleMac } });
    await host.advance(5000);
    // This toast comes from service discovery, so it shows that the peripheral was matched by its
    // MAC and connected first.
    expect(host.toasts).toContain('获取设备服务信息失败！');
    expect(host.devices.mask.linked).toBe(false);
  });

  it('escapes the name; shows a logo only of the picture domain or packaged', async () => {
    const m = await monitor({ param: { name: '<b>x</b>', logo: 'https://evil.example/a.png' } });
    await host.advance(600);
    expect(m.text('name')).toBe('<b>x</b>');
    expect(m.doc().querySelector('.name b')).toBeNull();
    expect(m.doc().querySelector('[data-testid="logo"]')).toBeNull();
  });

  it('a mask that stays off: reconnects back off and stop; overlay and cancel stay', async () => {
    const m = await monitor({ powered: false });
    // The spy is placed before the start delay has passed, so the first attempt is counted too.
    const attempts = vi.spyOn(m.mask, 'open');
    await host.advance(120_000);
    // One first attempt and four retries make five; the waits between them add up to 1 + 2 + 4 + 8
    // = 15 s, well inside the two minutes.
    expect(attempts).toHaveBeenCalledTimes(1 + MAX_RETRIES);
    expect(m.shown('waiting')).toBe(true);
    await m.click('cancel');
    expect(host.toasts).toContain('没有保存数据...');
    expect(host.stack()).not.toContain('win_hx_test');
  });

  it.each([
    ['off', '请检查蓝牙是否开启'],
    ['unsupported', '设备不支持'],
  ] as const)('Bluetooth %s: a toast, and the page waits', async (state, toast) => {
    const m = await monitor();
    // Set before the start delay ends, so the page meets this state when it initialises Bluetooth.
    host.devices.scale.radio.setAdapter(state);
    await host.advance(600);
    expect(host.toasts).toContain(toast);
    expect(m.shown('waiting')).toBe(true);
  });
});

describe('win_hx_test: windows and breaths', () => {
  it('six notifications close a window; the seventh opens the next', async () => {
    const m = await monitor();
    m.mask.queue(Array.from({ length: 7 }, () => ({ sd: 4, flow: 10 })));
    await m.runWith([]);
    await host.advance(950);
    // The first six readings of 4 give one entry; the seventh only begins the next window and
    // writes nothing.
    expect(m.sdFile()).toBe('4');
    expect(m.page().files.readText(TIME_FILE)).toMatch(/^\d{13}\|4$/);
  });

  it('5, 0, 4, 3, 0 is one breath of three samples; the lone sample joins the later ones', async () => {
    const m = await monitor();
    // The leading 0 uses up second 0. Then 5 closes in second 1, 4 in second 3 and 3 in second 4.
    // The 0 after the lone 5 finds just one sample and leaves it waiting, so the last 0 closes a
    // breath from second 1 to 4: 1 / 4 × 60 = 15.00 per minute and 3 / 4 = 75.00%.
    await m.runWith([0, 5, 0, 4, 3, 0]);
    expect(m.sdFile()).toBe('0,5,0,4,3,0');
    expect(m.text('rate')).toBe('15.00/min');
    expect(m.text('efficiency')).toBe('75.00%');
  });

  it('a breath whose first window closed in second 0 is not counted', async () => {
    const m = await monitor();
    // Without a leading 0 the first 5 closes in second 0, so the breath is dropped. The same three
    // windows sent again later do count.
    await m.runWith([5, 5, 0]);
    expect(m.text('rate')).toBe('0/min');
    await m.windows([5, 5, 0]);
    expect(m.text('rate')).not.toBe('0/min');
  });

  it('after 16 s without breathing the tip shows; a window of 1 or more hides it', async () => {
    const m = await monitor({ pattern: 'shallow' });
    await host.advance(LINK_MS);
    await host.advance(15_000);
    expect(m.shown('tip')).toBe(false);
    // The count has to pass 15 and is looked at only when a window closes, so the tip is still
    // hidden after 15 s and is expected within the next three.
    await host.advance(3000);
    expect(m.shown('tip')).toBe(true);
    await m.windows([3]);
    expect(m.shown('tip')).toBe(false);
  });

  it('a failed append toasts for each file and the run goes on', async () => {
    const m = await monitor();
    host.container.files.refuseWrites = true;
    await m.runWith([4]);
    // One toast per file for the one window; a refused reset stays silent, since the page reports
    // only failed appends.
    expect(host.toasts.filter((t) => t === '写入文件失败。')).toHaveLength(2);
    host.container.files.refuseWrites = false;
    await m.windows([3]);
    // The refused entry still counted as the first one, so the next entry begins with its comma.
    expect(m.sdFile()?.startsWith(',3')).toBe(true);
  });
});

describe('win_hx_test: ending', () => {
  it('stop before any window: no data, the page closes and turns the screen back', async () => {
    await monitor();
    await host.advance(LINK_MS);
    const m = { doc: () => host.document('win_hx_test') };
    m.doc().querySelector<HTMLElement>('[data-testid="stop"]')!.click();
    await host.advance(100);
    // The mask sent no breathing, so the inhaled total is 0 and stopping closes the page instead
    // of keeping its figures.
    expect(host.toasts).toContain('没有保存数据...');
    expect(host.stack()).toEqual(['index']);
    expect(host.container.orientation).toBe('portrait_up');
    expect(host.events.map((e) => e.name)).toContain('up_child');
  });

  it.each<[Platform]>([['ios'], ['android']])(
    '%s: stop after breaths keeps the figures; back then leaves',
    async (platform) => {
      const m = await monitor({ platform });
      await m.runWith([0, 5, 0, 4, 3, 0]);
      const rate = m.text('rate');
      expect(rate).toBe('15.00/min');
      await m.click('stop');
      await host.advance(100);
      expect(m.mask.running).toBe(false);
      expect(m.mask.linked).toBe(false);
      expect(host.stack()).toContain('win_hx_test');
      const time = m.text('time');
      await host.advance(3000);
      // Neither figure moves after the stop, which shows that the clock was cancelled and late
      // readings are ignored.
      expect([m.text('rate'), m.text('time')]).toEqual([rate, time]);
      await host.back();
      expect(host.stack()).toEqual(['index']);
      expect(host.container.orientation).toBe('portrait_up');
    },
  );

  it('the back key does nothing during a run', async () => {
    const m = await monitor();
    await host.advance(LINK_MS);
    await m.windows([4]);
    await host.back();
    expect(host.stack()).toContain('win_hx_test');
  });

  it('a lost link during a run alerts and ends the run', async () => {
    const m = await monitor();
    await m.runWith([0, 5, 0, 4, 3, 0]);
    m.mask.loseLink();
    await host.advance(100);
    // The drop reaches the page through its connect callback; as data exists, the page stays open
    // with the figures behind the alert.
    expect(host.shownDialog()?.request.msg).toBe('蓝牙连接已断开,请重新进行雾化。');
    expect(host.stack()).toContain('win_hx_test');
    expect(m.text('rate')).toBe('15.00/min');
  });

  it('a lost link before any data closes the page', async () => {
    const m = await monitor();
    await host.advance(LINK_MS);
    m.mask.loseLink();
    await host.advance(100);
    expect(host.toasts).toContain('没有保存数据...');
    expect(host.stack()).toEqual(['index']);
  });
});
