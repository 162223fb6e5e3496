// Bench page of the scale module: switch Bluetooth, scan, connect, weigh, run
// the impedance test, switch the unit and read the stored measurements,
// straight on the module, without the scale driver. No screen opens it.

import { html, render } from 'lit-html';
import type { Page } from '../../container/api';
import type {
  IqFatFrame,
  ScaleDevice,
  WeightFrame,
  Weightsdk,
  WeightsdkCallback,
  WeightsdkEvent,
} from '../../container/modules/weightsdk/definition';
import { settings } from '../script/settings';

/**
 * Spread into the options of both kinds of upload as the person measured; the page offers no way
 * to change it.
 */
const BENCH_PERSON = { sex: 1, age: 24, height: 175 };

interface BenchState {
  isBLEOpen: boolean;
  isScanning: boolean;
  knownDevices: ScaleDevice[];
  /**
   * Stays 0 until the module's own 'addEventListener' event delivers the listener's id, which is
   * needed to remove the listener on leaving the page.
   */
  weightsdkEventId: number;
  connectedDevice?: ScaleDevice;
  connectingDevice?: ScaleDevice;
  /** 1 lb, 2 kg */
  currentUnit: number;
  offlineCount: number;
  weightFrame?: WeightFrame;
  iqFatFrame?: IqFatFrame;
  isUploading: boolean;
}

const STYLE = `
  body { margin: 0; font: 15px/1.5 system-ui, sans-serif; color: #1d2330; }
  header { padding: 12px 16px; font-size: 18px; font-weight: 600; border-bottom: 1px solid #e3e6ee; }
  main { padding: 12px 16px; }
  button { margin: 4px 4px 4px 0; padding: 6px 12px; font: inherit; }
  ul { list-style: none; padding: 0; margin: 4px 0; }
  li { display: flex; gap: 8px; align-items: center; justify-content: space-between; }
  p { margin: 2px 0; }
`;

/**
 * Everything lives in this closure: the buttons call the module, its callbacks and events go
 * through setState, and setState redraws the whole page. The module may be absent, hence the
 * optional calls; the page then still draws, but its buttons do nothing.
 */
export default function apiready(page: Page): void {
  const sdk = page.require<Weightsdk>('weightsdk');
  let state: BenchState = {
    isBLEOpen: false,
    isScanning: false,
    knownDevices: [],
    weightsdkEventId: 0,
    currentUnit: 2,
    offlineCount: 0,
    isUploading: false,
  };
  // Swaps in a new state object and draws at once, so code after a call already reads the new
  // values. A key given as undefined overwrites the old value, which is how connectingDevice and
  // connectedDevice are cleared.
  const setState = (patch: Partial<BenchState>) => {
    state = { ...state, ...patch };
    draw();
  };
  const log = (what: string, value?: unknown) => console.debug(`[main] ${what}`, value ?? '');

  // One upload at a time: isUploading is set here and released in the callback, and a call in
  // between is dropped without queueing.
  const upload = (index?: number) => {
    if (state.isUploading || !sdk) return;
    setState({ isUploading: true });
    const options = {
      ...BENCH_PERSON,
      serial: state.connectedDevice?.name ?? '',
      baseURL: settings.benchUploadUrl,
    };
    // Releases the flag on success and on error alike, otherwise one failed upload would block all
    // later ones.
    const done: WeightsdkCallback<{ body?: unknown }> = (ret, err) => {
      setState({ isUploading: false });
      log('upload', err ?? ret?.body);
    };
    // Compared with undefined because 0 is a valid index: upload(0) sends the first stored record,
    // upload() the current measurement.
    if (index === undefined) sdk.uploadCurrentStatistic(options, done);
    else sdk.uploadHistoryStatistic({ ...options, index }, done);
  };

  const onEvent = (ret: WeightsdkEvent | undefined) => {
    if (!ret || !sdk) return;
    switch (ret.event) {
      case 'addEventListener':
        setState({ weightsdkEventId: ret.id });
        break;
      case 'open':
        setState({ isBLEOpen: true });
        break;
      case 'close':
        setState({ isBLEOpen: false, isScanning: false });
        break;
      case 'scanError':
      case 'scanStop':
        setState({ isScanning: false });
        break;
      case 'scanning':
        // Each scanning event asks for the whole device list and replaces the rows, so nothing has
        // to be merged or checked for duplicates here.
        sdk.getDevices((r) => {
          if (r) setState({ knownDevices: r.devices });
        });
        break;
      case 'connecting':
        setState({ connectingDevice: ret.device });
        break;
      case 'connectFail':
        // Lets the rows offer "连接" again.
        setState({ connectingDevice: undefined });
        break;
      case 'connected':
        // Both fields change in one patch, so no draw shows the device as connected and connecting
        // together. The handshake then brings the stored count, which the fetch button displays
        // and passes on as totals.
        setState({ connectedDevice: ret.device, connectingDevice: undefined });
        sdk.handshake((r) => {
          if (r) setState({ offlineCount: r.offlineCount });
        });
        break;
      case 'disconnected':
        setState({ connectedDevice: undefined, connectingDevice: undefined });
        break;
      case 'weightNotify':
        setState({ weightFrame: ret.frame });
        // A stable weight above 0 moves the scale on to the impedance test without a tap; readings
        // that are still settling only update the display.
        if (ret.frame.stableWeight > 0) sdk.setModeIQFAT();
        break;
      case 'iqFATNotify':
        setState({ iqFatFrame: ret.frame });
        // At 100 the result is uploaded first, and the link is dropped one second later. upload()
        // reads the device name from connectedDevice, which the 'disconnected' event clears, so it
        // has to run before the disconnect.
        if (ret.frame.percentProgress === 100) {
          upload();
          page.timers.after(1000, () => sdk.disconnect());
        }
        break;
      default:
        // The module repeats a failed impedance test itself.
        log(ret.event, ret);
    }
  };

  // The flag follows the module's answer, not the tap: without a result the button keeps its
  // label. The 'open' and 'close' events set the same flag, so it also tracks changes made
  // elsewhere.
  const switchBluetooth = () => {
    if (state.isBLEOpen)
      sdk?.close((r) => {
        if (r) setState({ isBLEOpen: false });
      });
    else
      sdk?.open((r) => {
        if (r) setState({ isBLEOpen: true });
      });
  };

  // Judged by the missing error, not by a result as in switchBluetooth, because the first callback
  // argument is ignored here.
  const switchScan = () => {
    if (state.isScanning)
      sdk?.stopScan((_, err) => {
        if (!err) setState({ isScanning: false });
      });
    else
      sdk?.startScan((_, err) => {
        if (!err) setState({ isScanning: true });
      });
  };

  const switchUnit = () => {
    // Toggles 2 to 1 and 1 to 2. The new unit is kept only once the module reports no error, so a
    // failed switch leaves the label as it was.
    const unit = state.currentUnit === 1 ? 2 : 1;
    sdk?.switchUnit({ unit }, (_, err) => {
      if (!err) setState({ currentUnit: unit });
    });
  };

  // Asks for as many records as the handshake counted. An error or a missing reply leaves the
  // count standing, so the button can be tapped again; success sets it to 0, and an empty list
  // uploads nothing.
  const fetchStored = () => {
    sdk?.getOfflineMulti({ totals: state.offlineCount }, (r, err) => {
      if (err || !r) return;
      setState({ offlineCount: 0 });
      if (r.frames.length > 0) upload(0);
    });
  };

  // The order of the checks matters. The row being connected shows progress, the connected row
  // offers to disconnect, and other rows offer to connect only while no connection attempt runs,
  // so a second attempt can't be started from the list meanwhile.
  const rowButton = (d: ScaleDevice) => {
    if (state.connectingDevice?.address === d.address) return html`<button type="button">连接中</button>`;
    if (state.connectedDevice?.address === d.address)
      return html`<button type="button" @click=${() => sdk?.disconnect()}>断开</button>`;
    if (!state.connectingDevice)
      return html`<button type="button" @click=${() => sdk?.connect(d)}>连接</button>`;
    return '';
  };

  const impedance = (f: IqFatFrame) =>
    html`<p>实时体脂:</p>
      <p>频率:${f.frequency}</p>
      <p>状态:${f.state}</p>
      <p>次数:${f.progress}</p>
      <p>躯干:${f.body}</p>
      <p>左手:${f.leftHand}</p>
      <p>右手:${f.rightHand}</p>
      <p>左腿:${f.leftLeg}</p>
      <p>右腿:${f.rightLeg}</p>`;

  const connected = () =>
    html`<section class="measure">
      <p>实时体重:${state.weightFrame?.weight ?? ''}</p>
      ${state.iqFatFrame ? impedance(state.iqFatFrame) : ''}
      <button type="button" @click=${switchUnit}>切换单位${state.currentUnit === 1 ? 'LB' : 'KG'}</button>
      <button type="button" @click=${() => sdk?.setModeNormal()}>称重模式</button>
      ${
        (state.weightFrame?.stableWeight ?? 0) > 0
          ? html`<button type="button" @click=${() => sdk?.setModeIQFAT()}>进入体脂模式</button>`
          : ''
      }
      <button type="button" @click=${fetchStored}>获取离线数据:${state.offlineCount}</button>
    </section>`;

  // Renders the full page from state each time; lit-html touches only the parts whose values
  // changed, so frequent weight events stay cheap.
  const draw = () =>
    render(
      html`<style>${STYLE}</style>
        <div data-component="main">
          <header>首页</header>
          <main>
            <button type="button" @click=${switchBluetooth}>${state.isBLEOpen ? '关闭蓝牙' : '打开蓝牙'}</button>
            <button type="button" @click=${switchScan}>${state.isScanning ? '停止扫描' : '开始扫描'}</button>
            <p>totals: ${state.knownDevices.length}</p>
            <ul>
              ${state.knownDevices.map((d) => html`<li data-address=${d.address}><span>${d.address}</span>${rowButton(d)}</li>`)}
            </ul>
            ${state.connectedDevice ? connected() : ''}
          </main>
        </div>`,
      page.document.body,
    );

  // draw is a const, so it must be defined before the listener is added: an event delivered at
  // once would call it through setState.
  draw();
  sdk?.setDeviceName({ deviceName: 'VIRE999' });
  sdk?.addEventListener(onEvent);
  // The id is read when the page is left, not when this handler is registered, since at that
  // moment it may still be 0.
  page.window.addEventListener('pagehide', () => sdk?.removeEventListener({ id: state.weightsdkEventId }));
}
