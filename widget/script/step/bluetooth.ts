import type { Page } from '../../../container/api';
import type { Weightsdk } from '../../../container/modules/weightsdk/definition';
import type { PublicLibrary } from '../public';

// The two questions the onboarding asks the scale module: is Bluetooth on,
// and (iOS) may the app use it. No scale link is started here.

export type BluetoothState = 'poweredOn' | 'unsupported' | 'other';

/** The module's state: on, not supported at all, or anything else (off, not allowed, …). */
export function bluetoothState(page: Page, cb: (state: BluetoothState) => void): void {
  const sdk = page.require<Weightsdk>('weightsdk');
  if (!sdk) {
    cb('unsupported');
    return;
  }
  sdk.initManager((ret) => {
    const state = ret?.state;
    cb(state === 'poweredOn' ? 'poweredOn' : state === 'unsupported' ? 'unsupported' : 'other');
  });
}

/** iOS: whether the user allowed the app to use Bluetooth. */
export function bluetoothAllowed(page: Page, cb: (allowed: boolean) => void): void {
  const sdk = page.require<Weightsdk>('weightsdk');
  if (!sdk) cb(false);
  else sdk.sysAuth((ret) => cb(ret?.status === true));
}

/**
 * A phone without Bluetooth can never go on: say so rather than wait for
 * a state that cannot come.
 */
export function unsupportedNotice(page: Page, lib: PublicLibrary): void {
  page.ui.alert({ title: lib.language.tips, msg: lib.language.fail, buttons: [lib.language.sure] });
}

/**
 * Asks the state every `ms` until it is on, then calls `on` once; an answer
 * that comes after that is dropped. Stops too when the phone has no Bluetooth.
 */
export function pollUntilOn(page: Page, ms: number, on: () => void, unsupported: () => void): void {
  let done = false;
  const timer = page.timers.every(ms, () =>
    bluetoothState(page, (state) => {
      if (done || state === 'other') return;
      done = true;
      page.timers.cancel(timer);
      if (state === 'poweredOn') on();
      else unsupported();
    }),
  );
}
