/*
 * Loads settings from small hand-made environments and checks the defaults, the overrides and the
 * fallback for unusable values.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings } from './settings';

describe('settings', () => {
  it('defaults point at the local stand-ins and the salt has 21 characters', () => {
    const s = loadSettings({});
    expect(s.apiBase).toBe('/api/');
    // Pins length and alphabet only.
    expect(s.requestSalt).toMatch(/^[A-Za-z0-9]{21}$/);
    expect(s.oneTapSignIn).toBe(false);
  });

  it('build variables replace the defaults; empty ones do not', () => {
    const s = loadSettings({ VITE_API_BASE: 'https://api.example.test/', VITE_REQUEST_SALT: '' });
    expect(s.apiBase).toBe('https://api.example.test/');
    // An empty variable counts as unset, so the result equals a load without it.
    expect(s.requestSalt).toBe(loadSettings({}).requestSalt);
  });

  // The texts are read as hexadecimal: 'a0' gives 0xa0. '1ff' exceeds one byte and 'zz' is no
  // number, so both fall back to their defaults.
  it.each([
    [{ VITE_HANDSHAKE_MASK: '11', VITE_COMMAND_MASK: 'a0' }, 0x11, 0xa0],
    [{ VITE_HANDSHAKE_MASK: '1ff', VITE_COMMAND_MASK: 'zz' }, 0x3c, 0x6b],
  ])('the firmware masks come from build variables, one byte each (%j)', (env, handshake, command) => {
    const { firmware } = loadSettings(env);
    expect([firmware.handshakeMask, firmware.commandMask]).toEqual([handshake, command]);
  });
});
