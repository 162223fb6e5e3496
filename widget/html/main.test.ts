/*
 * Tests the scale bench page against a simulated scale and a simulated upload address. `bench()`
 * starts the page with Bluetooth off and returns helpers that press buttons by label and read the
 * page text, while the simulated world plays weights and stores records. Time moves only through
 * `advance`, so the waits in the cases decide which phase of connecting, weighing or measuring is
 * being looked at.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storedRecord } from '../../container/devices/scale';
import { TestHost } from '../../container/testing/host';

/**
 * Both names are recognised by the page; the third device, named `Other`, is not, which is why the
 * scan reports a total of 2.
 */
const A = { name: 'M_V_VIRE999', address: 'C8:47:8C:00:00:0A' };
const B = { name: 'VIRE999', address: 'F0:00:00:00:00:01' };

let host: TestHost;
afterEach(() => host?.stop());

/**
 * Only the first scale holds records, one by default. An empty list serves the case where there is
 * nothing to upload.
 */
async function bench(records = [storedRecord(68.2, new Date(2026, 0, 3))]) {
  host = new TestHost({
    entryUrl: 'widget/html/main',
    devices: { scale: { adapter: 'off', scales: [{ ...A, records }, B, { name: 'Other', address: 'X' }] } },
  });
  // Collects the body of each upload, so a case can check both the content and the number of
  // uploads.
  const uploads: unknown[] = [];
  host.reply('analysis/apitest', async (req) => {
    uploads.push(await req.json());
    return Response.json({ code: 0, body: { a0: 1 }, analysis: { shape: 1 } });
  });
  await host.start();
  const doc = () => host.document('index');
  // Matches the whole trimmed label and throws with the page text, so a missing button is reported
  // with what was shown instead.
  const button = (label: string, scope: ParentNode = doc()) => {
    const found = [...scope.querySelectorAll('button')].find((b) => b.textContent?.trim() === label);
    if (!found) throw new Error(`no button ${label} in: ${host.text('index')}`);
    return found as HTMLButtonElement;
  };
  const row = (address: string) => doc().querySelector(`li[data-address="${address}"]`)!;
  // The 50 ms after the click let the page react; a shorter-lived state needs a direct click and
  // its own wait.
  const tap = async (label: string, scope?: ParentNode) => {
    button(label, scope).click();
    await host.advance(50);
  };
  return { world: host.devices.scale, uploads, doc, button, row, tap, text: () => host.text('index') };
}

describe('scale module bench page', () => {
  it('switches Bluetooth on, scans, connects, weighs, runs the test, uploads once and disconnects', async () => {
    const b = await bench();
    expect(b.text()).toContain('首页');
    await b.tap('开始扫描');
    expect(b.text()).toContain('开始扫描'); // Bluetooth is off: the scan did not start.
    await b.tap('打开蓝牙');
    await b.tap('开始扫描');
    await host.advance(200);
    expect(b.text()).toContain('停止扫描');
    expect(b.text()).toContain('totals: 2');

    // Clicked directly, since the connecting state is looked at after 10 ms, sooner than `tap`
    // would return.
    b.button('连接', b.row(A.address)).click();
    await host.advance(10);
    expect(b.row(A.address).textContent).toContain('连接中');
    // While one scale is connecting, the other row offers no button; it returns once the link is
    // up.
    expect(b.row(B.address).querySelector('button')).toBeNull();
    await host.advance(500);
    expect(b.row(A.address).textContent).toContain('断开');
    expect(b.row(B.address).textContent).toContain('连接');
    expect(b.text()).toContain('获取离线数据:1');
    expect(b.text()).toContain('切换单位KG');

    // Two live values come first, then the stable 72.4. Impedance mode must not show at 30.5, only
    // after the weight has settled.
    b.world.scale()!.stepOn({ weight: 72.4, live: [30.5, 71.9] });
    await host.advance(350);
    expect(b.text()).toContain('实时体重:30.5');
    expect(b.text()).not.toContain('进入体脂模式');
    await host.advance(600);
    expect(b.text()).toContain('实时体重:72.4');
    expect(b.text()).toContain('进入体脂模式');
    await host.advance(2500);
    expect(b.text()).toContain('实时体脂:');
    expect(b.text()).toMatch(/频率:5 状态:\d 次数:\d/);
    await host.advance(2500);
    expect(b.text()).toContain('频率:8 状态:5 次数:5 躯干:20.6 左手:315.4 右手:309.8 左腿:240.2 右腿:243.7');
    // An exact list with one entry: the many measuring frames lead to a single upload, with the
    // stable weight and the scale's name as `serial`.
    expect(b.uploads).toEqual([
      expect.objectContaining({ sex: 1, age: 24, height: 175, serial: A.name, weight: 72.4 }),
    ]);
    await host.advance(1000);
    expect(b.text()).not.toContain('实时体重');
    // The page drops the link by itself after the upload; no button was pressed for it.
    expect(b.world.scale()!.linked).toBe(false);
  });

  it('asks for impedance mode at every stable weight frame, never at a live one', async () => {
    const b = await bench();
    b.world.radio.setAdapter('on');
    await b.tap('开始扫描');
    await host.advance(200);
    await b.tap('连接', b.row(A.address));
    await host.advance(400);
    const scale = b.world.scale()!;
    // Spied on only after connecting, so mode calls made while the link was set up are not
    // counted.
    const modes = vi.spyOn(scale, 'setMode');
    b.world.play([
      { at: 0, weightReading: { weight: 50.2, stable: false } },
      { at: 100, weightReading: { weight: 61, stable: true } },
      { at: 200, weightReading: { weight: 61, stable: true } },
    ]);
    // At 90 ms only the unstable reading at 0 has played. The two stable ones at 100 and 200
    // follow, even with the same weight, and give one call each.
    await host.advance(90);
    expect(modes).not.toHaveBeenCalled();
    await host.advance(300);
    expect(modes.mock.calls).toEqual([['iqfat'], ['iqfat']]);
  });

  it('switches the unit, ignores a second upload while one is under way, uploads nothing for an empty list', async () => {
    const b = await bench([]);
    // An upload that never gets an answer stays under way for the rest of the case.
    host.reply('analysis/apitest', () => 'never');
    b.world.radio.setAdapter('on');
    await b.tap('开始扫描');
    await host.advance(200);
    await b.tap('连接', b.row(A.address));
    await host.advance(400);
    await b.tap('切换单位KG');
    expect(b.text()).toContain('切换单位LB');
    expect(b.world.scale()!.unit).toBe(1);

    // With no records the tap must not send a request at all.
    await b.tap('获取离线数据:0');
    expect(host.requests.filter((r) => r.path === 'analysis/apitest')).toHaveLength(0);

    b.world.scale()!.storeRecord(storedRecord(70, new Date(2026, 0, 1)));
    b.world.scale()!.storeRecord(storedRecord(71, new Date(2026, 0, 2)));
    b.world.scale()!.stepOn(70);
    await host.advance(8000); // the live test ends in an upload that never answers
    expect(host.requests.filter((r) => r.path === 'analysis/apitest')).toHaveLength(1);
    // The link was dropped after the live test although its upload is still open, so the scale has
    // to be connected again to read the two stored records.
    await b.tap('连接', b.row(A.address));
    await host.advance(400);
    b.world.scale()!.stepOff();
    // The list is emptied from 2 to 0, yet the request count stays at 1, because the first upload
    // is still waiting.
    await b.tap('获取离线数据:2');
    expect(b.text()).toContain('获取离线数据:0');
    expect(host.requests.filter((r) => r.path === 'analysis/apitest')).toHaveLength(1);
  });
});
