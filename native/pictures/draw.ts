// Draws the pictures of the investment detail screens (the head card's tag grounds and the
// header picture behind the figures) as SVG and rasterises them to PNG with rsvg-convert
// (Debian: librsvg2-bin). Run after changing a picture: `npx tsx native/pictures/draw.ts`;
// commit the PNGs in src/images/myInvest.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const OUT = join(__dirname, '..', '..', 'src', 'images', 'myInvest');
// pixels a layout unit: three keep the small tags sharp; the soft header needs no more than two
function svg(width: number, height: number, body: string, scale = 3): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width * scale}" height="${height * scale}" viewBox="0 0 ${width} ${height}">`,
    body,
    `</svg>\n`,
  ].join('');
}

function gradient(id: string, from: string, to: string, x2 = 1, y2 = 0): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

// A tag ground of 56x18: a leaf (round top-left and bottom-right corners, sharp others), its
// text set on it in white.
const TAG_W = 56;
const TAG_H = 18;
function tag(from: string, to: string): string {
  const r = 8;
  const s = 2;
  const path = [
    `M${r} 0 H${TAG_W - s} Q${TAG_W} 0 ${TAG_W} ${s}`,
    `V${TAG_H - r} Q${TAG_W} ${TAG_H} ${TAG_W - r} ${TAG_H}`,
    `H${s} Q0 ${TAG_H} 0 ${TAG_H - s}`,
    `V${r} Q0 0 ${r} 0 Z`,
  ].join(' ');
  return svg(TAG_W, TAG_H, `<defs>${gradient('g', from, to)}</defs><path d="${path}" fill="url(#g)"/>`);
}

// The header picture: the brand gradient with two pale discs, wide enough for a phone and tall
// enough to run under a transparent bar.
const HEAD_W = 375;
const HEAD_H = 210;
const header = svg(
  HEAD_W,
  HEAD_H,
  [
    `<defs>${gradient('g', '#FC8412', '#E36803', 1, 1)}</defs>`,
    `<rect width="${HEAD_W}" height="${HEAD_H}" fill="url(#g)"/>`,
    `<circle cx="335" cy="22" r="78" fill="#FFFFFF" fill-opacity="0.08"/>`,
    `<circle cx="28" cy="200" r="62" fill="#FFFFFF" fill-opacity="0.07"/>`,
    `<circle cx="230" cy="178" r="26" fill="#FFFFFF" fill-opacity="0.05"/>`,
  ].join(''),
  2,
);

// The blank-project picture: a grey building on its shadow, in the look of the blank-list one.
const blankProject = svg(
  80,
  60,
  [
    `<ellipse cx="40" cy="52" rx="34" ry="4" fill="#EEEEEE"/>`,
    `<path d="M22 50 V22 L40 10 L58 22 V50 Z" fill="#FFFFFF" stroke="#D9D9D9" stroke-width="2" stroke-linejoin="round"/>`,
    ...[27, 35].flatMap((y) => [30, 44].map((x) => `<rect x="${x}" y="${y}" width="6" height="5" rx="1" fill="#E5E5E5"/>`)),
    `<rect x="36" y="42" width="8" height="8" rx="1" fill="#E5E5E5"/>`,
  ].join(''),
);

const pictures: Record<string, string> = {
  // held and under way: the brand orange
  holdon_tag: tag('#FC8412', '#E36803'),
  // paid back, lapsed, transferred: a quiet grey
  completed_tag: tag('#CFCFCF', '#B3B3B3'),
  // principal returned without its income yet, or a failed step: red
  noncomplete_income_tag: tag('#FF7875', '#F5222D'),
  invest_header_bg: header,
  blank_project: blankProject,
};

const work = mkdtempSync(join(tmpdir(), 'pictures-'));
try {
  for (const [name, text] of Object.entries(pictures)) {
    const source = join(work, `${name}.svg`);
    writeFileSync(source, text);
    execFileSync('rsvg-convert', [source, '-o', join(OUT, `${name}.png`)]);
    console.log(`${name}.png`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
