/*
 * Synthesises a mono WAV file from an id, an effect level and a length, without storing any audio.
 * voiceFor turns the id's hash into fixed sound parameters, and both wavSize and wavRange work
 * from that Voice, so size and bytes agree as long as the same Voice is passed to both. wavRange
 * sends the header first, then calls sampleAt for the samples that the requested slice touches.
 */
import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';

// Mono 16-bit PCM: small enough to generate on the fly, and every browser plays it.
export const SAMPLE_RATE = 22050;
const BYTES_PER_SAMPLE = 2;
const HEADER_BYTES = 44;
const FADE_SECONDS = 2;
const CHUNK_SAMPLES = 16384;

export interface Voice {
  trackSeconds: number;
  partials: { frequency: number; gain: number; drift: number }[];
  pulseRate: number;
  pulseDepth: number;
  noiseSeed: number;
}

// A chord of slow partials over soft noise; the pulse gets faster and deeper with the effect level.
export function voiceFor(variationId: string, neuralEffectLevel: number, trackSeconds: number): Voice {
  const hash = createHash('sha256').update(variationId).digest();
  // One of twelve semitone steps up from 110 Hz: a first byte of 15 gives step 3, about 130.8 Hz.
  const root = 110 * 2 ** ((hash[0] % 12) / 12);
  const intervals = [1, 1.5, 2, 2.5198, 3];
  const partials = intervals.slice(0, 3 + (hash[1] % 3)).map((ratio, index) => ({
    frequency: root * ratio,
    gain: 0.5 / (index + 1),
    drift: 0.05 + (hash[2 + index] / 255) * 0.2,
  }));
  const level = Math.min(1, Math.max(0, neuralEffectLevel));
  return {
    trackSeconds,
    partials,
    pulseRate: 1 + level * 7,
    pulseDepth: 0.15 + level * 0.7,
    noiseSeed: hash.readUInt32LE(8),
  };
}

export function wavSize(voice: Voice): number {
  return HEADER_BYTES + sampleCount(voice) * BYTES_PER_SAMPLE;
}

function sampleCount(voice: Voice): number {
  // At least one sample, so a zero length still gives a valid file. The header, the size and the
  // fade all rely on this count.
  return Math.max(1, Math.round(voice.trackSeconds * SAMPLE_RATE));
}

function header(voice: Voice): Buffer {
  const dataBytes = sampleCount(voice) * BYTES_PER_SAMPLE;
  const buffer = Buffer.alloc(HEADER_BYTES);
  buffer.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes: one second of sound has 44100 data bytes, so
  // this field holds 44136.
  buffer.writeUInt32LE(36 + dataBytes, 4);
  buffer.write('WAVE', 8, 'ascii');
  buffer.write('fmt ', 12, 'ascii');
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(SAMPLE_RATE, 24);
  buffer.writeUInt32LE(SAMPLE_RATE * BYTES_PER_SAMPLE, 28);
  buffer.writeUInt16LE(BYTES_PER_SAMPLE, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36, 'ascii');
  buffer.writeUInt32LE(dataBytes, 40);
  return buffer;
}

function hashNoise(seed: number, index: number): number {
  let value = (index * 374761393 + seed * 668265263) | 0;
  value = Math.imul(value ^ (value >>> 13), 1274126177);
  return ((value ^ (value >>> 16)) >>> 0) / 4294967295 - 0.5;
}

// Every sample depends on its index alone, so any byte range can be made without the bytes before it.
export function sampleAt(voice: Voice, index: number): number {
  const time = index / SAMPLE_RATE;
  let value = 0;
  for (const partial of voice.partials) {
    const swell = 0.6 + 0.4 * Math.sin(2 * Math.PI * partial.drift * time);
    value += partial.gain * swell * Math.sin(2 * Math.PI * partial.frequency * time);
  }
  // Smooth noise: interpolated between random points 400 times a second.
  const position = time * 400;
  const cell = Math.floor(position);
  const fraction = position - cell;
  const noise =
    hashNoise(voice.noiseSeed, cell) * (1 - fraction) + hashNoise(voice.noiseSeed, cell + 1) * fraction;
  value += noise * 0.25;
  const pulse = 1 - voice.pulseDepth * (0.5 - 0.5 * Math.cos(2 * Math.PI * voice.pulseRate * time));
  const total = sampleCount(voice) / SAMPLE_RATE;
  // Rises over the first two seconds and falls over the last two. A two-second track peaks at 0.5
  // halfway through, and times past the end go negative, which the next line turns into silence.
  const fade = Math.min(1, time / FADE_SECONDS, (total - time) / FADE_SECONDS);
  // Five partials and the noise add up to at most about 1.27, so 0.6 keeps them near 0.76; the
  // clamp guards the 16-bit write for other voices.
  return Math.max(-1, Math.min(1, value * pulse * Math.max(0, fade) * 0.6));
}

// The bytes start..end (inclusive) of the WAV file.
export function wavRange(voice: Voice, start: number, end: number): Readable {
  const headerBytes = header(voice);
  let position = start;
  return new Readable({
    read() {
      if (position > end) {
        this.push(null);
        return;
      }
      if (position < HEADER_BYTES) {
        const stop = Math.min(end, HEADER_BYTES - 1);
        this.push(headerBytes.subarray(position, stop + 1));
        position = stop + 1;
        return;
      }
      // A range may begin or end inside a sample, so whole samples are made and then trimmed. For
      // bytes 45 to 46, samples 0 and 1 fill bytes 44 to 47, from is 1, to is 2, and position
      // moves to 47.
      const firstSample = Math.floor((position - HEADER_BYTES) / BYTES_PER_SAMPLE);
      const lastSample = Math.min(
        Math.floor((end - HEADER_BYTES) / BYTES_PER_SAMPLE),
        firstSample + CHUNK_SAMPLES - 1,
      );
      const chunk = Buffer.alloc((lastSample - firstSample + 1) * BYTES_PER_SAMPLE);
      for (let sample = firstSample; sample <= lastSample; sample += 1) {
        chunk.writeInt16LE(
          Math.round(sampleAt(voice, sample) * 32767),
          (sample - firstSample) * BYTES_PER_SAMPLE,
        );
      }
      const chunkStart = HEADER_BYTES + firstSample * BYTES_PER_SAMPLE;
      const from = position - chunkStart;
      const to = Math.min(end, chunkStart + chunk.length - 1) - chunkStart;
      this.push(chunk.subarray(from, to + 1));
      position = chunkStart + to + 1;
    },
  });
}
