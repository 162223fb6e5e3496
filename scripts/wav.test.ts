/*
 * Checks the hand-written WAV encoder by reading its header and data bytes at fixed offsets, and
 * the tone generator by its length and loudness.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav, promptTone } from './wav';

describe('WAV writer', () => {
  it('writes a mono 8-bit PCM file whose data are the samples around 128', () => {
    const wav = encodeWav(Float32Array.from([0, 1, -1, 2]), 8000);
    const view = new DataView(wav.buffer);
    const text = (at: number, n: number) => new TextDecoder().decode(wav.subarray(at, at + n));
    expect([text(0, 4), text(8, 4), text(12, 4), text(36, 4)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // The RIFF size leaves out the first 8 bytes: 36 + 4 samples = 40. Then come channels, sample
    // rate and bits per sample.
    expect([
      view.getUint32(4, true),
      view.getUint16(22, true),
      view.getUint32(24, true),
      view.getUint16(34, true),
    ]).toEqual([40, 1, 8000, 8]);
    // Samples map to 128 + s * 127, so -1 gives 1, and 2 is clamped to 1 and gives 255.
    expect([...wav.subarray(44)]).toEqual([128, 255, 1, 255]);
  });

  it('makes a short tone that starts and ends near silence', () => {
    const tone = promptTone(16_000, 0.18);
    expect(tone).toHaveLength(2880);
    expect(Math.abs(tone[0])).toBeLessThan(0.01);
    expect(Math.max(...tone.slice(-50).map(Math.abs))).toBeLessThan(0.1);
    expect(Math.max(...tone.map(Math.abs))).toBeGreaterThan(0.5);
  });
});
