import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OpenWindowOptions } from '../../../container/api';
import { personApp, sentEvents } from '../person/testing';
import { FIRST_WINDOWS } from '../public/routing';
import type { TestApp } from '../testing/app';

// A back press while a page still awaits its language table: the table load
// is held open, so the press lands in the page's first moments.
const gate = vi.hoisted(() => ({ held: undefined as Promise<void> | undefined, loads: 0 }));

vi.mock('./language', async (original) => {
  const actual = await original<typeof import('./language')>();
  return {
    ...actual,
    loadTable: async (code: Parameters<typeof actual.loadTable>[0]) => {
      gate.loads++;
      if (gate.held) await gate.held;
      return actual.loadTable(code);
    },
  };
});

let app: TestApp;
afterEach(() => {
  gate.held = undefined;
  app?.stop();
});

/** Opens the window with its table held, presses back once, then lets the table in. */
async function backBeforeTable(win: OpenWindowOptions) {
  app = await personApp({}, (a) => {
    a.host.prefsBackend.set('usr_info', JSON.stringify(a.account({ height: 0 }).record));
  });
  let release = () => {};
  gate.held = new Promise((resolve) => {
    release = resolve;
  });
  gate.loads = 0;
  app.host.page('index').win.open(win);
  await vi.waitFor(() => expect(gate.loads).toBeGreaterThan(0));
  app.host.container.pressBack();
  release();
  await app.host.settle();
}

const EXIT_TOAST = 'Press the back button again to close Maravel';

describe('a back press before the page has its language table', () => {
  it.each([
    FIRST_WINDOWS.win_write_info,
    FIRST_WINDOWS.win_login,
    FIRST_WINDOWS.win_zh_login,
    FIRST_WINDOWS.win_step_one,
    FIRST_WINDOWS.menu,
    FIRST_WINDOWS.frm_frist_main,
    { name: 'win_frist_main', url: 'widget/win_frist_main' },
  ])('follows the exit rule of $name, not the default close', async (win) => {
    await backBeforeTable(win);
    expect(app.host.stack()).toContain(win.name);
    expect(app.host.toasts).toContain(EXIT_TOAST);
    expect(app.host.closedWith).toBeUndefined();
  });

  it('leaves step 1 of adding a scale by its own back rule, with no exit toast', async () => {
    await backBeforeTable({ ...FIRST_WINDOWS.win_step_one, pageParam: { add_balance: true } });
    expect(app.host.stack()).not.toContain('win_step_one');
    expect(sentEvents(app)).toContain('up_home_data');
    expect(app.host.toasts).toEqual([]);
  });

  it('on the first profile window, a second press within 3 s closes the app', async () => {
    await backBeforeTable(FIRST_WINDOWS.win_write_info);
    await app.host.back();
    expect(app.host.closedWith).toBeDefined();
  });
});
