// The home screen: searches for the user's scale, chooses and connects it,
// opens the text-frame exchange and hands over to the measurement screen;
// below its bars the latest cached record or an empty view.
//
// Unlike a trusting search, it connects by itself only to a known scale; a
// single new one is offered in the pick list, which closes once a row is
// picked. The choice is taken when the wait after the first find ends, and
// advertisements after it are ignored.

import type { ReactNode } from 'react';
import { wholePart } from '../../widget/script/calculation_formula/read';
import type { BodyInfo } from '../../widget/script/first_gen/body_info';
import { writeFrame } from '../../widget/script/first_gen/frames';
import { pictureUrl } from '../pictures';
import { every } from '../platform/clock';
import { Modal } from '../platform/modal';
import type { ScreenProps } from '../platform/navigator';
import { text } from '../platform/values';
import { EmptyView } from '../report/EmptyView';
import { Base, type FoundDevice } from './base';
import { CloseButton, Notice } from './notices';
import { showDataView } from './report_slot';

export const SEARCH_SECONDS = 30;
export const WAIT_SECONDS = 1;
/** The mark in the advertised name of the user's kind of scale, in this exact case. */
export const SCALE_NAME_MARK = 'Weight';
export const PROFILE_KEYS = ['selfInfo', 'age', 'sex', 'height', 'headimg', 'nickname', 'unit'] as const;

export interface FoundScale {
  id: string;
  name: string;
  if_new: boolean;
}

export interface IndexNewState {
  jh: boolean;
  loading: boolean;
  nickname: string;
  showOffLineDialog: boolean;
  time: number;
  timeOut: number;
  haveOut: boolean;
  deviceNum: number;
  deviceGroup: FoundScale[];
  showDevice: boolean;
  activeDevice: string;
  nWeight: boolean;
  finish: boolean;
}

export function emptyBodyInfo(): BodyInfo {
  return {
    weight: 0,
    tiZhiFang: 0,
    jiRou: 0,
    tiZhiLv: 0,
    shenTiZhiLiangZhiShu: 0,
    shuiFen: 0,
    neiZangZhiFang: 0,
    danBaiZhi: 0,
    wuJiYan: 0,
    guHuaWuJiYan: 0,
    jiChuDaiXieLiang: 0,
    yaoTunBi: 0,
  };
}

/** The stored record, or nothing when the text is missing or no JSON object. */
function storedRecord(json: string | null): BodyInfo | undefined {
  if (!json) return undefined;
  try {
    const v: unknown = JSON.parse(json);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as BodyInfo) : undefined;
  } catch {
    return undefined;
  }
}

function Picture({ name, alt = '' }: { name: string; alt?: string }) {
  const src = pictureUrl(name);
  return src ? <img src={src} alt={alt} /> : null;
}

function initialState(): IndexNewState {
  return {
    jh: true,
    loading: false,
    nickname: '',
    showOffLineDialog: false,
    time: SEARCH_SECONDS,
    timeOut: WAIT_SECONDS,
    haveOut: true,
    deviceNum: 0,
    deviceGroup: [],
    showDevice: false,
    activeDevice: '',
    nWeight: false,
    finish: false,
  };
}

export class IndexNewScreen extends Base<ScreenProps, IndexNewState> {
  override state = initialState();
  /** The state as last set: timers and handlers may run before React has drawn it. */
  private readonly now = initialState();

  bodyInfo: BodyInfo = emptyBodyInfo();
  bleIds: FoundScale[] = [];
  notice = false;
  age: number | undefined;
  sex: string | null = null;
  height: number | undefined;
  /** Between the start of a search and its choice: only then does an advertisement count. */
  private choosing = false;
  private stopSearchCountdown: (() => void) | undefined;
  private stopWaitCountdown: (() => void) | undefined;
  private unmounted = false;
  private readonly onKey = (payload: unknown) => {
    this.context.log(`Key ${JSON.stringify(payload) ?? ''}`);
    void this.readCache().then(() => this.set({ finish: true }));
  };

  private set(patch: Partial<IndexNewState>): void {
    Object.assign(this.now, patch);
    if (!this.unmounted) this.setState(patch as IndexNewState);
  }

  override componentDidMount(): void {
    this.context.emitter.on('Key', this.onKey);
    this.setBleListener();
    this.startScanDevice();
    this.choosing = true;
    this.startSearchCountdown();
    void this.readCache();
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.context.emitter.off('Key', this.onKey);
    this.stopSearchCountdown?.();
    this.stopWaitCountdown?.();
    this.stopScan();
    super.componentWillUnmount();
  }

  // ---- the cached profile and record ---------------------------------------------

  async readCache(): Promise<void> {
    const got = Object.fromEntries(await this.context.store.multiGet(PROFILE_KEYS));
    if (this.unmounted) return;
    const record = storedRecord(got.selfInfo);
    if (record) this.bodyInfo = record;
    this.age = wholePart(got.age);
    this.sex = got.sex;
    this.height = wholePart(got.height);
    Object.assign(this.bodyInfo, {
      age: this.age,
      height: this.height,
      // A missing sex is no sex code: male, where a null would read as 0, female.
      sex: this.sex ?? undefined,
      unit: wholePart(got.unit),
    });
    this.set({ nickname: got.nickname ?? '', showOffLineDialog: false });
  }

  // ---- the search -------------------------------------------------------------------

  private startSearchCountdown(): void {
    this.stopSearchCountdown?.();
    this.stopSearchCountdown = every(this.context.clock, 1000, () => {
      const time = this.now.time - 1;
      this.set({ time });
      if (time < 1) this.endSearch();
    });
  }

  /** The search is over without a choice (or after it): nothing more is chosen. */
  private endSearch(): void {
    this.choosing = false;
    this.stopSearchCountdown?.();
    this.stopSearchCountdown = undefined;
    this.stopWaitCountdown?.();
    this.stopWaitCountdown = undefined;
    this.set({ jh: false });
    this.stopScan();
  }

  override bleFindDeviceListener(device: FoundDevice): void {
    if (!this.choosing || !device.name.includes(SCALE_NAME_MARK)) return;
    const known = this.context.values.deviceMac.split(',').includes(device.id);
    if (!this.bleIds.some((d) => d.id === device.id)) {
      this.bleIds.push({ id: device.id, name: device.name, if_new: !known });
      this.set({ activeDevice: device.id, nWeight: !known });
    }
    if (this.now.haveOut) {
      this.set({ haveOut: false });
      this.stopWaitCountdown?.();
      this.stopWaitCountdown = every(this.context.clock, 1000, () => {
        const timeOut = this.now.timeOut - 1;
        this.set({ timeOut });
        if (timeOut < 1) this.choose();
      });
    }
  }

  private choose(): void {
    this.choosing = false;
    this.stopWaitCountdown?.();
    this.stopWaitCountdown = undefined;
    this.stopScan();
    this.notice = false;
    const group = [...this.bleIds];
    const one = group.length === 1 && !group[0].if_new;
    this.set({ jh: false, deviceGroup: group, deviceNum: group.length, showDevice: !one });
    if (one) {
      this.set({ deviceNum: 0, activeDevice: group[0].id, nWeight: false });
      this.connDevice(group[0].id);
    }
  }

  private link(scale: FoundScale): void {
    // The pick is the answer: the list goes, so that the measurement shows and
    // the home screen is not left under a question already answered.
    this.set({ activeDevice: scale.id, nWeight: scale.if_new, showDevice: false });
    this.connDevice(scale.id);
  }

  override connFinishHandle(device: FoundDevice): void {
    this.set({ jh: false, time: SEARCH_SECONDS, timeOut: WAIT_SECONDS });
    this.setNotification(device);
    if (this.notice) return;
    this.notice = true;
    this.props.navigation.navigate('TestNew', {
      activeDevice: this.now.activeDevice,
      nWeight: this.now.nWeight,
    });
  }

  override setNotificationSucc(): void {
    super.setNotificationSucc();
    if (this.context.isIos) this.writeCom(writeFrame([3, 7]));
    else this.writeCom(writeFrame([2, 1, this.getDeviceX(this.now.activeDevice)]));
  }

  override disconnectHandle(): void {
    this.set({ jh: false, time: SEARCH_SECONDS, timeOut: WAIT_SECONDS });
  }

  private newSearch = (): void => {
    this.bleIds = [];
    this.stopSearchCountdown?.();
    this.stopWaitCountdown?.();
    this.stopWaitCountdown = undefined;
    this.stopScan();
    this.notice = true;
    this.set({
      deviceGroup: [],
      showDevice: false,
      jh: true,
      time: SEARCH_SECONDS,
      timeOut: WAIT_SECONDS,
      activeDevice: '',
      haveOut: true,
    });
    this.setBleListener();
    this.startScanDevice();
    this.choosing = true;
    this.startSearchCountdown();
  };

  private openSetting = (): void => {
    this.endSearch();
    this.stopBle();
    this.props.navigation.navigate('Setting', { callback: () => void this.readCache() });
  };

  // ---- views ---------------------------------------------------------------------------

  /** The offline-data notice; the measurement screen shows its own while it downloads. */
  offLineDialogView(): ReactNode {
    return (
      <Notice
        visible={this.state.showOffLineDialog}
        message={text(this.context.values.lang, 'offlineDataSync')}
        onClose={() => this.set({ showOffLineDialog: false })}
      />
    );
  }

  scanGuideView(): ReactNode {
    const lang = this.context.values.lang;
    const guide = this.bleState === 0 ? pictureUrl('device.png') : (lang.img?.bindGuide1 ?? undefined);
    return (
      <div className="cv-scan-guide">
        <div className="cv-nav">
          <button
            type="button"
            onClick={() => {
              this.stopBle();
              this.props.navigation.goBack();
            }}
          >
            {text(lang, 'back')}
          </button>
        </div>
        <p>{text(lang, 'connDeviceRemind')}</p>
        {guide ? <img src={guide} alt="" /> : null}
        {this.showBleStateView()}
      </div>
    );
  }

  /** The loading overlay over the whole screen, while the report's picture is saved. */
  setLoading(on: boolean): void {
    this.set({ loading: on });
  }

  showDataView(): ReactNode {
    return showDataView(this);
  }

  private pickList(): ReactNode {
    const lang = this.context.values.lang;
    return (
      <Modal visible={this.state.showDevice} fade label={text(lang, 'searchDevices')}>
        <div className="cv-notice cv-pick-list">
          <CloseButton onPress={() => this.set({ showDevice: false })} />
          <h2>{text(lang, 'searchDevices')}</h2>
          <ul>
            {this.state.deviceGroup.map((d) => (
              <li key={d.id}>
                <span>{`Maravel ${d.id.slice(-8)}`}</span>
                <button type="button" className="cv-link" onClick={() => this.link(d)}>
                  {text(lang, 'linkDevice')}
                </button>
              </li>
            ))}
          </ul>
        </div>
      </Modal>
    );
  }

  override render() {
    const lang = this.context.values.lang;
    const nav = this.props.navigation;
    return (
      <div className="cv-home">
        {this.state.loading ? <div className="cv-loading" role="progressbar" /> : null}
        <div className="cv-nav cv-top-bar">
          <button type="button" onClick={() => nav.navigate('Add', { callback: () => {} })}>
            {text(lang, 'scaleManage')}
          </button>
          <h1>{this.state.nickname}</h1>
          <button type="button" aria-label="menu" onClick={this.openSetting}>
            <Picture name="menu.png" />
          </button>
        </div>
        <div className="cv-action-bar">
          <button type="button" onClick={() => nav.navigate('Data')}>
            <Picture name="data.png" />
            <span>{text(lang, 'history')}</span>
          </button>
          <button type="button" className="cv-new-data" onClick={this.newSearch}>
            <span>{text(lang, 'getNewData')}</span>
            {this.state.jh ? (
              <span className="cv-spinner" role="status" aria-label="searching">
                <Picture name="loader.gif" />
              </span>
            ) : null}
          </button>
          <button type="button" onClick={() => nav.navigate('Analysis')}>
            <Picture name="analysis.png" />
            <span>{text(lang, 'trend')}</span>
          </button>
        </div>
        <div className="cv-content">
          {Number(this.bodyInfo.weight) > 0 ? this.showDataView() : <EmptyView />}
        </div>
        {this.pickList()}
        <Notice
          visible={this.state.finish}
          message={text(lang, 'testSucc')}
          onClose={() => this.set({ finish: false })}
        />
      </div>
    );
  }
}
