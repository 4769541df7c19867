// The picture of a picture code: its characters drawn in a 5×7 dot font on a light ground with a
// little noise, as a PNG (phones and browsers read a PNG whatever type the data address names).
import { pngOf } from './png';

/** 5×7 dots per character, one text of five per row; the letters picture codes are made of. */
const GLYPHS: Record<string, string> = {
  A: '01110 10001 10001 11111 10001 10001 10001',
  B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01110 10001 10000 10000 10000 10001 01110',
  D: '11110 10001 10001 10001 10001 10001 11110',
  E: '11111 10000 10000 11110 10000 10000 11111',
  F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01110 10001 10000 10111 10001 10001 01111',
  H: '10001 10001 10001 11111 10001 10001 10001',
  J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001',
  L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001',
  N: '10001 10001 11001 10101 10011 10001 10001',
  P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101',
  R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110',
  V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010',
  X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 01010 00100 00100 00100 00100',
  Z: '11111 00001 00010 00100 01000 10000 11111',
  '2': '01110 10001 00001 00010 00100 01000 11111',
  '3': '11111 00010 00100 00010 00001 10001 01110',
  '4': '00010 00110 01010 10010 11111 00010 00010',
  '5': '11111 10000 11110 00001 00001 10001 01110',
  '6': '00110 01000 10000 11110 10001 10001 01110',
  '7': '11111 00001 00010 00100 01000 01000 01000',
  '8': '01110 10001 10001 01110 10001 10001 01110',
  '9': '01110 10001 10001 01111 00001 00010 01100',
};

export const CAPTCHA_WIDTH = 100;
export const CAPTCHA_HEIGHT = 40;
const DOT = 3;
export const INK: Array<[number, number, number]> = [
  [0xc4, 0x4a, 0x0a],
  [0x1f, 0x4e, 0x8c],
  [0x2e, 0x7d, 0x32],
  [0x6a, 0x1b, 0x9a],
];

/** The dots of a character, or none for one the font lacks. */
export function glyphRows(char: string): string[] | undefined {
  return GLYPHS[char.toUpperCase()]?.split(' ');
}

/** A small repeatable sequence, so that one code always gives one picture. */
function noise(seed: string): () => number {
  let x = 2166136261;
  for (const ch of seed) x = Math.imul(x ^ ch.charCodeAt(0), 16777619) >>> 0;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 4294967296;
  };
}

/** The RGB rows of the picture of `code`. */
export function captchaPixels(code: string): Uint8Array {
  const w = CAPTCHA_WIDTH;
  const h = CAPTCHA_HEIGHT;
  const px = new Uint8Array(w * h * 3).fill(0xf4);
  const random = noise(code);
  const put = (x: number, y: number, [r, g, b]: [number, number, number]) => {
    if (x < 0 || y < 0 || x >= w || y >= h) return;
    const i = (y * w + x) * 3;
    px[i] = r;
    px[i + 1] = g;
    px[i + 2] = b;
  };
  // speckles under the letters
  for (let n = 0; n < 120; n++) put(Math.floor(random() * w), Math.floor(random() * h), [0xc8, 0xc8, 0xc8]);
  // and one thin line across, as picture codes have
  const y0 = h * (0.3 + random() * 0.4);
  const slope = (random() - 0.5) * 0.3;
  for (let x = 0; x < w; x++) put(x, Math.round(y0 + slope * x), [0x9e, 0x9e, 0x9e]);
  const chars = [...code];
  const cell = Math.floor(w / Math.max(chars.length, 1));
  chars.forEach((char, i) => {
    const rows = glyphRows(char);
    if (!rows) return;
    const left = i * cell + Math.floor((cell - 5 * DOT) / 2) + Math.round(random() * 2 - 1);
    const top = Math.floor((h - 7 * DOT) / 2) + Math.round(random() * 6 - 3);
    const ink = INK[i % INK.length];
    rows.forEach((row, y) => {
      [...row].forEach((bit, x) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < DOT; dy++) for (let dx = 0; dx < DOT; dx++) put(left + x * DOT + dx, top + y * DOT + dy, ink);
      });
    });
  });
  return px;
}

/** The PNG of the picture of `code`. */
export function captchaPng(code: string): Buffer {
  const w = CAPTCHA_WIDTH;
  const h = CAPTCHA_HEIGHT;
  const px = captchaPixels(code);
  const raw = Buffer.alloc(h * (1 + w * 3));
  for (let y = 0; y < h; y++) {
    raw[y * (1 + w * 3)] = 0;
    Buffer.from(px.buffer, px.byteOffset + y * w * 3, w * 3).copy(raw, y * (1 + w * 3) + 1);
  }
  return pngOf(w, h, 2, raw);
}
