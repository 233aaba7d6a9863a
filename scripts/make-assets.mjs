// Makes the app's own short sounds and logo (run once; the outputs are committed).
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import zlib from 'node:zlib';

function wav(file, seconds, sample) {
  const rate = 22050;
  const n = Math.floor(rate * seconds);
  const data = Buffer.alloc(n * 2);
  for (let i = 0; i < n; i++) {
    const v = Math.max(-1, Math.min(1, sample(i / rate)));
    data.writeInt16LE(Math.round(v * 32767 * 0.8), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  fs.writeFileSync(file, Buffer.concat([head, data]));
}

// A bell struck three times: the start of a bout.
const bell = (t, f) => Math.sin(2 * Math.PI * f * t) * Math.exp(-4 * t) + 0.4 * Math.sin(2 * Math.PI * f * 2.76 * t) * Math.exp(-7 * t);
wav('assets/sounds/fight-start.wav', 1.6, (t) => [0, 0.45, 0.9].reduce((s, at) => s + (t >= at ? bell(t - at, 880) : 0), 0) * 0.6);
// A rising two-note chime: a result.
wav('assets/sounds/result.wav', 1.0, (t) => (t < 0.35 ? bell(t, 660) : bell(t - 0.35, 990)) * 0.8);

function png(file, size, pixel) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x / size, y / size);
      raw.set([r, g, b, a], y * (size * 4 + 1) + 1 + x * 4);
    }
  }
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, body) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(body.length);
    const td = Buffer.concat([Buffer.from(type), body]);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, c]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  fs.writeFileSync(
    file,
    Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', zlib.deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]),
  );
}

// Green disc with an amber ring: the app's mark.
png('assets/images/logo.png', 256, (x, y) => {
  const d = Math.hypot(x - 0.5, y - 0.5);
  if (d < 0.36) return [16, 185, 129, 255];
  if (d < 0.46) return [245, 158, 11, 255];
  return [0, 0, 0, 0];
});
png('assets/images/placeholder-ave.png', 128, (x, y) => {
  const d = Math.hypot(x - 0.5, y - 0.45);
  return d < 0.25 ? [148, 163, 184, 255] : [226, 232, 240, 255];
});

// Notice sounds of the two Android channels.
wav('assets/sounds/fight_bell.wav', 1.2, (t) => [0, 0.4].reduce((s, at) => s + (t >= at ? bell(t - at, 1046) : 0), 0) * 0.7);
wav('assets/sounds/notification.wav', 0.6, (t) => bell(t, 784) * 0.7);
