// Makes the four interval sounds in assets/public/sounds/:
// chime.wav and three-chimes.wav are synthesised here (bell-like partials with a soft decay);
// workintervalend.wav and breakintervalend.wav are spoken cues recorded from espeak-ng.
// Run: node scripts/make-sounds.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const OUT_DIR = join(import.meta.dirname, '..', 'assets', 'public', 'sounds');
const SAMPLE_RATE = 44_100;

/**
 * Each key is the file name main() writes, each value the sentence spoken into it.
 */
export const SPOKEN_CUES = {
  'workintervalend.wav': 'Time for a break.',
  'breakintervalend.wav': 'Break is over. Back to work.',
};

// A struck bell: a fundamental with inharmonic partials, each decaying at its own rate.
const PARTIALS = [
  { ratio: 1, gain: 0.6, decay: 1.6 },
  { ratio: 2.01, gain: 0.25, decay: 2.6 },
  { ratio: 2.76, gain: 0.12, decay: 3.4 },
  { ratio: 5.4, gain: 0.05, decay: 5 },
];
/**
 * A linear rise over 4 ms, about 176 samples, so that a strike starts from zero without a click.
 */
const ATTACK_SECONDS = 0.004;

/**
 * Adds one bell strike into the buffer in place, so strikes that overlap are mixed: one at 0.45 s
 * starts at sample 19,845 while earlier ones ring on. A strike that starts past the end adds
 * nothing.
 */
function addStrike(samples, startSeconds, frequency, level) {
  const start = Math.round(startSeconds * SAMPLE_RATE);
  for (let i = start; i < samples.length; i += 1) {
    const t = (i - start) / SAMPLE_RATE;
    const attack = Math.min(1, t / ATTACK_SECONDS);
    let value = 0;
    for (const { ratio, gain, decay } of PARTIALS) {
      // Higher partials fade faster: after one second the fundamental is down to about 20% of its
      // gain and the highest partial to under 1%.
      value += gain * Math.exp(-decay * t) * Math.sin(2 * Math.PI * frequency * ratio * t);
    }
    samples[i] += level * attack * value;
  }
}

export function synthesiseChimes(strikes, seconds) {
  const samples = new Float64Array(Math.round(seconds * SAMPLE_RATE));
  for (const strike of strikes) addStrike(samples, strike.at, strike.frequency, strike.level ?? 1);
  // Silence has a peak of 0; dividing by 1 instead keeps its samples at 0 rather than NaN.
  const peak = samples.reduce((max, value) => Math.max(max, Math.abs(value)), 0) || 1;
  // The last 0.05 s, 2,205 samples, fade linearly down to 1/2205 of their level, which avoids a
  // click where the sound is cut off.
  const fadeFrom = samples.length - Math.round(0.05 * SAMPLE_RATE);
  return Array.from(samples, (value, i) => {
    const tail = i > fadeFrom ? (samples.length - i) / (samples.length - fadeFrom) : 1;
    // Scaling by the peak brings the loudest sample to 0.8 however many strikes add up, unless
    // that sample lies in the fade.
    return (0.8 * value * tail) / peak;
  });
}

/** 16-bit mono PCM in a RIFF container. */
export function encodeWav(samples, sampleRate = SAMPLE_RATE) {
  const data = Buffer.alloc(samples.length * 2);
  // Clamping comes before scaling because writeInt16LE throws on a value outside 16 bits: 2
  // becomes 32767, -1 becomes -32767.
  samples.forEach((value, i) =>
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, value)) * 32767), i * 2),
  );
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: the other 36 of the header plus the data.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  // The format chunk holds 16 bytes, starting with format 1 (PCM) and one channel.
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  // Bytes per second: 44,100 samples of 2 bytes make 88,200.
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

function main() {
  mkdirSync(OUT_DIR, { recursive: true });
  writeFileSync(join(OUT_DIR, 'chime.wav'), encodeWav(synthesiseChimes([{ at: 0, frequency: 880 }], 2.2)));
  writeFileSync(
    join(OUT_DIR, 'three-chimes.wav'),
    encodeWav(
      synthesiseChimes(
        [
          { at: 0, frequency: 659.25 },
          { at: 0.45, frequency: 783.99 },
          { at: 0.9, frequency: 987.77 },
        ],
        2.8,
      ),
    ),
  );
  for (const [file, text] of Object.entries(SPOKEN_CUES)) {
    const raw = join(OUT_DIR, `${file}.raw.wav`);
    // Speech goes to a temporary file first, since sox reads it to write the final one. A command
    // that fails throws and stops the script.
    execFileSync('espeak-ng', ['-v', 'en-us', '-s', '150', '-w', raw, text]);
    // Mono 44.1 kHz like the chimes, trimmed of leading silence and brought to a common level.
    execFileSync('sox', [
      raw,
      '-r',
      String(SAMPLE_RATE),
      '-c',
      '1',
      '-b',
      '16',
      join(OUT_DIR, file),
      'silence',
      '1',
      '0.02',
      '0.5%',
      'norm',
      '-3',
    ]);
    execFileSync('rm', ['-f', raw]);
  }
  console.log(`sounds written to ${OUT_DIR}`);
}

// Only a direct run writes files, so the test can import the functions without espeak-ng or sox.
if (process.argv[1] === import.meta.filename) main();
