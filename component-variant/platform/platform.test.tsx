// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../container/testing/clock';
import { AlertHost } from './alerts';
import { cacheFileModel } from './cache_file';
import { every } from './clock';
import { Modal } from './modal';
import { Navigator, type ScreenProps } from './navigator';
import { createPlatform, type Platform, PlatformContext } from './platform';
import { memoryStore } from './store';

// `screen` searches the whole document, so a tree left mounted by one test would give the next one
// two `open` buttons, and `getByText` throws on more than one match.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the key-value store', () => {
  it('gives the values of several keys in the order asked, null for a missing one', async () => {
    const store = memoryStore({ age: '30' });
    // Written after `age` but asked for before it, so an answer in the storage's own order would
    // fail the comparison.
    await store.setItem('sex', '0');
    expect(await store.multiGet(['sex', 'nickname', 'age'])).toEqual([
      ['sex', '0'],
      ['nickname', null],
      ['age', '30'],
    ]);
    await store.removeItem('age');
    expect(await store.getItem('age')).toBeNull();
  });
});

describe('the day files', () => {
  it('reads back what was written, and nothing for a missing file', async () => {
    const files = cacheFileModel(memoryStore());
    await files.cacheData('2026-01-14', '[1]');
    const got = await new Promise((r) => files.getCacheData('2026-01-14', r));
    const none = await new Promise((r) => files.getCacheData('2026-01-15', r));
    expect([got, none]).toEqual(['[1]', null]);
    // The folder ends in its separator, so the name is appended as it is. `readPath` cuts the same
    // prefix off again before it tests the name.
    const folder = await new Promise<string>((r) => files.getCachePath(r));
    expect(await files.readPath(`${folder}2026-01-14`)).toBe('[1]');
  });

  // `DAY` is anchored at both ends, so a valid day with more text after it fails just like an
  // unpadded month or an empty name.
  it.each(['../selfInfo', '2026-1-4', '2026-01-14/x', '', 'selfInfo'])(
    'refuses the name %j',
    async (name) => {
      const store = memoryStore();
      const files = cacheFileModel(store);
      // Neither method is an async function: `checked` throws while the key is being built, before
      // a promise exists. The error therefore reaches the caller directly, while `readPath`
      // answers null for the same names.
      expect(() => files.getCacheData(name, () => {})).toThrow(/day file/);
      expect(() => files.cacheData(name, 'x')).toThrow(/day file/);
      expect(await files.readPath(`cache/${name}`)).toBeNull();
      expect(store.storage.items.size).toBe(0);
    },
  );
});

describe('the repeating timer', () => {
  it('ticks every period until stopped', () => {
    const clock = new ManualClock();
    let n = 0;
    const stop = every(clock, 1000, () => n++);
    // Runs one timer at a time because `every` sets its next timer from inside the running one.
    // With a period of 1000, 3500 ms give ticks at 1000, 2000 and 3000, and `stop` then clears the
    // timer waiting for 4000.
    const run = (ms: number) => {
      const until = clock.now() + ms;
      while (clock.runOne(until));
      clock.setNow(until);
    };
    run(3500);
    stop();
    run(5000);
    expect(n).toBe(3);
    clock.release();
  });
});

/**
 * The navigator and the alert host share one platform, so its single list of back handlers decides
 * which of them takes a press.
 */
function mount(p: Platform, routes: Record<string, React.ComponentType<ScreenProps>>) {
  return render(
    <PlatformContext.Provider value={p}>
      <Navigator routes={routes} initial="Home" />
      <AlertHost alerts={p.alerts} />
    </PlatformContext.Provider>,
  );
}

class Home extends Component<ScreenProps, { back: number; modal: boolean }> {
  override state = { back: 0, modal: false };
  override render() {
    return (
      <div>
        <span>{`home back=${this.state.back}`}</span>
        <button
          type="button"
          onClick={() =>
            this.props.navigation.navigate('Next', {
              id: 7,
              // Called by `goBack` after the top entry is dropped. It can still set state because
              // Home stayed mounted under Next, and it reads `back` at that moment, so a second
              // visit counts to 2.
              callback: () => this.setState({ back: this.state.back + 1 }),
            })
          }
        >
          open
        </button>
        <button type="button" onClick={() => this.setState({ modal: true })}>
          modal
        </button>
        <Modal visible={this.state.modal} label="list">
          <span>the list</span>
        </Modal>
      </div>
    );
  }
}

function Next({ route, navigation }: ScreenProps) {
  return (
    <button type="button" onClick={() => navigation.goBack()}>{`next ${String(route.params.id)}`}</button>
  );
}

describe('the navigator, modals, alerts and the back button', () => {
  it('opens a route with its parameters and calls its callback on the way back', () => {
    const p = createPlatform({ store: memoryStore(), lang: {} });
    mount(p, { Home, Next });
    fireEvent.click(screen.getByText('open'));
    // Text queries also find hidden elements, which lets the test see that Home is still in the
    // document and only its section is hidden.
    expect(screen.getByText('home back=0').closest('section')?.hidden).toBe(true);
    fireEvent.click(screen.getByText('next 7'));
    expect(screen.getByText('home back=1')).toBeTruthy();
    expect(screen.queryByText('next 7')).toBeNull();
    // The back button does the same.
    fireEvent.click(screen.getByText('open'));
    // `press` comes from outside React's events, so `act` is needed to have the new stack rendered
    // before the checks.
    act(() => p.back.press());
    expect(screen.getByText('home back=2')).toBeTruthy();
  });

  it('lets a visible modal take the back request, and the app end at the root', () => {
    const exitApp = vi.fn();
    const p = createPlatform({ store: memoryStore(), lang: {}, exitApp });
    mount(p, { Home, Next });
    fireEvent.click(screen.getByText('modal'));
    act(() => p.back.press());
    // Home gives its modal no `onRequestClose`. The modal's handler still returns true, so the
    // press ends there: the list stays and `exitApp` is not reached.
    expect(screen.getByText('the list')).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('leaves the back request to the top screen when a modal shows on a screen below it', () => {
    const p = createPlatform({ store: memoryStore(), lang: {} });
    mount(p, { Home, Next });
    fireEvent.click(screen.getByText('modal'));
    fireEvent.click(screen.getByText('open'));
    // The modal registered after the navigator and is heard first, but its view now lies in a
    // hidden section. It returns false, and the navigator closes Next.
    act(() => p.back.press());
    expect(screen.queryByText('next 7')).toBeNull();
    expect(screen.getByText('home back=1')).toBeTruthy();
  });

  it('closes an alert by a button, and by the back button through its cancel button', () => {
    const p = createPlatform({ store: memoryStore(), lang: {} });
    mount(p, { Home, Next });
    const pressed: string[] = [];
    const ask = () =>
      act(() =>
        p.alerts.alert('Maravel', 'Exit？', [
          { text: 'Exit', onPress: () => pressed.push('exit') },
          { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
        ]),
      );
    ask();
    expect(screen.getByRole('alertdialog').textContent).toContain('Exit？');
    expect(screen.getByText('Cancel').className).toBe('cv-alert-cancel');
    fireEvent.click(screen.getByText('Exit'));
    ask();
    act(() => p.back.press());
    // The first entry comes from the click on Exit, the second from the back press, which must run
    // the cancel button's own `onPress` and not just close the alert.
    expect(pressed).toEqual(['exit', 'cancel']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
