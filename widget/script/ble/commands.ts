// The page commands: app-wide events every started driver acts on, whether
// or not the sender gave a value. `open_pass_through` and `batty` are heard
// by no driver part and so need no handler.

import type { WeightsdkEvent } from '../../../container/modules/weightsdk/definition';
import type { DriverContext } from './context';
import type { LinkOperations } from './link';
import type { measurement } from './measure';
import { moduleUnit } from './numbers';

export interface CommandHandlers {
  ops: LinkOperations;
  measure: ReturnType<typeof measurement>;
  /**
   * `bleDriver` passes a function here that also copies the stored person's id, age, sex and
   * height into `data`, so calling it refreshes those fields as well as returning the owner.
   */
  readOwner(): unknown;
  overTest(): void;
  sendOnline(value: unknown): void;
  getOfflineMulti(): void;
  sendHis(value: unknown): void;
}

/**
 * Runs once per driver, guarded by `link.started`; a second call would register each handler again
 * and double every reaction.
 */
export function listenToCommands(ctx: DriverContext, h: CommandHandlers): void {
  const { page, data } = ctx;
  const on = (name: string, fn: (value: unknown) => void) => page.events.on(name, fn);
  on('id_sure', (v) => h.ops.connectTo(v));
  // `curr_unit` holds the last requested unit and is set before the scale answers; `currentUnit`
  // follows once the switch is confirmed.
  on('chgunit', (v) => {
    data.curr_unit = moduleUnit(v);
    h.ops.switchUnit(data.curr_unit);
  });
  // Sends the raw profile unit, since the `chgunit` handler above does the conversion. With
  // profile unit 1 (module unit 2), the first `usrChg` sends `chgunit` 1; the next finds
  // `curr_unit` at 2 and stays silent.
  on('usrChg', () => {
    const { wunit } = h.readOwner() as { wunit: unknown };
    if (moduleUnit(wunit) !== data.curr_unit) page.events.send('chgunit', wunit);
  });
  on('testWeight', () => {
    data.weight_test = true;
    h.ops.setModeNormal();
  });
  on('testBody', () => {
    h.ops.setModeIQFAT();
    data.body = true;
  });
  on('overTest', () => h.overTest());
  on('sendOnline', (v) => h.sendOnline(v));
  on('hisArry', () => h.getOfflineMulti());
  on('sendHis', (v) => h.sendHis(v));
}

/** The module's events, mirrored into `bleData` and acted on. */
export function moduleListener(ctx: DriverContext, h: Pick<CommandHandlers, 'ops' | 'measure'>) {
  const { data } = ctx;
  const { ops, measure } = h;
  return (ret: WeightsdkEvent | undefined): void => {
    if (!ret) return;
    switch (ret.event) {
      // The module's answer to the registration; its id is needed to remove the listener on
      // `pagehide`.
      case 'addEventListener':
        data.weightsdkEventId = ret.id;
        break;
      case 'open':
      case 'close':
        data.isBLEOpen = ret.event === 'open';
        break;
      case 'scanning':
        ops.seen(ret.device);
        break;
      case 'scanError':
      case 'scanStop':
        data.isScanning = false;
        break;
      // Sent for each attempt, so a link that fails four times reports `status|2` five times.
      case 'connecting':
        data.connectingDevice = ret.device;
        ctx.report('status', 2);
        break;
      case 'connected':
        ops.connected(ret.device);
        break;
      case 'connectFail':
        data.connectingDevice = undefined;
        ops.reconnectLater();
        break;
      case 'disconnected': {
        // Must be worked out before `connectedDevice` is cleared below. An end the driver asked
        // for (`closing`), or one after `id_sure` chose another address, is no drop.
        const dropped =
          !ctx.link.closing &&
          !!ret.device &&
          data.connectedDevice?.address === ret.device.address &&
          ctx.link.address === ret.device.address;
        data.connectingDevice = undefined;
        data.connectedDevice = undefined;
        if (dropped) ctx.lost();
        break;
      }
      case 'weightNotify':
        data.weightFrame = ret.frame;
        measure.weight(ret.frame);
        break;
      case 'iqFATNotify':
        data.iqFatFrame = ret.frame;
        measure.impedance(ret.frame);
        break;
      case 'iqFATErrorNotify':
        measure.impedanceError(ret.state);
        break;
      case 'deviceInfoNotify':
        measure.battery(ret.info?.battery);
        break;
    }
  };
}
