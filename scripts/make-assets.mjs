// node scripts/make-assets.mjs [OUT_DIR]: makes the app's own short sounds and pictures: the game
// cock's head of the logo, icons and splash, and the placeholder bird picture. Run once; the outputs
// are committed. OUT_DIR defaults to the repository, the files going under its assets/ folder.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.resolve(process.argv[2] ?? root);
const { COLORS } = await tsImport('../constants/theme.ts', import.meta.url);
const out = (file) => {
  const full = path.join(outDir, file);
  fs.mkdirSync(path.dirname(full), { recursive: true });
  return full;
};

// ---------------------------------------------------------------------------------------------
// Sounds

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
  fs.writeFileSync(out(file), Buffer.concat([head, data]));
}

// A bell struck three times: the start of a bout.
const bell = (t, f) =>
  Math.sin(2 * Math.PI * f * t) * Math.exp(-4 * t) +
  0.4 * Math.sin(2 * Math.PI * f * 2.76 * t) * Math.exp(-7 * t);
wav(
  'assets/sounds/fight-start.wav',
  1.6,
  (t) => [0, 0.45, 0.9].reduce((s, at) => s + (t >= at ? bell(t - at, 880) : 0), 0) * 0.6,
);
// A rising two-note chime: a result.
wav('assets/sounds/result.wav', 1.0, (t) => (t < 0.35 ? bell(t, 660) : bell(t - 0.35, 990)) * 0.8);
// Notice sounds of the two Android channels.
wav(
  'assets/sounds/fight_bell.wav',
  1.2,
  (t) => [0, 0.4].reduce((s, at) => s + (t >= at ? bell(t - at, 1046) : 0), 0) * 0.7,
);
wav('assets/sounds/notification.wav', 0.6, (t) => bell(t, 784) * 0.7);

// ---------------------------------------------------------------------------------------------
// Drawing: paths of lines and curves, filled with antialiasing into a premultiplied RGBA image.

/** A path in design units (a 100 × 100 square), flattened into closed polygons as it is built. */
class Path {
  polys = [];
  #cur = null;
  M(x, y) {
    this.#cur = [[x, y]];
    this.polys.push(this.#cur);
    return this;
  }
  L(x, y) {
    this.#cur.push([x, y]);
    return this;
  }
  C(x1, y1, x2, y2, x, y) {
    const [x0, y0] = this.#cur[this.#cur.length - 1];
    for (let i = 1; i <= 24; i++) {
      const t = i / 24;
      const u = 1 - t;
      this.#cur.push([
        u * u * u * x0 + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x,
        u * u * u * y0 + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y,
      ]);
    }
    return this;
  }
  Q(x1, y1, x, y) {
    const [x0, y0] = this.#cur[this.#cur.length - 1];
    return this.C(
      x0 + (2 / 3) * (x1 - x0),
      y0 + (2 / 3) * (y1 - y0),
      x + (2 / 3) * (x1 - x),
      y + (2 / 3) * (y1 - y),
      x,
      y,
    );
  }
  ellipse(cx, cy, rx, ry = rx) {
    this.M(cx + rx, cy);
    for (let i = 1; i < 96; i++)
      this.L(
        cx + rx * Math.cos((i / 96) * 2 * Math.PI),
        cy + ry * Math.sin((i / 96) * 2 * Math.PI),
      );
    return this;
  }
}

/** An image of `size` × `size` pixels; design units map onto it through `scale` and `offset`. */
class Canvas {
  constructor(size) {
    this.size = size;
    this.px = new Float32Array(size * size * 4);
  }

  /** How much of each pixel the path covers (non-zero rule), 8 rows of samples a pixel. */
  coverage(p, { scale, dx, dy }) {
    const { size } = this;
    const cov = new Float32Array(size * size);
    const edges = [];
    for (const poly of p.polys) {
      for (let i = 0; i < poly.length; i++) {
        const [ax, ay] = poly[i];
        const [bx, by] = poly[(i + 1) % poly.length];
        const x0 = ax * scale + dx,
          y0 = ay * scale + dy,
          x1 = bx * scale + dx,
          y1 = by * scale + dy;
        if (y0 !== y1) edges.push(y0 < y1 ? [x0, y0, x1, y1, 1] : [x1, y1, x0, y0, -1]);
      }
    }
    const SUB = 8;
    const w = 1 / SUB;
    for (let row = 0; row < size * SUB; row++) {
      const y = (row + 0.5) / SUB;
      const py = Math.floor(y);
      const xs = [];
      for (const [x0, y0, x1, y1, dir] of edges) {
        if (y >= y0 && y < y1) xs.push([x0 + ((y - y0) / (y1 - y0)) * (x1 - x0), dir]);
      }
      if (xs.length < 2) continue;
      xs.sort((a, b) => a[0] - b[0]);
      let winding = 0;
      for (let i = 0; i < xs.length - 1; i++) {
        winding += xs[i][1];
        if (winding === 0) continue;
        const a = Math.max(0, xs[i][0]);
        const b = Math.min(size, xs[i + 1][0]);
        if (b <= a) continue;
        const base = py * size;
        const pa = Math.floor(a);
        const pb = Math.floor(b);
        if (pa === pb) {
          cov[base + pa] += (b - a) * w;
          continue;
        }
        cov[base + pa] += (pa + 1 - a) * w;
        for (let x = pa + 1; x < pb; x++) cov[base + x] += w;
        if (pb < size) cov[base + pb] += (b - pb) * w;
      }
    }
    return cov;
  }

  /** Paints `color` where the path is, over what is there; `mask` limits it to another coverage. */
  fill(p, color, at, mask) {
    const cov = this.coverage(p, at);
    const [r, g, b, alpha] = color;
    for (let i = 0; i < cov.length; i++) {
      let a = Math.min(1, cov[i]) * alpha;
      if (mask) a *= Math.min(1, mask[i]);
      if (a <= 0) continue;
      const k = i * 4;
      const keep = 1 - a;
      this.px[k] = r * a + this.px[k] * keep;
      this.px[k + 1] = g * a + this.px[k + 1] * keep;
      this.px[k + 2] = b * a + this.px[k + 2] * keep;
      this.px[k + 3] = a + this.px[k + 3] * keep;
    }
  }

  /** Clears what is under the path (a hole through everything drawn so far). */
  erase(p, at) {
    const cov = this.coverage(p, at);
    for (let i = 0; i < cov.length; i++) {
      const keep = 1 - Math.min(1, cov[i]);
      for (let c = 0; c < 4; c++) this.px[i * 4 + c] *= keep;
    }
  }

  /** The image as an 8-bit, straight-alpha PNG. */
  png() {
    const { size } = this;
    const raw = Buffer.alloc((size * 4 + 1) * size);
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const k = (y * size + x) * 4;
        const a = this.px[k + 3];
        const o = y * (size * 4 + 1) + 1 + x * 4;
        for (let c = 0; c < 3; c++)
          raw[o + c] = a > 0 ? Math.round(Math.min(1, this.px[k + c] / a) * 255) : 0;
        raw[o + 3] = Math.round(Math.min(1, a) * 255);
      }
    }
    return encodePng(size, raw);
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function encodePng(size, raw) {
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
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A palette colour ("#RRGGBB") as fractions, with an opacity. */
function rgb(hex, alpha = 1) {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

/** Design units onto a canvas: the 100-unit square fills `fraction` of it, centred. */
function placement(size, fraction = 1) {
  const scale = (size * fraction) / 100;
  const offset = (size - 100 * scale) / 2;
  return { scale, dx: offset, dy: offset };
}

// ---------------------------------------------------------------------------------------------
// The mark: a game cock's head in profile, facing right, in design units.

const INK = rgb(COLORS.backgroundDark);
const RED = rgb(COLORS.error);
const AMBER = rgb(COLORS.secondary);
const AMBER_DARK = rgb(COLORS.secondaryDark);
const AMBER_LIGHT = rgb(COLORS.secondaryLight);
const GREEN = rgb(COLORS.primary);
const WHITE = rgb(COLORS.textLight);

// The hackle: the head's feathers and the neck, flowing back and down to pointed tips.
const hackle = () =>
  new Path()
    .M(40, 30)
    .C(48, 25, 60, 26, 66, 32)
    .L(70, 44)
    .C(66, 54, 62, 60, 62, 72)
    .C(62, 80, 64, 88, 66, 96)
    .L(40, 100)
    .L(38, 90)
    .L(30, 94)
    .L(30, 84)
    .L(21, 86)
    .L(24, 76)
    .L(15, 75)
    .L(22, 66)
    .L(14, 62)
    .L(24, 56)
    .C(26, 44, 30, 35, 40, 30);

/**
 * A long pointed feather from `base` to `tip`, `width` across at its widest, bowed sideways by
 * `bow` (a fraction of its length).
 */
function feather(p, [bx, by], [tx, ty], width, bow = 0.12) {
  const len = Math.hypot(tx - bx, ty - by);
  const nx = -(ty - by) / len;
  const ny = (tx - bx) / len;
  const mx = (bx + tx) / 2 + nx * bow * len;
  const my = (by + ty) / 2 + ny * bow * len;
  const h = width / 2;
  return p
    .M(bx + nx * h, by + ny * h)
    .Q(mx + nx * h, my + ny * h, tx, ty)
    .Q(mx - nx * h, my - ny * h, bx - nx * h, by - ny * h)
    .Q(bx - (tx - bx) * 0.08, by - (ty - by) * 0.08, bx + nx * h, by + ny * h);
}

// Darker and lighter feathers that run down the hackle from the back of the head.
const streaks = (dark) => {
  const p = new Path();
  const feathers = dark
    ? [
        [[44, 36], [20, 72], 3.2],
        [[52, 40], [32, 90], 3.4],
        [[60, 50], [50, 98], 3],
      ]
    : [
        [[42, 37], [19, 66], 2.6],
        [[48, 38], [25, 82], 3],
        [[56, 44], [41, 98], 3],
      ];
  for (const [base, tip, width] of feathers) feather(p, base, tip, width);
  return p;
};

// The bare red face around the eye, down to the beak.
const face = () =>
  new Path()
    .M(56, 31)
    .C(64, 29, 71, 33, 73, 39)
    .L(73, 48)
    .C(70, 53, 62, 54, 57, 50)
    .C(52, 45, 51, 35, 56, 31);

// A single comb of five points along the crown.
const comb = () =>
  new Path()
    .M(42, 32)
    .C(40, 26, 38, 20, 34, 15)
    .C(40, 15, 44, 19, 46, 24)
    .C(46, 16, 46, 12, 44, 7)
    .C(50, 9, 53, 15, 53, 22)
    .C(55, 15, 57, 10, 56, 5)
    .C(62, 9, 63, 16, 61, 23)
    .C(64, 17, 67, 14, 70, 12)
    .C(72, 18, 70, 24, 67, 27)
    .C(70, 25, 73, 24, 76, 24)
    .C(75, 29, 72, 33, 68, 34)
    .C(60, 29, 50, 29, 42, 32);

// The beak, hooked, its lower half darker.
const beakUpper = () => new Path().M(71, 36).C(77, 35, 84, 37, 89, 45).C(84, 43, 78, 43, 72, 44);
const beakLower = () => new Path().M(72, 44).C(78, 43, 83, 44, 86, 47).C(82, 49, 77, 50, 72, 49);

// The wattle, hanging under the beak.
const wattle = () =>
  new Path()
    .M(63, 50)
    .C(67, 50, 72, 49, 75, 48)
    .C(77, 56, 75, 66, 68, 68)
    .C(63, 68, 61, 60, 63, 50);

// A heavy brow over the eye, sloping down to the beak: the look of a fighter.
const brow = () =>
  new Path().M(58, 33.5).C(62, 33, 67, 34, 71, 37.5).L(70.5, 39).C(67, 37.5, 62, 36.5, 58.5, 36.5);

// The eye: an amber iris, a dark pupil and a glint.
const EYE = [64, 39];

/** Draws the head, in colour, onto `canvas`, inside `mask` when given. */
function drawHead(canvas, at, mask) {
  canvas.fill(hackle(), AMBER, at, mask);
  canvas.fill(streaks(true), AMBER_DARK, at, mask);
  canvas.fill(streaks(false), AMBER_LIGHT, at, mask);
  canvas.fill(comb(), RED, at, mask);
  canvas.fill(face(), RED, at, mask);
  canvas.fill(wattle(), RED, at, mask);
  canvas.fill(beakUpper(), AMBER_LIGHT, at, mask);
  canvas.fill(beakLower(), AMBER_DARK, at, mask);
  canvas.fill(new Path().ellipse(...EYE, 4.2), AMBER_LIGHT, at, mask);
  canvas.fill(new Path().ellipse(...EYE, 2.4), INK, at, mask);
  canvas.fill(new Path().ellipse(EYE[0] + 0.9, EYE[1] - 0.9, 0.8), WHITE, at, mask);
  canvas.fill(brow(), INK, at, mask);
}

/** The head as one flat shape, its neck cut round, with the eye and the mouth cut out: for single-colour icons. */
function drawSilhouette(canvas, at, color) {
  const round = canvas.coverage(new Path().ellipse(50, 50, 48), at);
  for (const part of [hackle, comb, face, wattle, beakUpper, beakLower])
    canvas.fill(part(), color, at, round);
  canvas.erase(new Path().ellipse(...EYE, 3), at);
  canvas.erase(feather(new Path(), [71, 44], [87, 46.4], 1.4, 0.02), at);
}

/** The badge: a dark disc in a green ring, the head inside it. */
function drawBadge(canvas, at) {
  const disc = new Path().ellipse(50, 50, 50);
  canvas.fill(disc, GREEN, at);
  const inner = new Path().ellipse(50, 50, 45);
  canvas.fill(inner, INK, at);
  drawHead(canvas, at, canvas.coverage(inner, at));
}

function picture(file, size, draw) {
  const canvas = new Canvas(size);
  draw(canvas);
  fs.writeFileSync(out(file), canvas.png());
}

// The logo, shown at up to 180 points: one picture sharp at three pixels a point, since the
// browser build takes no density variants.
picture('assets/images/logo.png', 576, (c) => drawBadge(c, placement(576)));
// The app icon: the badge on a dark square.
picture('assets/images/icon.png', 1024, (c) => {
  c.fill(new Path().M(0, 0).L(100, 0).L(100, 100).L(0, 100), INK, placement(1024));
  drawBadge(c, placement(1024, 0.86));
});
// Android's adaptive icon: the badge inside the safe circle (66 of 108 units) over a dark
// background, and the plain head for the themed icon.
picture('assets/images/adaptive-icon.png', 1024, (c) => drawBadge(c, placement(1024, 0.6)));
picture('assets/images/adaptive-icon-monochrome.png', 1024, (c) =>
  drawSilhouette(c, placement(1024, 0.6), WHITE),
);
// The splash, drawn 180 points wide over the dark background: inside the circle Android 12 shows.
picture('assets/images/splash-icon.png', 1024, (c) => drawBadge(c, placement(1024)));
// Android's notice icon: white on clear, 96 pixels.
picture('assets/images/notification-icon.png', 96, (c) =>
  drawSilhouette(c, placement(96, 0.92), WHITE),
);
// The browser tab's icon.
picture('assets/images/favicon.png', 48, (c) => drawBadge(c, placement(48)));
// The picture of a bird without a photo: the head in grey on a light ground.
picture('assets/images/placeholder-ave.png', 512, (c) => {
  c.fill(new Path().M(0, 0).L(100, 0).L(100, 100).L(0, 100), rgb(COLORS.border), placement(512));
  drawSilhouette(c, placement(512, 0.7), rgb(COLORS.placeholder));
});
