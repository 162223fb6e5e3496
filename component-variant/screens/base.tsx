// The build's Bluetooth base screen. Screens extend it and override the
// handlers; the operations work on the one link of the platform.

import { Component } from 'react';
import { firmwareProfile } from '../../widget/script/firmware';
import { pictureUrl } from '../pictures';
import type { FoundDevice } from '../platform/ble_link';
import { type Platform, PlatformContext } from '../platform/platform';
import { text } from '../platform/values';

export type { FoundDevice };

export class Base<P = object, S = object> extends Component<P, S> {
  static override contextType = PlatformContext;
  declare context: Platform;
  private unlisten: (() => void) | undefined;
  private readonly firmware = firmwareProfile(import.meta.env as Record<string, string | undefined>);

  get bleState(): number {
    return this.context.link.bleState;
  }

  override componentWillUnmount(): void {
    this.unlisten?.();
    this.unlisten = undefined;
  }

  // ---- operations -------------------------------------------------------------

  setBleListener(): void {
    // The Bluetooth state shows in the state view: drawn again once known, while the screen listens.
    this.context.link.init(() => {
      if (this.unlisten) this.forceUpdate();
    });
    this.unlisten ??= this.context.link.listen({
      receive: (data) => this.receiveDeviceDataHandle(data),
      lost: () => this.disconnectHandle(),
    });
  }

  startScanDevice(): void {
    this.context.link.scan((d) => this.bleFindDeviceListener(d));
  }

  stopScan(): void {
    this.context.link.stopScan();
  }

  stopBle(): void {
    this.context.link.stop();
  }

  connDevice(id: string): void {
    this.context.link.connect(id, (d) => {
      this.context.values.deviceId = d.id;
      this.connFinishHandle(d);
    });
  }

  setNotification(_device: FoundDevice): void {
    this.context.link.notify(() => this.setNotificationSucc());
  }

  writeCom(frame: string): void {
    this.context.link.write(frame);
  }

  disConnDevice(id: string): void {
    this.context.link.disconnect(id);
  }

  /** X of [2,1,X] for the scale with this MAC address, by the firmware's rule. */
  getDeviceX(id: string): number {
    return this.firmware.textHandshake(id);
  }

  showBleStateView() {
    const lang = this.context.values.lang;
    const on = this.bleState === 1;
    const src = on ? pictureUrl('ble_on.png') : pictureUrl('ble_off.png');
    return (
      <div className="cv-ble-state" data-state={this.bleState}>
        {src ? <img src={src} alt="" /> : null}
        <span>{text(lang, on ? 'bleOn' : 'bleOff')}</span>
      </div>
    );
  }

  // ---- handlers, for the screen to override --------------------------------------

  bleFindDeviceListener(_device: FoundDevice): void {}

  connFinishHandle(_device: FoundDevice): void {}

  disconnectHandle(): void {}

  /** The base's own work once notifications are on; a screen calls it first. */
  setNotificationSucc(): void {
    this.context.log('notifications on');
  }

  receiveDeviceDataHandle(_data: string): void {}
}
