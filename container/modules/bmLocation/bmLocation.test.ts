/*
 * Checks that `bmLocation` gives a position when consent, permission and a fix are all there, and
 * `status: false` when one is missing. `locate` starts a host with one such combination, makes a
 * single request and returns every answer it got, so comparing with a one-element list also shows
 * that the callback ran once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PermissionValue } from '../../core/container';
import { TestHost } from '../../testing/host';
import type { BmLocation, BmLocationFix } from './definition';
import { FIX_DELAY_MS } from './simulated';

let host: TestHost;
afterEach(() => host?.stop());

const FIX = { latitude: 31.23, longitude: 121.47 };

async function locate(agree: boolean | undefined, permission: PermissionValue, fix = true) {
  host = new TestHost({
    profile: { permissions: { location: permission }, location: fix ? FIX : undefined },
    pages: { 'widget/index': () => {} },
  });
  await host.start();
  const service = host.page('index').require<BmLocation>('bmLocation')!;
  // With `undefined` the call is left out, which tests a user who was not asked apart from one who
  // refused.
  if (agree !== undefined) service.setAgreePrivacy({ agree });
  service.configManager({ accuracy: 'device_sensors', distanceFilter: 1 });
  const got: BmLocationFix[] = [];
  service.singleLocation({ reGeocode: false, netWorkState: false }, (ret) => got.push(ret));
  // Advances by exactly the delay of a fix; the answer is due at that moment.
  await host.advance(FIX_DELAY_MS);
  return got;
}

describe('bmLocation', () => {
  it('gives the fix once the user agreed and the location permission is granted', async () => {
    expect(await locate(true, 'granted')).toEqual([{ status: true, location: FIX }]);
  });

  it.each([
    ['no consent asked', undefined, 'granted' as const, true],
    ['the consent refused', false, 'granted' as const, true],
    ['the permission denied', true, 'denied' as const, true],
    ['the permission undecided', true, 'undecided' as const, true],
    ['no fix to give', true, 'granted' as const, false],
  ])('answers status false with %s', async (_, agree, permission, fix) => {
    expect(await locate(agree, permission, fix)).toEqual([{ status: false }]);
  });
});
