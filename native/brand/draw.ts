// Draws the app icon, the Android adaptive-icon layer and the splash mark from the app's mark
// (src/shell/brandMark.ts), writes each as SVG beside this file and rasterises it to PNG with
// rsvg-convert (Debian: librsvg2-bin). Run after changing the mark: `npx tsx native/brand/draw.ts`;
// commit SVGs and PNGs.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BRAND_MARK } from '../../src/shell/brandMark';

const SIZE = 1024;

/** The mark on a 100-unit square: a V whose right arm rises past the left, and a dot above it. */
function mark(colour: string, accent: string): string {
  const { v, strokeWidth, dot } = BRAND_MARK;
  return [
    `<path d="${v}" fill="none" stroke="${colour}" stroke-width="${strokeWidth}"`,
    ` stroke-linecap="round" stroke-linejoin="round"/>`,
    `<circle cx="${dot.cx}" cy="${dot.cy}" r="${dot.r}" fill="${accent}"/>`,
  ].join('');
}

/** An SVG of the mark at `scale` of the canvas width, centred, over an optional background. */
function picture(scale: number, background: string, colour: string, accent: string): string {
  const side = SIZE * scale;
  const offset = (SIZE - side) / 2;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">`,
    background,
    `<g transform="translate(${offset} ${offset}) scale(${side / 100})">${mark(colour, accent)}</g>`,
    `</svg>\n`,
  ].join('');
}

// The store icon is square and opaque: each platform rounds its corners itself.
const iconBackground = [
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
  ...BRAND_MARK.ground.map((s) => `<stop offset="${s.offset}" stop-color="${s.color}"/>`),
  `</linearGradient></defs>`,
  `<rect width="${SIZE}" height="${SIZE}" fill="url(#g)"/>`,
].join('');

const { color, accent } = BRAND_MARK;

const pictures: Record<string, string> = {
  // iOS and the Android legacy launcher icon
  icon: picture(BRAND_MARK.iconScale, iconBackground, color, accent),
  // Android 8+ adaptive icon: the launcher's mask keeps only the middle 61 %, the background is a colour
  'adaptive-icon': picture(0.4, '', color, accent),
  // Android 12+ shows the splash mark inside a circle of two thirds of its box; iOS centres it
  'splash-icon': picture(0.5, '', color, accent),
};

for (const [name, svg] of Object.entries(pictures)) {
  const svgPath = join(__dirname, `${name}.svg`);
  writeFileSync(svgPath, svg);
  execFileSync('rsvg-convert', ['-w', String(SIZE), '-h', String(SIZE), svgPath, '-o', join(__dirname, `${name}.png`)]);
  console.log(`${name}.svg -> ${name}.png`);
}
