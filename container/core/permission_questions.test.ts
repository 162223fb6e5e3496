import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page, PermissionName } from '../api';
import { TestHost } from '../testing/host';

// A host that puts each question to the user as a dialog the test answers,
// as the browser host does.
class AskingHost extends TestHost {
  askPermission(name: string, done: (granted: boolean) => void): void {
    this.dialog({ kind: 'confirm', title: `ask ${name}`, buttons: ['Deny', 'Allow'] }, (i) => done(i === 2));
  }
}

const ALLOW = 2;
const DENY = 1;

let host: AskingHost;
afterEach(() => host?.stop());

/** A window that asks for location and camera as it opens. */
const ASKING_PAGE = 'widget/html/win_asking';
const opened: Page[] = [];

async function start() {
  opened.length = 0;
  host = new AskingHost({
    pages: {
      'widget/index': () => {},
      [ASKING_PAGE]: (page) => {
        opened.push(page);
        page.permissions.request(['location', 'camera'], () => {});
      },
    },
  });
  await host.start();
  return host;
}

async function openAsking(): Promise<void> {
  host.page('index').win.open({ name: 'win_asking', url: ASKING_PAGE });
  await host.settle();
}

async function closeAsking(): Promise<void> {
  host.page('index').win.close('win_asking');
  await host.settle();
}

/** The collector, reached once through V8's flag (the test runner does not expose it). */
function collector(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

/** Requests on the entry page; each answer is logged as "tag:name=granted,…". */
function request(log: string[], tag: string, names: PermissionName[]) {
  host
    .page('index')
    .permissions.request(names, (ret) =>
      log.push(`${tag}:${ret.list.map((p) => `${p.name}=${p.granted}`).join(',')}`),
    );
}

const questions = () => host.dialogs.map((d) => d.request.title);

describe('permission questions', () => {
  it.each([
    ['allowed', ALLOW, true],
    ['denied', DENY, false],
  ])('asks once for two requests while the first waits, and both hear it %s', async (_, button, granted) => {
    await start();
    const log: string[] = [];
    request(log, 'first', ['location']);
    request(log, 'second', ['location']);
    expect(questions()).toEqual(['ask location']);
    await host.answer(button);
    expect(questions()).toEqual([]);
    expect(log).toEqual([`first:location=${granted}`, `second:location=${granted}`]);
    expect(host.container.permission('location')).toBe(granted ? 'granted' : 'denied');
    // Answered once, never asked again.
    request(log, 'third', ['location']);
    await host.settle();
    expect(questions()).toEqual([]);
    expect(log.at(-1)).toBe(`third:location=${granted}`);
  });

  it('decides when the question comes up: a permission set while it waits behind a dialog is not asked', async () => {
    await start();
    const log: string[] = [];
    host.page('index').ui.alert({ msg: 'before' }, () => log.push('alert'));
    request(log, 'first', ['location', 'camera']);
    expect(questions()).toEqual([undefined]);
    host.container.setPermission('location', 'denied');
    await host.answer(1);
    // location was settled meanwhile: the next question is camera's.
    expect(questions()).toEqual(['ask camera']);
    await host.answer(ALLOW);
    expect(log).toEqual(['alert', 'first:location=false,camera=true']);
  });

  it('shares one question between requests of different lists and asks each permission in turn', async () => {
    await start();
    const log: string[] = [];
    request(log, 'a', ['camera', 'photos']);
    request(log, 'b', ['photos']);
    expect(questions()).toEqual(['ask camera']);
    await host.answer(DENY);
    expect(questions()).toEqual(['ask photos']);
    await host.answer(ALLOW);
    expect(questions()).toEqual([]);
    expect(log).toEqual(['b:photos=true', 'a:camera=false,photos=true']);
  });

  it('gives a closed app a fresh start: a question left open then is asked anew', async () => {
    await start();
    const log: string[] = [];
    request(log, 'before', ['location']);
    host.page('index').device.closeApp({ id: host.container.profile.appId });
    await host.settle();
    host.dialogs.length = 0;
    host.container.start();
    await host.settle();
    request(log, 'after', ['location']);
    expect(questions()).toEqual(['ask location']);
    await host.answer(ALLOW);
    expect(log).toEqual(['after:location=true']);
  });

  it("drops a closed page's waiting request: its chain asks nothing more, the answer is still recorded", async () => {
    await start();
    await openAsking();
    expect(questions()).toEqual(['ask location']);
    await closeAsking();
    await host.answer(ALLOW);
    // The closed page would have gone on to camera; no one is left to want it.
    expect(questions()).toEqual([]);
    expect(host.container.permission('location')).toBe('granted');
    expect(host.container.permission('camera')).toBe('undecided');
  });

  it('keeps no closed page while the question stays unanswered over many opens', async () => {
    await start();
    const gone: WeakRef<Page>[] = [];
    for (let i = 0; i < 50; i++) {
      await openAsking();
      gone.push(new WeakRef(opened.pop() as Page));
      await closeAsking();
    }
    // One question all along, for pages that are all gone.
    expect(questions()).toEqual(['ask location']);
    const gc = collector();
    // A target read in a turn is kept through that turn: collect in fresh ones.
    const alive = () => gone.filter((r) => r.deref() !== undefined).length;
    for (let i = 0; i < 20 && alive() > 0; i++) {
      await new Promise((resolve) => setImmediate(resolve));
      gc();
    }
    expect(alive()).toBe(0);
    // A page opened now still hears the answer when it comes.
    const log: string[] = [];
    request(log, 'index', ['location']);
    await host.answer(ALLOW);
    expect(log).toEqual(['index:location=true']);
  });
});
