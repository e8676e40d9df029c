// WAV tones made here (never downloaded): 16-bit mono PCM sines. The length tells the track in a test ("tone-3s"
// lasts 3 s), the pitch tells it by ear.

export const TONE_SECONDS = [2, 3, 4, 160] as const;
const RATE = 8000;

/** A tone of `seconds` as a whole WAV file. */
export function toneWav(seconds: number, frequency = 220 + seconds * 40): Buffer {
  const samples = Math.round(seconds * RATE);
  const data = samples * 2;
  const b = Buffer.alloc(44 + data);
  b.write("RIFF", 0, "ascii");
  b.writeUInt32LE(36 + data, 4);
  b.write("WAVE", 8, "ascii");
  b.write("fmt ", 12, "ascii");
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(RATE, 24);
  b.writeUInt32LE(RATE * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write("data", 36, "ascii");
  b.writeUInt32LE(data, 40);
  for (let i = 0; i < samples; i++) {
    b.writeInt16LE(Math.round(Math.sin((2 * Math.PI * frequency * i) / RATE) * 6000), 44 + i * 2);
  }
  return b;
}

/** "tone-3s.wav" → 3; other names → undefined. */
export function toneSecondsOf(name: string): number | undefined {
  const m = /^tone-(\d+)s\.wav$/.exec(name);
  const s = m ? Number(m[1]) : undefined;
  return s !== undefined && (TONE_SECONDS as readonly number[]).includes(s) ? s : undefined;
}
