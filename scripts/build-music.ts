// Makes the content stand-in's music track: the opening of the public-domain piano piece the screens name
// ("致爱丽丝"), played twice, rendered note by note into PCM and encoded as MP3 with a pure-JS encoder.
// 21 seconds, as long as the background-audio screen's slider. Run it after changing the score:
// npx tsx scripts/build-music.ts
import { Mp3Encoder } from '@breezystack/lamejs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

const OUT = new URL('../services/content/files/Morvex/audio/music.mp3', import.meta.url).pathname;
// 16 kHz is plenty for these notes, and the encoder then keeps the rate as it is (its resampler loses
// most of the level)
const RATE = 16000;
const KBPS = 24;
const LENGTH_S = 21;
/** One sixteenth note, in seconds. */
const STEP = 0.2;

const E5 = 76, DS5 = 75, D5 = 74, C5 = 72, B4 = 71, A4 = 69, GS4 = 68, E4 = 64, C4 = 60;
const A3 = 57, GS3 = 56, E3 = 52, A2 = 45, E2 = 40;

/** [start, key, sixteenths it sounds]; arpeggios ring to the end of their bar, as with the pedal down. */
type Note = [start: number, key: number, length: number];

const turn = (at: number): Note[] => [E5, DS5, E5, B4, D5, C5].map((key, i) => [at + i, key, 1]);
const arpeggio = (at: number, keys: number[]): Note[] => keys.map((key, i) => [at + i, key, 6 - i]);
const chord = (at: number, low: number[], top: number, high: number[]): Note[] => [
  [at, top, 3],
  ...arpeggio(at, low).slice(0, 3),
  ...high.map((key, i): Note => [at + 3 + i, key, 3 - i]),
];

/** The first section after its two-note upbeat: eight bars of six sixteenths. */
function section(at: number, last: boolean): Note[] {
  return [
    ...turn(at),
    ...chord(at + 6, [A2, E3, A3], A4, [C4, E4, A4]),
    ...chord(at + 12, [E2, E3, GS3], B4, [E4, GS4, B4]),
    ...chord(at + 18, [A2, E3, A3], C5, [E4, E5, DS5]),
    ...turn(at + 24),
    ...chord(at + 30, [A2, E3, A3], A4, [C4, E4, A4]),
    ...chord(at + 36, [E2, E3, GS3], B4, [E4, C5, B4]),
    // the last bar: the upbeat again, or the closing chord left to ring out
    ...(last
      ? ([[at + 42, A4, 16], ...arpeggio(at + 42, [A2, E3, A3]).map(([s, k]): Note => [s, k, 16])] as Note[])
      : ([[at + 42, A4, 3], ...arpeggio(at + 42, [A2, E3, A3]).slice(0, 3), [at + 46, E5, 1], [at + 47, DS5, 1]] as Note[])),
  ];
}

const SCORE: Note[] = [[0, E5, 1], [1, DS5, 1], ...section(2, false), ...section(50, true)];

const frequency = (key: number) => 440 * 2 ** ((key - 69) / 12);

/** A plucked-string tone: a few harmonics, each fading faster than the one below it. */
function addNote(pcm: Float32Array, [start, key, length]: Note): void {
  const f = frequency(key);
  const from = Math.round(start * STEP * RATE);
  const sounding = length * STEP + 0.08; // a little overlap, so the line is legato
  const to = Math.min(pcm.length, from + Math.round((sounding + 0.12) * RATE));
  const loudness = key < 60 ? 0.55 : 0.8;
  const decay = 1.2 + (key - 40) / 30; // high notes die away sooner
  for (let i = from; i < to; i++) {
    const t = (i - from) / RATE;
    const attack = Math.min(1, t / 0.004);
    const release = t > sounding ? Math.max(0, 1 - (t - sounding) / 0.12) : 1;
    let v = 0;
    for (let h = 1; h <= 6; h++) {
      if (f * h > RATE / 2.2) break;
      v += (Math.sin(2 * Math.PI * f * h * t) / h ** 1.4) * Math.exp(-t * decay * (0.6 + 0.4 * h));
    }
    pcm[i] += v * loudness * attack * release;
  }
}

const pcm = new Float32Array(LENGTH_S * RATE);
for (const note of SCORE) addNote(pcm, note);
const fade = Math.round(0.4 * RATE); // the last chord fades out instead of being cut off
for (let i = 0; i < fade; i++) pcm[pcm.length - 1 - i] *= i / fade;
const peak = pcm.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
const samples = Int16Array.from(pcm, (v) => Math.round((v / peak) * 0.85 * 32767));

const encoder = new Mp3Encoder(1, RATE, KBPS);
const parts: Uint8Array[] = [];
for (let i = 0; i < samples.length; i += 1152) parts.push(encoder.encodeBuffer(samples.subarray(i, i + 1152)));
parts.push(encoder.flush());
const mp3 = Buffer.concat(parts.map((p) => new Uint8Array(p.buffer, p.byteOffset, p.byteLength)));

// the first frame's header: MPEG-2 (0xf3 0x..), its rate index must be the one of 16 kHz
const MPEG2_RATES = [22050, 24000, 16000];
const rate = MPEG2_RATES[(mp3[2] >> 2) & 3];
if (mp3[0] !== 0xff || (mp3[1] & 0xf8) !== 0xf0 || rate !== RATE) throw new Error(`unexpected MP3 header (${rate} Hz)`);

mkdirSync(dirname(OUT), { recursive: true });
writeFileSync(OUT, mp3);
console.log(`music.mp3: ${LENGTH_S} s, ${(mp3.length / 1024).toFixed(1)} KB`);
