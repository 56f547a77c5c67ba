/*
 * Checks the two pure steps of the sound script without writing a file: the WAV header is read
 * back byte by byte, and the synthesised chimes are measured in short windows of samples around
 * their strikes.
 */
import { encodeWav, synthesiseChimes } from './make-sounds.mjs';

describe('interval sound synthesis', () => {
  it('writes 16-bit mono PCM whose header sizes match its data', () => {
    // The last value lies outside -1 to 1 on purpose, to reach the clamp.
    const samples = [0, 0.5, -0.5, 1, -1, 2];
    const wav = encodeWav(samples, 8000);
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect([wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt16LE(34)]).toEqual([
      1, 1, 8000, 16,
    ]);
    expect(wav.readUInt32LE(40)).toBe(samples.length * 2);
    // Out-of-range samples are clipped, not wrapped.
    expect(wav.readInt16LE(44 + 5 * 2)).toBe(32767);
    expect(wav.readInt16LE(44 + 4 * 2)).toBe(-32767);
  });

  it('strikes at their moments, peaks below full scale and ends in silence', () => {
    const samples = synthesiseChimes(
      [
        { at: 0, frequency: 660 },
        { at: 0.5, frequency: 880 },
      ],
      1,
    );
    const peak = Math.max(...samples.map(Math.abs));
    expect(peak).toBeCloseTo(0.8, 5);
    const quietBeforeSecond = Math.max(...samples.slice(22_000, 22_050).map(Math.abs));
    // The second strike falls on sample 22,050. The quiet window ends just before it, and this one
    // starts 50 samples later, once the attack is under way.
    const loudAfterSecond = Math.max(...samples.slice(22_100, 22_600).map(Math.abs));
    expect(loudAfterSecond).toBeGreaterThan(quietBeforeSecond);
    expect(samples.at(-1)).toBeCloseTo(0, 3);
  });
});
