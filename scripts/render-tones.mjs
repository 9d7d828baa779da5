// Writes the scanner's two tones as small WAV files for the phones (the web synthesises
// them): src/res/sounds/accepted.wav and refused.wav. Keep the numbers in step with TONES
// in src/platform/scanFeedback/types.ts.
//
//   node scripts/render-tones.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './env.js';

const RATE = 16000;
const TONES = {
  accepted: { hz: 1320, ms: 110, wave: 'sine' },
  refused: { hz: 220, ms: 280, wave: 'square' },
};
const LEVEL = 0.25;
const RAMP_S = 0.01;

function samples({ hz, ms, wave }) {
  const count = Math.round((RATE * ms) / 1000);
  const out = new Int16Array(count);
  for (let i = 0; i < count; i++) {
    const t = i / RATE;
    const phase = Math.sin(2 * Math.PI * hz * t);
    const value = wave === 'square' ? Math.sign(phase) : phase;
    // Short ramps at both ends, so the tone does not click.
    const envelope = Math.min(1, t / RAMP_S, (count - i) / RATE / RAMP_S);
    out[i] = Math.round(value * envelope * LEVEL * 32767);
  }
  return out;
}

function wav(data) {
  const bytes = data.length * 2;
  const buffer = Buffer.alloc(44 + bytes);
  buffer.write('RIFF', 0);
  buffer.writeUInt32LE(36 + bytes, 4);
  buffer.write('WAVE', 8);
  buffer.write('fmt ', 12);
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20); // PCM
  buffer.writeUInt16LE(1, 22); // mono
  buffer.writeUInt32LE(RATE, 24);
  buffer.writeUInt32LE(RATE * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36);
  buffer.writeUInt32LE(bytes, 40);
  for (let i = 0; i < data.length; i++) buffer.writeInt16LE(data[i], 44 + i * 2);
  return buffer;
}

for (const [name, tone] of Object.entries(TONES)) {
  writeFileSync(join(root, 'src', 'res', 'sounds', `${name}.wav`), wav(samples(tone)));
}
