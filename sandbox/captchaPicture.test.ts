// The picture code can be read off its picture: each character's dots, in its own ink, match the
// font, in order.
import { inflateSync } from 'node:zlib';
import { CAPTCHA_HEIGHT, CAPTCHA_WIDTH, INK, captchaPng, glyphRows } from './captchaPicture';
import { withSandbox } from '../src/testing/sandbox';
import { captchaOf } from './ops/captcha';

/** The RGB pixels of an 8-bit RGB PNG without row filters, as the picture is written. */
function pixels(png: Buffer): { width: number; height: number; at: (x: number, y: number) => number[] } {
  expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idat: Buffer[] = [];
  for (let pos = 8; pos < png.length; ) {
    const length = png.readUInt32BE(pos);
    if (png.subarray(pos + 4, pos + 8).toString('ascii') === 'IDAT') idat.push(png.subarray(pos + 8, pos + 8 + length));
    pos += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  expect(raw.length).toBe(height * (1 + width * 3));
  return { width, height, at: (x, y) => [...raw.subarray(y * (1 + width * 3) + 1 + x * 3, y * (1 + width * 3) + 4 + x * 3)] };
}

/** Reads the characters back: the dots of each ink, sampled on the 5×7 grid of their extent. */
function read(png: Buffer): string {
  const { width, height, at } = pixels(png);
  const FONT = [...'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'];
  return INK.map((ink) => {
    const dots: Array<[number, number]> = [];
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) if (at(x, y).join() === ink.join()) dots.push([x, y]);
    if (!dots.length) return '';
    const left = Math.min(...dots.map((d) => d[0]));
    const top = Math.min(...dots.map((d) => d[1]));
    const dot = 3;
    const seen = Array.from({ length: 7 }, (_, gy) =>
      Array.from({ length: 5 }, (__, gx) => (at(left + gx * dot + 1, top + gy * dot + 1).join() === ink.join() ? '1' : '0')).join(''),
    );
    // a glyph whose first column is empty starts further right: try each offset
    return FONT.find((c) => {
      const rows = glyphRows(c)!;
      const shift = Math.min(...rows.map((r) => r.indexOf('1')).filter((i) => i >= 0));
      const moved = rows.map((r) => (r.slice(shift) + '0'.repeat(shift)));
      return moved.join() === seen.join();
    }) ?? '?';
  }).join('');
}

describe('the picture code picture', () => {
  it.each(['AB23', 'HJKL', 'MNPQ', 'WXYZ', '5678', 'RSTU', 'CDEF', 'G9V4'])('shows %s', (code) => {
    const png = captchaPng(code);
    expect(pixels(png)).toMatchObject({ width: CAPTCHA_WIDTH, height: CAPTCHA_HEIGHT });
    expect(read(png)).toBe(code);
    // one code, one picture
    expect(captchaPng(code).equals(png)).toBe(true);
  });

  const env = withSandbox();
  it('is what the refresh answers, for the code the back-end keeps', async () => {
    const http = (globalThis as unknown as { __nodeHttp: { fetch: typeof fetch } }).__nodeHttp.fetch;
    const reply = (await (await http(`${env.sb.url}api/captcha/refresh`)).json()) as { obj: { image: string; no: string } };
    const code = captchaOf(env.sb.state).codes[reply.obj.no];
    expect(read(Buffer.from(reply.obj.image, 'base64'))).toBe(code);
  });
});
