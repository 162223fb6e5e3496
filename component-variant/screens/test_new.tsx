// The measurement screen, as little as the home screen needs: it feeds the
// scale's replies to the download dialogue while the offline-data notice
// shows, and goes back when the dialogue ends. When records were cached it
// tells the app (`Key`), and the home screen reads the cache again.

import type { ReactNode } from 'react';
import type { BodyInfo } from '../../widget/script/first_gen/body_info';
import { DownloadDialogue } from '../../widget/script/first_gen/download';
import { cacheBodyInfoData } from '../common';
import type { ScreenProps } from '../platform/navigator';
import { text } from '../platform/values';
import { Base } from './base';
import { Notice } from './notices';

interface TestNewState {
  showOffLineDialog: boolean;
}

const PERSON_KEYS = ['selfInfo', 'age', 'sex', 'height', 'unit'] as const;

export class TestNew extends Base<ScreenProps, TestNewState> {
  override state: TestNewState = { showOffLineDialog: true };
  private person: Record<(typeof PERSON_KEYS)[number], string | null> = {
    selfInfo: null,
    age: null,
    sex: null,
    height: null,
    unit: null,
  };
  private cached: BodyInfo = { weight: 0 };
  private saved = 0;
  private left = false;
  private dialogue: DownloadDialogue | undefined;

  override componentDidMount(): void {
    this.setBleListener();
    const p = this.context;
    this.dialogue = new DownloadDialogue({
      write: (frame) => this.writeCom(frame),
      disconnect: () => this.disConnDevice(p.values.deviceId),
      handshakeValue: (mac) => this.getDeviceX(mac),
      person: () => ({ ...this.person }),
      now: () => new Date(p.clock.now()),
      cached: () => this.cached,
      cacheDay: (fileName, records, done) => {
        this.saved = records.length;
        cacheBodyInfoData(p, fileName, records, done).catch((e) =>
          p.log(`day file not written: ${String(e)}`),
        );
      },
      storeCached: (record, done) => {
        this.cached = record;
        void p.store.setItem('selfInfo', JSON.stringify(record)).then(done);
      },
      hideNotice: () => this.end(),
      log: p.log,
    });
    // The home screen has written the first frame: [2,1,X] with the MAC as identifier, [3,7] on iOS.
    const id = String(this.props.route.params.activeDevice ?? '');
    this.dialogue.start(p.isIos ? undefined : id, true);
    void p.store.multiGet(PERSON_KEYS).then((pairs) => {
      this.person = Object.fromEntries(pairs) as typeof this.person;
      try {
        const record: unknown = JSON.parse(this.person.selfInfo ?? '');
        if (record && typeof record === 'object' && !Array.isArray(record)) this.cached = record as BodyInfo;
      } catch {
        // No cached record: every record is compared with weight 0.
      }
    });
  }

  override componentWillUnmount(): void {
    // Left by the back button mid-download: the scale is let go.
    if (!this.left && this.dialogue && this.dialogue.phase !== 'finished')
      this.disConnDevice(this.context.values.deviceId);
    this.left = true;
    super.componentWillUnmount();
  }

  override receiveDeviceDataHandle(data: string): void {
    const d = this.dialogue;
    if (!d) return;
    d.receive(data);
    // The scale's own MAC replaces the known scales, as the download reports it.
    if (this.context.isIos && d.mac) this.context.values.deviceMac = d.mac;
  }

  override disconnectHandle(): void {
    if (this.dialogue?.phase !== 'finished') this.end();
  }

  private end(): void {
    if (this.left) return;
    this.left = true;
    this.setState({ showOffLineDialog: false });
    if (this.saved > 0) this.context.emitter.emit('Key', { saved: this.saved });
    this.props.navigation.goBack();
  }

  override render(): ReactNode {
    const lang = this.context.values.lang;
    return (
      <div className="cv-test-new">
        <div className="cv-nav">
          <h1>{text(lang, 'routeTestNew')}</h1>
        </div>
        <p className="cv-test-wait">{text(lang, 'testNewWaiting')}</p>
        <Notice
          visible={this.state.showOffLineDialog}
          message={text(lang, 'offlineDataSync')}
          onClose={() => this.setState({ showOffLineDialog: false })}
        />
      </div>
    );
  }
}
