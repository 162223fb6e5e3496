/*
 * Drives the `ble` module from pages of a test host that has one mask and one scale as its
 * devices. `open` starts the host and hands back helpers that turn callback calls into awaited
 * answers by moving the host's clock, so a test calls it before it touches a device. The tests
 * then scan or connect, discover, subscribe and write as a page would, and check both the answers
 * and the state of the device. The running host sits in a shared variable so that the hook after
 * each test can stop it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page, Platform } from '../../api';
import { MASK_NOTIFY, MASK_SERVICE, MASK_WRITE } from '../../devices/mask';
import { UART_SERVICE } from '../../devices/scale';
import { TestHost } from '../../testing/host';
import { BLE_ERR, type Ble, type BleError, type Notification } from './definition';

const MASK_MAC = 'D4:36:39:A1:5C:07';
const SCALE_MAC = 'C8:47:8C:5A:3C:01';

let host: TestHost;
afterEach(() => host?.stop());

type Got<R = any> = { ret: R | undefined; err: BleError | undefined };

async function open(platform: Platform = 'android') {
  const pages: Page[] = [];
  host = new TestHost({
    profile: { platform },
    pages: {
      'widget/index': (p) => void pages.push(p),
      'e2e/pages/blank': (p) => void pages.push(p),
    },
    devices: {
      scale: { scales: [{ name: 'TEST_SCALE', address: SCALE_MAC, protocol: 'binary' }] },
      mask: { address: MASK_MAC, powered: true },
    },
  });
  await host.start();
  const ble = pages[0].require<Ble>('ble')!;
  // Keeps the first answer and ignores later ones on the same callback. An err resolves like a
  // ret, so tests read `err` instead of catching. Time moves in steps of 10 ms up to 5000 ms of
  // host time, after which a call that stayed silent throws.
  const ask = async <R = any>(invoke: (cb: (ret: any, err?: BleError) => void) => void): Promise<Got<R>> => {
    let got: Got<R> | undefined;
    invoke((ret, err) => {
      got ??= { ret, err };
    });
    for (let t = 0; t < 5000 && !got; t += 10) await host.advance(10);
    if (!got) throw new Error('no answer');
    return got;
  };
  const listed = async () => {
    await ask((cb) => ble.scan({}, cb));
    // The scan looks once at the start and then every 200 ms, so this wait takes in the looks at
    // 200 and 400 ms as well.
    await host.advance(500);
    return (await ask((cb) => ble.getPeripheral(cb))).ret!.peripherals as {
      uuid: string;
      name?: string;
      manufacturerData?: string;
    }[];
  };
  return { ble, ask, listed, pages, mask: host.devices.mask, world: host.devices.scale };
}

describe('ble module', () => {
  it.each<[Platform, (uuid: string) => boolean]>([
    ['android', (u) => u === MASK_MAC],
    ['ios', (u) => /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-A[0-9A-F]{3}-[0-9A-F]{12}$/.test(u)],
  ])('%s lists the mask with manufacturer data ending in its MAC', async (platform, idOk) => {
    const { listed } = await open(platform);
    const list = await listed();
    const mask = list.find((p) => p.name === 'HX-MASK')!;
    expect(idOk(mask.uuid)).toBe(true);
    // The iOS identifier does not show the MAC, so there the manufacturer data is where a page can
    // read it. D4:36:39:A1:5C:07 must appear as the closing digits D43639A15C07.
    expect(mask.manufacturerData?.toUpperCase().endsWith(MASK_MAC.replace(/:/g, ''))).toBe(true);
    expect(list.map((p) => p.name).sort()).toEqual(['HX-MASK', 'TEST_SCALE']);
  });

  it.each<[Platform, string, string]>([
    ['android', MASK_SERVICE.toLowerCase(), MASK_NOTIFY.toLowerCase()],
    ['ios', MASK_SERVICE, MASK_NOTIFY],
  ])(
    '%s gives UUIDs in its case; the notify characteristic is listed first',
    async (platform, service, first) => {
      const { ble, ask, listed } = await open(platform);
      const id = (await listed()).find((p) => p.name === 'HX-MASK')!.uuid;
      expect((await ask((cb) => ble.connect({ peripheralUUID: id }, cb))).ret).toEqual({ status: true });
      const services = (await ask((cb) => ble.discoverService({ peripheralUUID: id }, cb))).ret;
      expect(services.services).toEqual([service]);
      const chars = (
        await ask((cb) => ble.discoverCharacteristics({ peripheralUUID: id, serviceUUID: service }, cb))
      ).ret;
      // Not sorted, unlike the names above: the order of the characteristics is part of what is
      // checked.
      expect(chars.characteristics.map((c: { uuid: string }) => c.uuid)).toEqual([
        first,
        platform === 'ios' ? MASK_WRITE : MASK_WRITE.toLowerCase(),
      ]);
    },
  );

  it('a second connect answers code 3; a link loss comes on the connect callback', async () => {
    const { ble, ask, mask } = await open();
    const answers: Got[] = [];
    // Called without `ask`, which would drop the second call: the link loss comes on this same
    // callback after the first answer.
    ble.connect({ peripheralUUID: MASK_MAC }, (ret, err) => answers.push({ ret, err }));
    await host.advance(1000);
    // The refused attempt has a callback of its own, so `answers` must not grow and the first link
    // must stay up.
    expect((await ask((cb) => ble.connect({ peripheralUUID: MASK_MAC }, cb))).err?.code).toBe(
      BLE_ERR.alreadyConnected,
    );
    expect((await ask((cb) => ble.isConnected({ peripheralUUID: MASK_MAC }, cb))).ret).toBe(true);
    mask.loseLink();
    await host.advance(100);
    expect(answers).toEqual([
      { ret: { status: true }, err: undefined },
      { ret: undefined, err: { code: BLE_ERR.linkLost, msg: 'link lost' } },
    ]);
    expect((await ask((cb) => ble.isConnected({ peripheralUUID: MASK_MAC }, cb))).ret).toBe(false);
  });

  it('a disconnect by the phone is no link loss', async () => {
    const { ble, ask } = await open();
    const answers: unknown[] = [];
    ble.connect({ peripheralUUID: MASK_MAC }, (ret, err) => answers.push(err ?? ret));
    await host.advance(1000);
    expect((await ask((cb) => ble.disconnect({ peripheralUUID: MASK_MAC }, cb))).ret).toEqual({
      status: true,
    });
    // The extra second gives a link loss reported late the time to show up in `answers`.
    await host.advance(1000);
    expect(answers).toEqual([{ status: true }]);
  });

  it('setNotify calls back once per notification with its hex value', async () => {
    const { ble, ask } = await open();
    await ask((cb) => ble.connect({ peripheralUUID: MASK_MAC }, cb));
    const got: Notification[] = [];
    const ids = { peripheralUUID: MASK_MAC, serviceUUID: MASK_SERVICE.toLowerCase() };
    // Not awaited, since a successful `setNotify` gives no answer of its own. The callback is
    // registered before the call returns, so the write that follows cannot outrun it.
    ble.setNotify({ ...ids, characteristicUUID: MASK_NOTIFY.toLowerCase() }, (ret) => got.push(ret!));
    const w = await ask((cb) =>
      ble.writeValueForCharacteristic(
        {
          ...ids,
          characteristicUUID: MASK_WRITE.toLowerCase(),
          value: 'FA02A29E',
          writeType: 'withoutResponse',
        },
        cb,
      ),
    );
    expect(w.ret).toEqual({ status: true });
    await host.advance(1000);
    expect(got).toHaveLength(6);
    expect(got[0].characteristic.uuid).toBe(MASK_NOTIFY.toLowerCase());
    // Six fixed digits and 34 more make 40, which is a notification of 20 bytes.
    expect(got[0].characteristic.value).toMatch(/^fa12a1[0-9a-f]{34}$/);
  });

  // Each value breaks one rule: FA02A29G has an even length but a letter outside hex, while FA02A
  // has valid digits but five of them.
  it.each([
    ['text that is not hex', 'FA02A29G', BLE_ERR.options],
    ['an odd number of digits', 'FA02A', BLE_ERR.options],
  ])('a write of %s fails', async (_n, value, code) => {
    const { ble, ask } = await open();
    await ask((cb) => ble.connect({ peripheralUUID: MASK_MAC }, cb));
    const w = await ask((cb) =>
      ble.writeValueForCharacteristic(
        { peripheralUUID: MASK_MAC, serviceUUID: MASK_SERVICE, characteristicUUID: MASK_WRITE, value },
        cb,
      ),
    );
    expect(w.err?.code).toBe(code);
  });

  it('the adapter and iOS authorisation are the radio the scale module shares', async () => {
    const { ble, ask, world } = await open('ios');
    world.radio.setAuthorised(false);
    // A missing authorisation is an ordinary answer here, with `status: false` and no err.
    expect((await ask((cb) => ble.sysAuth!(cb))).ret).toEqual({ status: false });
    expect((await ask((cb) => ble.initManager(cb))).ret).toEqual({ state: 'unauthorized' });
    // Authorisation has to be restored first, because `unauthorized` outranks `poweredOff` in the
    // reported state.
    world.radio.setAuthorised(true);
    world.radio.setAdapter('off');
    expect((await ask((cb) => ble.initManager(cb))).ret).toEqual({ state: 'poweredOff' });
    expect((await ask((cb) => ble.scan({}, cb))).err?.code).toBe(BLE_ERR.bluetooth);
  });

  it('Android has no iOS-only calls', async () => {
    const { ble } = await open('android');
    expect([ble.sysAuth, ble.stopNotify, ble.clean]).toEqual([undefined, undefined, undefined]);
  });

  it('the scale speaks its raw face over the UART service', async () => {
    const { ble, ask } = await open();
    await ask((cb) => ble.connect({ peripheralUUID: SCALE_MAC }, cb));
    const s = await ask((cb) => ble.discoverService({ peripheralUUID: SCALE_MAC }, cb));
    expect(s.ret.services).toEqual([UART_SERVICE.toLowerCase()]);
  });

  it('nothing is left after the page closes: its link goes, no callback runs', async () => {
    const { ble, ask, mask, pages } = await open();
    // The links are opened by a second page, so that the first one is still there to ask about
    // them after the close.
    pages[0].win.open({ name: 'other', url: 'e2e/pages/blank' });
    await host.settle();
    const page = host.page('other');
    const other = page.require<Ble>('ble')!;
    const calls: unknown[] = [];
    other.connect({ peripheralUUID: MASK_MAC }, (ret, err) => calls.push(err ?? ret));
    await host.advance(1000);
    other.setNotify(
      { peripheralUUID: MASK_MAC, serviceUUID: MASK_SERVICE, characteristicUUID: MASK_NOTIFY },
      (ret) => calls.push(ret),
    );
    other.writeValueForCharacteristic(
      {
        peripheralUUID: MASK_MAC,
        serviceUUID: MASK_SERVICE,
        characteristicUUID: MASK_WRITE,
        value: 'fa02a29e',
      },
      () => {},
    );
    await host.advance(400);
    // More than two calls means the connect answer and at least two notifications had come, so the
    // callbacks did work before the close.
    expect(calls.length).toBeGreaterThan(2);
    page.win.close();
    await host.settle();
    const before = calls.length;
    await host.advance(2000);
    expect(calls.length).toBe(before);
    expect(mask.linked).toBe(false);
    // The first page can ask about a link it did not open, because links belong to the run and not
    // to a page.
    expect((await ask((cb) => ble.isConnected({ peripheralUUID: MASK_MAC }, cb))).ret).toBe(false);
  });
});
