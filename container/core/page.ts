// The `Page` handed to a page's `apiready`: the container seen from that page.

import type { Callback, HttpError, HttpRequest, Page, PermissionName } from '../api';
import type { Container } from './container';
import { runRequest } from './http';
import type { PageEnvironment, PageRecord } from './records';

/**
 * Tells whether focus on this element brings up the keyboard; `winSize` relies on it. For inputs
 * the list names the exceptions, so a missing, empty or unlisted type such as `password` counts as
 * text.
 */
function isTextField(el: Element | null): boolean {
  if (!el) return false;
  const tag = el.tagName.toLowerCase();
  if (tag === 'textarea') return true;
  // Other elements count only when editable; the strict comparison turns an undefined property
  // into false.
  if (tag !== 'input') return (el as HTMLElement).isContentEditable === true;
  const type = (el.getAttribute('type') ?? 'text').toLowerCase();
  return !['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'image', 'range', 'color'].includes(
    type,
  );
}

/** What a dial prompt takes: digits, with blanks, dashes and a leading plus. */
const PHONE_NUMBER = /^\+?\d[\d -]{1,30}$/;

/** The device facts a page reads; fixed for the page's life, since a change of phone restarts the app. */
function deviceFacts(c: Container) {
  // The language list and the safe area are copied below, so a page that changes its own copy does
  // not alter the profile.
  const p = c.profile;
  return {
    platform: p.platform,
    systemVersion: p.systemVersion,
    appVersion: p.appVersion,
    appName: p.appName,
    appId: p.appId,
    systemLanguage: p.systemLanguage,
    preferredLanguages: [...p.preferredLanguages] as readonly string[],
    safeArea: { ...p.safeArea },
  };
}

/**
 * Builds the page's object as closures over its record. Timers, event listeners, system handlers
 * and the screen-on flag are kept on `rec` rather than here, so the container can reach them
 * through the record. Answers to the page go through `deliver`.
 */
export function makePage(c: Container, rec: PageRecord, env: PageEnvironment): Page {
  const deliver = (fn: () => void, ms = 0) => c.deliver(rec, fn, ms);
  // Ids start at 1, so a valid id is never falsy. They are the page's own and differ from the
  // clock's handles, which change with each tick of a repeating timer.
  let nextTimer = 1;
  /** The timer delay of the callback running now; a timer set in it adds its own. */
  let running = 0;
  // `running` holds the callback's delay only while `fn` runs. The `finally` restores the outer
  // value even when `fn` throws; otherwise timers set later would add a stale delay.
  const fire = (delay: number, fn: () => void) => {
    const outer = running;
    rec.timerDelay = delay;
    running = delay;
    try {
      fn();
    } finally {
      running = outer;
    }
  };
  const timers: Page['timers'] = {
    after(ms, fn) {
      const id = nextTimer++;
      // This is the delay summed along the chain, while the clock waits only `ms`. A callback of
      // `after(100)` that calls `after(50)` gives the inner one 100 + 50 = 150.
      const delay = running + ms;
      const handle = c.clock.setTimeout(() => {
        rec.timers.delete(id);
        if (rec.alive) fire(delay, fn);
      }, ms);
      // On a closed page no handle is recorded, and the `alive` check above keeps `fn` from
      // running; the caller still gets an id.
      if (rec.alive) rec.timers.set(id, handle);
      return id;
    },
    every(ms, fn) {
      const id = nextTimer++;
      // Starts from the delay of the callback that is running, then grows by `ms` per tick:
      // `every(100)` fires with 100, 200, 300, or with 150, 250 when set inside a callback whose
      // delay is 50.
      let due = running;
      const arm = () => {
        due += ms;
        const delay = due;
        const handle = c.clock.setTimeout(() => {
          // A missing id means the timer was cancelled, so the chain ends here.
          if (!rec.alive || !rec.timers.has(id)) return;
          // The next tick is armed before `fn` runs, so `cancel(id)` inside `fn` finds the new
          // handle and stops the repetition. It also keeps the timer going when `fn` throws.
          arm();
          fire(delay, fn);
        }, ms);
        // Each tick replaces the handle under the same id, so the id the page holds stays valid
        // for `cancel`.
        rec.timers.set(id, handle);
      };
      if (rec.alive) arm();
      return id;
    },
    cancel(id) {
      if (id === undefined) return;
      // An id that has fired, was cancelled or never existed has no handle, and cancelling it does
      // nothing.
      const handle = rec.timers.get(id);
      if (handle !== undefined) c.clock.clearTimeout(handle);
      rec.timers.delete(id);
    },
    now: () => c.clock.now(),
  };

  // Bindings this page has already asked for, by module name, so that repeated `require` calls
  // share one.
  const modules = new Map<string, unknown>();

  const page: Page = {
    name: rec.name,
    kind: rec.kind,
    winName: rec.winName,
    url: rec.url,
    pageParam: rec.param,
    document: env.document,
    window: env.window,
    localStorage: c.localStorage,
    win: {
      open: (o) => c.openWindow(o),
      // Without a name this closes the window the page belongs to; a frame therefore closes its
      // whole window.
      close: (name) => c.closeWindow(name ?? rec.winName),
      closeTo: (name) => c.closeToWindow(name),
      count: () => c.windowNames().length,
      stack: () => c.windowNames(),
      top: () => c.topWindow()?.name,
    },
    frame: {
      open: (o) => c.openFrame(rec, o),
      close: (name) => c.closeFrame(rec, name),
      isOpen: (name) => c.isFrameOpen(rec, name),
      hide: (name) => c.setFrameHidden(rec, name, true),
      show: (name) => c.setFrameHidden(rec, name, false),
      refreshDone: () => c.endRefresh(rec),
    },
    group: {
      open: (o, onChange) =>
        c.openGroup(rec, o, onChange ? (index) => onChange({ name: o.name, index }) : undefined),
      setIndex: (name, index) => c.setGroupIndex(rec, name, index),
      index: (name) => c.groupIndex(rec, name),
      close: (name) => c.closeGroup(rec, name),
    },
    events: {
      send: (name, value) => c.sendEvent(name, value),
      on(name, listener) {
        let set = rec.listeners.get(name);
        if (!set) {
          set = new Set();
          rec.listeners.set(name, set);
        }
        // A listener registered twice still counts twice.
        const fn = (v: unknown) => listener(v);
        set.add(fn);
        // Removes only this registration; a second call has no effect.
        return () => void set.delete(fn);
      },
    },
    system: {
      on: (name, handler) => {
        // One handler per name: a later `on` replaces the earlier one, unlike `events.on`, which
        // adds. A closed page registers nothing.
        if (rec.alive) rec.systemHandlers.set(name, handler);
      },
      off: (name) => void rec.systemHandlers.delete(name),
    },
    prefs: {
      get: (key) => c.prefs.get(key),
      read(key, cb) {
        // The value is looked up at the call, so a `set` made before the callback runs does not
        // show in it.
        const value = c.prefs.get(key);
        deliver(() => cb(value));
      },
      set: (key, value) => c.prefs.set(key, value),
      remove: (key) => c.prefs.remove(key),
      update: (key, fn) => c.prefs.update(key, fn),
    },
    storage: c.storage,
    http: {
      // One implementation for every overload: what reaches `cb` follows the request's flags.
      request: ((request: HttpRequest, cb: Callback<unknown, HttpError>) => {
        runRequest(
          request,
          {
            transport: c.transport,
            clock: c.clock,
            network: () => c.network(),
            files: c.files,
            origin: c.origin,
          },
          (outcome) => {
            // Only progress outcomes carry `progress`; for a result it is undefined and `value` is
            // passed, even when that is null.
            if (outcome.ok) deliver(() => cb(outcome.progress ?? outcome.value, undefined));
            else deliver(() => cb(undefined, outcome.error));
          },
        );
      }) as Page['http']['request'],
    },
    ui: {
      toast: ({ msg, duration, location }) =>
        c.host.toast({ msg: String(msg ?? ''), duration: duration ?? 2000, location: location ?? 'bottom' }),
      alert(o, cb) {
        // An empty list also falls back to the single OK button.
        const buttons = o.buttons?.length ? o.buttons : ['OK'];
        c.queueDialog({ kind: 'alert', title: o.title, msg: o.msg, buttons }, (i) =>
          deliver(() => cb?.({ buttonIndex: i })),
        );
      },
      confirm(o, cb) {
        c.queueDialog({ kind: 'confirm', title: o.title, msg: o.msg, buttons: o.buttons }, (i) =>
          deliver(() => cb({ buttonIndex: i })),
        );
      },
      actionSheet(o, cb) {
        // Cancel goes last, so its index is one above the number of choices: with two buttons it
        // answers 3.
        c.queueDialog(
          {
            kind: 'actionSheet',
            title: o.title,
            buttons: [...o.buttons, o.cancelTitle],
            cancelTitle: o.cancelTitle,
          },
          (i) => deliver(() => cb({ buttonIndex: i })),
        );
      },
      progress: {
        show: (o) => c.host.progress({ shown: true, title: o.title, text: o.text }),
        hide: () => c.host.progress({ shown: false }),
      },
    },
    device: {
      ...deviceFacts(c),
      network: () => c.network(),
      winSize() {
        const size = c.pageSize(rec);
        const w = c.findWindow(rec.winName);
        // The setting comes from the enclosing window, also for a frame; if no window is found,
        // the keyboard counts. A focused field in an 812 high page with a 300 high keyboard gives
        // 512, and the result never drops below 0.
        const keyboard = w?.options.softInput !== 'pan' && isTextField(env.document.activeElement);
        return keyboard ? { width: size.width, height: Math.max(0, size.height - c.keyboardHeight) } : size;
      },
      screenSize: () => ({ ...c.profile.screen }),
      statusBar: (style) => c.host.notify('statusBar', style),
      orientation: (o) => c.setOrientation(o),
      keepScreenOn(on) {
        // Setting the same value again returns early, so the container hears only of real changes.
        if (!rec.alive || rec.keepScreenOn === on) return;
        rec.keepScreenOn = on;
        c.screenLockChanged();
      },
      playSound: (path) => c.host.notify('sound', path),
      // The restart waits for a later task, so the page code that asked for it can finish first.
      restart: () => void c.scheduler.later(() => c.restart()),
      closeApp: (o) => c.closeApp({ id: o.id ?? c.profile.appId, retData: o.retData }),
      openApp: (url) => c.host.notify('openApp', url),
      locate(cb) {
        const fix = c.locationFix();
        // There is no error argument here: without a fix the page gets an empty object and must
        // test for the coordinates.
        deliver(() => cb(fix ?? {}));
      },
      call(number, cb) {
        // Null and undefined become an empty string, which the pattern rejects with code 1. So
        // does a single digit, since the pattern needs at least one more character after the first
        // digit.
        const digits = String(number ?? '').trim();
        // Only a number reaches the prompt: an element's text may hold anything.
        if (!PHONE_NUMBER.test(digits)) {
          deliver(() => cb?.(undefined, { code: 1, msg: 'Not a phone number' }));
          return;
        }
        c.queueDialog(
          { kind: 'confirm', title: digits, msg: 'Call this number?', buttons: ['Cancel', 'Call'] },
          (i) => {
            // Answers are 1-based, so 2 is `Call`; any other answer reports `dialled: false`.
            if (i === 2) c.host.notify('dial', digits);
            deliver(() => cb?.({ dialled: i === 2 }));
          },
        );
      },
      setBadge: (count) => c.setBadge(count),
      camera(_o, cb) {
        // Only a refusal stops here; an undecided permission still goes on to the host.
        if (c.permission('camera') === 'denied') {
          deliver(() => cb(undefined, { code: 4 }));
          return;
        }
        // The host replies through `answer`. No file gives the same code 4 as a refusal, so the
        // page cannot tell the two apart. The picture is stored inside the delivered function,
        // just before the page gets its path.
        c.host.notify('camera', {
          answer: (file: { name: string; type: string; bytes: Uint8Array } | undefined) =>
            deliver(() =>
              file ? cb({ data: c.files.put(file, 'camera') }, undefined) : cb(undefined, { code: 4 }),
            ),
        });
      },
    },
    permissions: {
      // An undecided permission reads as not granted; nothing is asked.
      has: (names) => names.map((name) => ({ name, granted: c.permission(name) === 'granted' })),
      request(names, cb) {
        // `granted` is matched to `names` by position, so its answers must come in the order of
        // the request.
        c.requestPermissions(
          names,
          (granted) =>
            deliver(() =>
              cb({ list: names.map((name: PermissionName, i) => ({ name, granted: granted[i] })) }),
            ),
          rec,
        );
      },
    },
    timers,
    files: {
      url: (path) => c.files.url(path),
      writeText(o, cb) {
        // The write happens at once and only the outcome is delivered later, so a `readText`
        // straight after this call already sees the text. Missing data is written as an empty
        // string.
        const err = c.files.writeText(o.path, String(o.data ?? ''), !!o.append);
        deliver(() => (err ? cb?.(undefined, { code: 1, msg: err }) : cb?.({ status: true })));
      },
      readText: (path) => c.files.readText(path),
    },
    require<T>(name: string): T | undefined {
      // `has` rather than a test of the value: a module the platform lacks is remembered as
      // undefined too, and is not looked up again.
      if (!modules.has(name)) modules.set(name, c.module<T>(name, rec));
      return modules.get(name) as T | undefined;
    },
    reload: () => c.reloadPage(rec),
  };
  return page;
}
