'use strict';

const SAMPLE_RATE = 22050;
const BYTES_PER_SAMPLE = 2;

/** 32-bit integer hash; deterministic so every listener and every run hears the same music. */
function hash32(...parts) {
  let h = 0x811c9dc5;
  for (const part of parts) {
    let x = part | 0;
    for (let i = 0; i < 4; i++) {
      h ^= x & 0xff;
      h = Math.imul(h, 0x01000193);
      x >>>= 8;
    }
  }
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d);
  h ^= h >>> 12;
  return h >>> 0;
}

function hashString(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

const midiToHz = (note) => 440 * Math.pow(2, (note - 69) / 12);

// Major-key chord roots (scale steps) for I–V–vi–IV and friends.
const PROGRESSIONS = [
  [0, 7, 9, 5],
  [0, 5, 7, 5],
  [9, 5, 0, 7],
  [0, 9, 5, 7],
];
const PENTATONIC = [0, 2, 4, 7, 9, 12, 14, 16];
// The per-sample path uses tables and plain arithmetic instead of Math.*: a minute of audio
// renders in a fraction of a second, also inside test runners where Math calls are slow.
const SINE_SIZE = 8192;
const SINE = new Float32Array(SINE_SIZE);
for (let i = 0; i < SINE_SIZE; i++) SINE[i] = Math.sin((2 * Math.PI * i) / SINE_SIZE);
/** sin(2π·cycles) for cycles ≥ 0 */
const wave = (cycles) => SINE[((cycles % 1) * SINE_SIZE) | 0];

const EXP_STEPS = 512;
const EXP_RANGE = 16;
const EXP = new Float32Array(EXP_RANGE * EXP_STEPS + 1);
for (let i = 0; i < EXP.length; i++) EXP[i] = Math.exp(-i / EXP_STEPS);
/** e^-x for x ≥ 0 */
const decay = (x) => (x >= EXP_RANGE ? 0 : EXP[(x * EXP_STEPS) | 0]);

/** A tanh-like soft clip. */
const soft = (x) => (x >= 3 ? 1 : x <= -3 ? -1 : (x * (27 + x * x)) / (27 + 9 * x * x));
const min = (a, b) => (a < b ? a : b);

/**
 * A small generative tune: pad chords, a plucked bass on each beat and a pentatonic melody
 * in eighth notes. `sectionBars` > 0 lets the key and progression drift every few bars,
 * which keeps the endless live stream from sounding like a loop.
 */
class Tune {
  constructor(seed, { sectionBars = 0 } = {}) {
    this.seed = seed >>> 0;
    this.bpm = 84 + (hash32(this.seed, 1) % 40);
    this.beat = 60 / this.bpm;
    this.bar = this.beat * 4;
    this.sectionBars = sectionBars;
  }

  section(barIndex) {
    const index = this.sectionBars > 0 ? Math.floor(barIndex / this.sectionBars) : 0;
    const h = hash32(this.seed, 2, index);
    return { key: 53 + (h % 10), progression: PROGRESSIONS[(h >>> 8) % PROGRESSIONS.length], index };
  }

  barInfo(barIndex) {
    if (this._bar && this._bar.index === barIndex) return this._bar;
    const { key, progression, index } = this.section(barIndex);
    const root = key + progression[barIndex % progression.length];
    const melody = [];
    for (let slot = 0; slot < 8; slot++) {
      const h = hash32(this.seed, 3, index, barIndex, slot);
      melody.push(h % 5 === 0 ? 0 : midiToHz(key + 12 + PENTATONIC[(h >>> 4) % PENTATONIC.length]));
    }
    this._bar = {
      index: barIndex,
      pad: [0, 4, 7].map((step) => midiToHz(root + step)),
      bass: midiToHz(root - 12),
      melody,
    };
    return this._bar;
  }

  /** Sample value in -1..1 at absolute time t (seconds, ≥ 0). */
  at(t) {
    const barIndex = (t / this.bar) | 0;
    const inBar = t - barIndex * this.bar;
    const info = this.barInfo(barIndex);
    const pads = info.pad;

    // Pad: a soft triad with its own swell inside the bar, so chord changes never click.
    const padEnv = min(1, min(inBar / 0.08, (this.bar - inBar) / 0.08));
    let pad = 0;
    for (let i = 0; i < pads.length; i++) pad += wave(pads[i] * t) + 0.2 * wave(2 * pads[i] * t);
    pad *= 0.05 * padEnv;

    // Bass: the chord root, plucked on every beat.
    const inBeat = inBar % this.beat;
    const bassEnv = min(1, inBeat / 0.01) * decay(inBeat * 3.5);
    const bf = info.bass;
    const bass = 0.22 * bassEnv * (wave(bf * t) + 0.3 * wave(2 * bf * t));

    // Melody: eighth notes from the pentatonic scale of the key, with rests.
    const eighth = this.beat / 2;
    const slot = min(7, (inBar / eighth) | 0);
    const f = info.melody[slot];
    let melody = 0;
    if (f > 0) {
      const inNote = inBar - slot * eighth;
      const env = min(1, min(inNote / 0.006, (eighth - inNote) / 0.006)) * decay(inNote * 5);
      melody = 0.2 * env * (wave(f * t) + 0.25 * wave(3 * f * t));
    }

    return soft((pad + bass + melody) * 1.2) * 0.8;
  }
}

/** PCM samples [startSample, startSample + count) of a tune, as little-endian 16-bit. */
function renderPcm(tune, startSample, count, fade) {
  const samples = new Int16Array(count);
  for (let i = 0; i < count; i++) {
    const n = startSample + i;
    let v = tune.at(n / SAMPLE_RATE);
    if (fade) v *= fade(n);
    const x = v * 32767;
    samples[i] = x >= 0 ? (x + 0.5) | 0 : (x - 0.5) | 0;
  }
  // Int16Array is little-endian on every platform Node runs on here.
  return Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength);
}

function wavHeader(dataBytes, riffBytes = dataBytes + 36) {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(riffBytes >>> 0, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * BYTES_PER_SAMPLE, 28);
  header.writeUInt16LE(BYTES_PER_SAMPLE, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(dataBytes >>> 0, 40);
  return header;
}

/** Length of the generated episode of this name, 10 to 60 seconds. */
function episodeSeconds(name) {
  return 10 + (hashString(name) % 51);
}

/** A complete WAV file for an episode name, with half-second fades at both ends. */
function episodeWav(name) {
  const seconds = episodeSeconds(name);
  const samples = seconds * SAMPLE_RATE;
  const fadeSamples = SAMPLE_RATE / 2;
  const fade = (n) => min(1, min(n / fadeSamples, (samples - n) / fadeSamples));
  const pcm = renderPcm(new Tune(hashString(name)), 0, samples, fade);
  return Buffer.concat([wavHeader(pcm.length), pcm]);
}

module.exports = {
  SAMPLE_RATE,
  BYTES_PER_SAMPLE,
  Tune,
  renderPcm,
  wavHeader,
  episodeWav,
  episodeSeconds,
  hashString,
  hash32,
};
