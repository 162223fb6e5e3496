/*
 * Runs settings through the address list and the container's origin rule, to pin which hosts the
 * app may reach. Each case builds its settings from a plain object instead of the build
 * environment.
 */
import { describe, expect, it } from 'vitest';
import { serviceOrigins } from '../../container/core/http';
import { serviceAddresses } from './services';
import { loadSettings } from './settings';

const ORIGIN = 'http://127.0.0.1:5173';
const origins = (env: Record<string, string>) => [
  ...serviceOrigins(ORIGIN, serviceAddresses(loadSettings(env))),
];

describe('the origins the app may reach', () => {
  it('are the own origin alone with the default settings', () => {
    // Relative default addresses resolve to the app's own origin, and the repeats collapse into
    // one entry.
    expect(origins({})).toEqual([ORIGIN]);
  });

  it('follow every service address setting, and never the store link', () => {
    const got = origins({
      VITE_API_BASE: 'https://api.example/app/',
      VITE_PICTURE_DOMAIN: 'pictures.example',
      VITE_UPLOAD_URL: 'https://upload.example/form',
      VITE_ANALYSIS_BASE: 'http://127.0.0.1:9000/api20230523',
      VITE_BENCH_UPLOAD_URL: 'http://127.0.0.1:9998/apitest',
      VITE_IP_LOOKUP_URL: 'https://ip.example/',
      VITE_APP_STORE_URL: 'https://store.example/app/id1',
    });
    expect(got.sort()).toEqual(
      [
        ORIGIN,
        'https://api.example',
        'http://pictures.example',
        'https://upload.example',
        'http://127.0.0.1:9000',
        'http://127.0.0.1:9998',
        'https://ip.example',
      ].sort(),
    );
  });
});
