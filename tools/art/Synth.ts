import { Mp3Encoder } from "@breezystack/lamejs";
// Small synthesiser for the game's sounds: mono 22050 Hz, 16-bit PCM WAV.
// Music is rendered into a circular buffer (notes and echoes that run past the end wrap to the
// start), so every track loops without a seam.
import { Rng } from "./Svg";

export const RATE = 22050;

export function wav(samples: Float32Array): Buffer {
  const n = samples.length;
  const buf = Buffer.alloc(44 + n * 2);
  buf.write("RIFF", 0, "ascii");
  buf.writeUInt32LE(36 + n * 2, 4);
  buf.write("WAVE", 8, "ascii");
  buf.write("fmt ", 12, "ascii");
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(RATE, 24);
  buf.writeUInt32LE(RATE * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write("data", 36, "ascii");
  buf.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    buf.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return buf;
}

export const midiHz = (m: number): number => 440 * Math.pow(2, (m - 69) / 12);

/** A mixing buffer; with `loop` set, writes past the end wrap to the start. */
export class Track {
  readonly data: Float32Array;
  constructor(
    readonly length: number,
    readonly loop: boolean,
  ) {
    this.data = new Float32Array(length);
  }
  add(start: number, sig: Float32Array, gain = 1): void {
    for (let i = 0; i < sig.length; i++) {
      let j = start + i;
      if (j >= this.length) {
        if (!this.loop) break;
        j %= this.length;
      }
      this.data[j] += sig[i] * gain;
    }
  }
  /** Feedback echo; on a loop the echo tail wraps (two laps so the start hears the end). */
  echo(delaySec: number, feedback: number, mix: number): void {
    const d = Math.round(delaySec * RATE);
    const n = this.length;
    const wet = new Float32Array(n);
    const laps = this.loop ? 3 : 1;
    for (let lap = 0; lap < laps; lap++) {
      for (let i = 0; i < n; i++) {
        const k = i - d;
        const prev = k >= 0 ? wet[k] : this.loop ? wet[k + n] : 0;
        const src = k >= 0 ? this.data[k] : this.loop ? this.data[k + n] : 0;
        wet[i] = (src + prev) * feedback;
      }
    }
    for (let i = 0; i < n; i++) this.data[i] += wet[i] * mix;
  }
  /** Scales to the given peak and rounds the loudest parts off gently. */
  master(peak = 0.85): Float32Array {
    let max = 1e-9;
    for (const v of this.data) max = Math.max(max, Math.abs(v));
    const out = new Float32Array(this.length);
    for (let i = 0; i < this.length; i++) out[i] = Math.tanh((this.data[i] / max) * 1.2) * peak;
    return out;
  }
}

function env(n: number, attack: number, release: number, i: number): number {
  const a = Math.round(attack * RATE);
  const r = Math.round(release * RATE);
  if (i < a) return i / Math.max(1, a);
  if (i > n - r) return Math.max(0, (n - i) / Math.max(1, r));
  return 1;
}

/** Plucked string (Karplus-Strong with a fractional delay, so high notes stay in tune). */
export function pluck(hz: number, dur: number, rng: Rng, bright = 0.5): Float32Array {
  const n = Math.round(dur * RATE);
  // the two-point average adds half a sample to the loop
  const delay = RATE / hz - 0.5;
  const start = Math.ceil(delay) + 1;
  const y = new Float32Array(n + start);
  for (let i = 0; i < start; i++) y[i] = rng.range(-1, 1);
  // smooth the initial noise so the attack is warm rather than scratchy
  for (let k = 0; k < 2; k++) for (let i = 1; i < start; i++) y[i] = y[i] * bright + y[i - 1] * (1 - bright);
  const damp = 0.996;
  const at = (x: number): number => {
    const i = Math.floor(x);
    const f = x - i;
    return y[i] * (1 - f) + y[i + 1] * f;
  };
  for (let i = start; i < n + start; i++) {
    const x = i - delay;
    y[i] = 0.5 * (at(x) + at(x - 1)) * damp;
  }
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = y[i + start] * env(n, 0.002, 0.05, i);
  return out;
}

/** Warm pad: detuned triangles, lowpassed, slow swell. */
export function pad(hz: number, dur: number, attack = 0.5, release = 0.8): Float32Array {
  const n = Math.round(dur * RATE);
  const out = new Float32Array(n);
  const det = [0.996, 1, 1.004];
  const ph = [0, 0.33, 0.66];
  let lp = 0;
  for (let i = 0; i < n; i++) {
    let s = 0;
    for (let k = 0; k < det.length; k++) {
      const p = (ph[k] + (i * hz * det[k]) / RATE) % 1;
      s += 4 * Math.abs(p - 0.5) - 1;
    }
    lp += 0.12 * (s / det.length - lp);
    out[i] = lp * env(n, attack, release, i);
  }
  return out;
}

/** Sine with a fast pitch drop: soft bass or kick. */
export function sineDrop(
  hzFrom: number,
  hzTo: number,
  dur: number,
  dropTime: number,
  decay: number,
): Float32Array {
  const n = Math.round(dur * RATE);
  const out = new Float32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const hz = hzTo + (hzFrom - hzTo) * Math.exp(-t / dropTime);
    phase += (2 * Math.PI * hz) / RATE;
    out[i] = Math.sin(phase) * Math.exp(-t / decay) * env(n, 0.002, 0.02, i);
  }
  return out;
}

/** Filtered noise burst: snare, hats, clicks. */
export function noise(dur: number, decay: number, rng: Rng, highpass: number): Float32Array {
  const n = Math.round(dur * RATE);
  const out = new Float32Array(n);
  let lp = 0;
  for (let i = 0; i < n; i++) {
    const x = rng.range(-1, 1);
    lp += (1 - highpass) * (x - lp);
    out[i] = (x - lp * (highpass > 0 ? 1 : 0)) * Math.exp(-i / RATE / decay) * env(n, 0.001, 0.01, i);
  }
  return out;
}

/** Brass-like stab: saw chord through a closing lowpass. */
export function brass(hzs: number[], dur: number): Float32Array {
  const n = Math.round(dur * RATE);
  const out = new Float32Array(n);
  let lp = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    let s = 0;
    for (const hz of hzs) s += 2 * ((t * hz) % 1) - 1 + (2 * ((t * hz * 1.005) % 1) - 1);
    s /= hzs.length * 2;
    const cut = 0.05 + 0.35 * Math.exp(-t / 0.12);
    lp += cut * (s - lp);
    out[i] = lp * env(n, 0.01, 0.08, i);
  }
  return out;
}

/** Mono samples as MP3 (a format every browser plays) at kbps; for the music, which is long. */
export function mp3(samples: Float32Array, kbps = 64): Buffer {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767);
  const enc = new Mp3Encoder(1, RATE, kbps);
  const parts: Uint8Array[] = [];
  // The encoder takes whole frames best; 1152 samples is one MPEG-1 layer III frame.
  for (let at = 0; at < pcm.length; at += 1152 * 8)
    parts.push(enc.encodeBuffer(pcm.subarray(at, at + 1152 * 8)));
  parts.push(enc.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.length)));
}
