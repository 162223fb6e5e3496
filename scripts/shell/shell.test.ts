/*
 * Renders the catalogue's pictures and the prompt tone in memory and compares their bytes with the
 * files in widget/image, so a changed drawing or tone fails until those files are written again.
 * Two more tests look at the tone itself: once as the WAV that wavefile reads back, once as raw
 * float samples.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import wavefile from 'wavefile';
import { gifOf } from '../onboarding/catalogue';
import { renderPng } from '../pictures/render';
import { animations, stills } from './catalogue';
import { promptTone, TONE_RATE, toneWav } from './tone';

/**
 * The trailing slash matters, since file names are appended to this path directly.
 */
const IMAGE = fileURLToPath(new URL('../../widget/image/', import.meta.url));
const STALE = 'is stale: run scripts/draw-images.ts';

describe('the shell pictures and tone', () => {
  it('are committed exactly as the drawings render', () => {
    for (const p of stills()) {
      expect(readFileSync(IMAGE + p.name).equals(renderPng(p.svg()).png), `${p.name} ${STALE}`).toBe(true);
    }
    for (const a of animations()) {
      expect(readFileSync(IMAGE + a.name).equals(Buffer.from(gifOf(a))), `${a.name} ${STALE}`).toBe(true);
    }
    expect(readFileSync(IMAGE + 'bi1.wav').equals(Buffer.from(toneWav())), `bi1.wav ${STALE}`).toBe(true);
  });

  it('write the tone as mono 8-bit PCM of the whole sound, silence at 128', () => {
    const wav = new wavefile.WaveFile(toneWav());
    expect(wav.fmt).toMatchObject({
      audioFormat: 1,
      numChannels: 1,
      sampleRate: TONE_RATE,
      bitsPerSample: 8,
    });
    const samples = wav.getSamples() as unknown as Float64Array;
    expect(samples).toHaveLength(promptTone().length);
    expect(samples[0]).toBe(128);
    // Both limits are half of the full swing, 191.5 and 64.5, so a tone that is too quiet fails.
    expect(Math.max(...samples)).toBeGreaterThan(128 + 0.5 * 127);
    expect(Math.min(...samples)).toBeLessThan(128 - 0.5 * 127);
  });

  it('make a short tone that starts and ends near silence', () => {
    const tone = promptTone(16_000, 0.18);
    // 16,000 samples a second for 0.18 s give 2880.
    expect(tone).toHaveLength(2880);
    expect(Math.abs(tone[0])).toBeLessThan(0.01);
    // The last 50 samples cover about 3 ms, where the exponential fall has brought the envelope to
    // roughly 0.05.
    expect(Math.max(...tone.slice(-50).map(Math.abs))).toBeLessThan(0.1);
    expect(Math.max(...tone.map(Math.abs))).toBeGreaterThan(0.5);
  });
});
