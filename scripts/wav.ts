// A PCM WAV file of mono 8-bit samples.

export function encodeWav(samples: Float32Array, sampleRate: number): Uint8Array {
  const data = samples.length;
  const out = new DataView(new ArrayBuffer(44 + data));
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) out.setUint8(at + i, s.charCodeAt(i));
  };
  text(0, 'RIFF');
  out.setUint32(4, 36 + data, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  out.setUint32(16, 16, true);
  out.setUint16(20, 1, true); // PCM
  out.setUint16(22, 1, true); // mono
  out.setUint32(24, sampleRate, true);
  out.setUint32(28, sampleRate, true); // bytes per second
  out.setUint16(32, 1, true); // block size
  out.setUint16(34, 8, true);
  text(36, 'data');
  out.setUint32(40, data, true);
  for (let i = 0; i < data; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    out.setUint8(44 + i, Math.round(128 + s * 127));
  }
  return new Uint8Array(out.buffer);
}

/** A short "bi": a tone with a fast attack and an exponential fall. */
export function promptTone(sampleRate = 16_000, seconds = 0.18, hz = 2093): Float32Array {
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
