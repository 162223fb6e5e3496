// The app's prompt tone: a short "bi", written as a mono 8-bit WAV by wavefile.
import wavefile from 'wavefile';

export const TONE_RATE = 16_000;

/** A tone with a fast attack and an exponential fall. */
export function promptTone(sampleRate = TONE_RATE, seconds = 0.18, hz = 2093): Float32Array {
  const n = Math.round(sampleRate * seconds);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / sampleRate;
    const envelope = Math.min(1, t / 0.004) * Math.exp(-t / 0.06);
    const tone = Math.sin(2 * Math.PI * hz * t) + 0.25 * Math.sin(2 * Math.PI * 2 * hz * t);
    out[i] = 0.7 * envelope * tone;
  }
  return out;
}

/** The tone as the WAV file that is committed. */
export function toneWav(): Uint8Array {
  const wav = new wavefile.WaveFile();
  wav.fromScratch(1, TONE_RATE, '32f', promptTone());
  // 8 bits are plenty for a beep and keep the file under 3 KB.
  wav.toBitDepth('8');
  return wav.toBuffer();
}
