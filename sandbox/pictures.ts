// Demo pictures for the test back-end. The records name pictures under "/images/…" that no file
// backs; each is drawn on request as a small SVG (a gradient, a few shapes and its title), chosen
// by the kind its path names and described in `state.globals.pictures`. Addresses in the records
// start with `ORIGIN`, which every reply carries as the server's own origin, so that pictures,
// attachments and pages resolve wherever the back-end runs.
import type { SandboxState } from './state';

/** The stand-in origin of addresses in the demo records (see `withOrigin`). */
export const ORIGIN = 'http://sandbox.invalid/';

/** An address on this back-end for a path such as "images/banners/1.png". */
export const demoAddress = (path: string): string => ORIGIN + path.replace(/^\/+/, '');

/** A reply text with the stand-in origin replaced by the origin the request came to. */
export function withOrigin(text: string, origin: string): string {
  return text.includes(ORIGIN) ? text.split(ORIGIN).join(origin.endsWith('/') ? origin : origin + '/') : text;
}

export type PictureKind = 'banner' | 'photo' | 'goods' | 'document' | 'avatar' | 'poster' | 'code';

export interface PictureSpec {
  title: string;
  subtitle?: string;
  kind?: PictureKind;
}

export function picturesOf(state: SandboxState): Record<string, PictureSpec> {
  state.globals.pictures ??= {};
  return state.globals.pictures as Record<string, PictureSpec>;
}

/** Describes the picture at `path` and returns its address. */
export function addPicture(state: SandboxState, path: string, spec: PictureSpec): string {
  const clean = '/' + path.replace(/^\/+/, '');
  picturesOf(state)[clean] = spec;
  return demoAddress(clean);
}

const SIZES: Record<PictureKind, [number, number]> = {
  banner: [750, 300],
  photo: [750, 420],
  goods: [400, 400],
  document: [600, 800],
  avatar: [200, 200],
  poster: [375, 667],
  code: [300, 300],
};

/** Pairs of gradient ends: the brand orange, and calm blues, teals and purples beside it. */
const GRADIENTS: Array<[string, string]> = [
  ['#FC8412', '#E36803'],
  ['#3A7BD5', '#1F4E9A'],
  ['#F2994A', '#C0522B'],
  ['#11998E', '#0B6E66'],
  ['#7F53AC', '#4B2C83'],
  ['#E96443', '#904E95'],
];

const FONT = "-apple-system,'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif";

function hashOf(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  // mixed once more, so that paths differing in a last digit differ in every bit
  h = Math.imul(h ^ (h >>> 15), 2246822507) >>> 0;
  return (h ^ (h >>> 13)) >>> 0;
}

const escapeXml = (text: string) =>
  text.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!);

/** The width of a text in ems: wide (CJK, full-width) characters count one, others a little over half. */
function ems(text: string): number {
  let n = 0;
  for (const ch of text) n += ch.charCodeAt(0) > 0x2e7f ? 1 : 0.58;
  return n;
}

/** The largest size up to `max` at which `text` fits in `width`. */
const fitted = (text: string, width: number, max: number) => Math.max(10, Math.min(max, Math.floor(width / Math.max(ems(text), 1))));

function text(x: number, y: number, size: number, value: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-size="${size}" font-family="${FONT}" ${extra}>${escapeXml(value)}</text>`;
}

function gradient(id: string, [from, to]: [string, string], vertical = false): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"';
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/** Space kept clear at the sides: a slide shown in a taller box is cut at both ends. */
const SIDE = 90;

function banner(w: number, h: number, spec: PictureSpec, seed: number): string {
  const colours = GRADIENTS[seed % GRADIENTS.length];
  const bars = [0, 1, 2, 3].map((i) => {
    const bh = 50 + ((seed >>> (i * 3)) % 5) * 12 + i * 22;
    return `<rect x="${w - SIDE - 190 + i * 50}" y="${h - 40 - bh}" width="32" height="${bh}" rx="6" fill="#fff" opacity="0.22"/>`;
  });
  const titleSize = fitted(spec.title, w - 2 * SIDE - 200, 46);
  return (
    `<defs>${gradient('g', colours)}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w - 90}" cy="-30" r="190" fill="#fff" opacity="0.12"/>` +
    `<circle cx="${w - 20}" cy="${h + 40}" r="130" fill="#fff" opacity="0.08"/>` +
    `<path d="M0 ${h * 0.78} C ${w * 0.25} ${h * 0.62}, ${w * 0.5} ${h * 0.98}, ${w} ${h * 0.7} L ${w} ${h} L 0 ${h} Z" fill="#fff" opacity="0.1"/>` +
    bars.join('') +
    `<polyline points="${w - SIDE - 180},${h - 110} ${w - SIDE - 130},${h - 140} ${w - SIDE - 80},${h - 125} ${w - SIDE - 20},${h - 190}" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" opacity="0.75"/>` +
    `<rect x="${SIDE}" y="50" width="104" height="34" rx="17" fill="#fff" opacity="0.22"/>` +
    text(SIDE + 52, 74, 18, 'Vantri', 'fill="#fff" text-anchor="middle" font-weight="bold"') +
    text(SIDE, 155, titleSize, spec.title, 'fill="#fff" font-weight="bold"') +
    (spec.subtitle ? text(SIDE, 155 + titleSize * 0.6 + 30, fitted(spec.subtitle, w - 2 * SIDE - 200, 26), spec.subtitle, 'fill="#fff" opacity="0.88"') : '')
  );
}

/** What a photo shows, chosen by its title: the place names and what the picture is of. */
export type Scene = 'towers' | 'waterfront' | 'lowrise' | 'office' | 'street';

export function sceneOf(title: string, seed = 0): Scene {
  if (/周边|配套/.test(title)) return 'street';
  if (/写字楼|大厦|商业|商铺|广场|中心/.test(title)) return 'office';
  if (/湾|江|滨|海|湖|河/.test(title)) return 'waterfront';
  if (/别墅|墅|庭|院|苑|府/.test(title)) return 'lowrise';
  // the rest take turns between the two kinds of home
  return seed % 3 === 0 ? 'lowrise' : 'towers';
}

/** Sky ends by the time of day a seed picks: morning, noon and dusk. */
const SKIES: Array<[string, string, string]> = [
  ['#CFE6FA', '#F6FAFD', '#FFD9A8'],
  ['#9CCBF2', '#E4F1FB', '#FFF1C9'],
  ['#F6C59B', '#FBE8D6', '#FF9F6B'],
];
const SHADES = ['#9FB4C7', '#8AA2B8', '#B7C6D4', '#7F97AD'];

function windows(x: number, top: number, bottom: number, width: number, step = 30): string {
  let out = '';
  for (let wy = top + 20; wy < bottom - 20; wy += step) {
    for (let wx = x + 12; wx < x + width - 16; wx += 22) out += `<rect x="${wx}" y="${wy}" width="10" height="14" fill="#fff" opacity="0.55"/>`;
  }
  return out;
}

function towers(w: number, ground: number, seed: number, low = 150, step = 30): string {
  let out = '';
  let x = 20;
  for (let i = 0; x < w - 20; i++) {
    const tw = 70 + ((seed >>> i) % 4) * 18;
    const th = low + ((seed >>> (i + 2)) % 6) * step;
    out += `<rect x="${x}" y="${ground - th}" width="${tw}" height="${th}" fill="${SHADES[(seed + i) % 4]}"/>` + windows(x, ground - th, ground, tw);
    x += tw + 14;
  }
  return out;
}

function lowrise(w: number, ground: number, seed: number): string {
  let out = '';
  let x = 30;
  for (let i = 0; x < w - 60; i++) {
    const hw = 110 + ((seed >>> i) % 3) * 20;
    const hh = 80 + ((seed >>> (i + 1)) % 3) * 22;
    const wall = ['#F1E3D0', '#E8D6C1', '#F4EADF'][(seed + i) % 3];
    out +=
      `<rect x="${x}" y="${ground - hh}" width="${hw}" height="${hh}" fill="${wall}"/>` +
      `<path d="M${x - 10} ${ground - hh} L${x + hw / 2} ${ground - hh - 55} L${x + hw + 10} ${ground - hh} Z" fill="#B5584A"/>` +
      `<rect x="${x + hw / 2 - 14}" y="${ground - 44}" width="28" height="44" fill="#8A5A3C"/>` +
      `<rect x="${x + 14}" y="${ground - hh + 18}" width="24" height="22" fill="#A9CBE3"/>` +
      `<rect x="${x + hw - 38}" y="${ground - hh + 18}" width="24" height="22" fill="#A9CBE3"/>`;
    out += `<circle cx="${x + hw + 30}" cy="${ground - 40}" r="26" fill="#5F8B4C"/><rect x="${x + hw + 27}" y="${ground - 20}" width="6" height="20" fill="#6B4B32"/>`;
    x += hw + 70;
  }
  return out;
}

function office(w: number, ground: number, seed: number): string {
  const tw = 220;
  const x = w / 2 - tw / 2 - 40 + (seed % 80);
  let glass = '';
  for (let gy = 70; gy < ground - 10; gy += 24) glass += `<rect x="${x + 8}" y="${gy}" width="${tw - 16}" height="16" fill="#DCEBF7" opacity="0.6"/>`;
  return (
    towers(w, ground, seed >>> 3, 90, 20) +
    `<rect x="${x}" y="50" width="${tw}" height="${ground - 50}" fill="#5C7C99"/>` +
    glass +
    `<rect x="${x + tw / 2 - 4}" y="20" width="8" height="30" fill="#5C7C99"/>`
  );
}

function street(w: number, ground: number, seed: number): string {
  let out = towers(w, ground - 60, seed, 90, 18);
  out += `<rect y="${ground - 60}" width="${w}" height="60" fill="#C9C2B6"/>`;
  for (let x = 40; x < w; x += 150) {
    out += `<circle cx="${x}" cy="${ground - 92}" r="30" fill="#5F8B4C"/><rect x="${x - 3}" y="${ground - 66}" width="6" height="26" fill="#6B4B32"/>`;
  }
  // a metro entrance and a shop front
  out += `<rect x="${w - 200}" y="${ground - 120}" width="120" height="60" rx="6" fill="#E36803"/>` + text(w - 140, ground - 80, 30, 'M', 'fill="#fff" text-anchor="middle" font-weight="bold"');
  out += `<rect x="120" y="${ground - 130}" width="160" height="70" fill="#F4EADF"/><rect x="120" y="${ground - 140}" width="160" height="18" fill="#3A7BD5"/>`;
  return out;
}

const SCENES: Record<Scene, (w: number, ground: number, seed: number) => string> = {
  towers: (w, ground, seed) => towers(w, ground, seed),
  waterfront: (w, ground, seed) => towers(w, ground - 40, seed, 170, 34),
  lowrise,
  office,
  street,
};

/** Where a caption may break: after a place (…市, …区, …县, …街道) or a separator. */
const BREAK_AFTER = /[市区县道·\s]/;

/** A caption in one line, or two where one would be smaller than `size`: broken after a place or a
 * separator, whichever leaves the shorter longest line, else in the middle. */
function captionLines(title: string, width: number, size: number): string[] {
  if (ems(title) * size <= width) return [title];
  const chars = [...title];
  const cut = (k: number) => [chars.slice(0, k).join('').trim(), chars.slice(k).join('').trim()];
  const longest = (k: number) => Math.max(...cut(k).map(ems));
  const breaks = chars.map((_, k) => k).filter((k) => k > 0 && k < chars.length && BREAK_AFTER.test(chars[k - 1]));
  const k = breaks.length ? breaks.reduce((a, b) => (longest(b) < longest(a) ? b : a)) : Math.ceil(chars.length / 2);
  return cut(k);
}

/** A photo's caption on a dark label across its middle, as large as its width lets it be up to
 * `size`; `margin` keeps the sides clear. */
function caption(w: number, h: number, title: string, size: number, margin: number): string {
  const room = w - 2 * margin - 32;
  const lines = captionLines(title, room, size);
  const shown = Math.max(10, Math.min(size, Math.floor(room / Math.max(...lines.map(ems), 1))));
  const lineHeight = Math.round(shown * 1.3);
  const labelW = Math.round(Math.max(...lines.map(ems)) * shown + 32);
  const labelH = lineHeight * lines.length + 24;
  // above the middle: lists lay their own band (an end time, a status) over a picture's lower third
  const top = Math.round(h * 0.38 - labelH / 2);
  return (
    `<g data-caption="${lines.length}">` +
    `<rect x="${Math.round((w - labelW) / 2)}" y="${top}" width="${labelW}" height="${labelH}" rx="10" fill="#000" opacity="0.5"/>` +
    lines.map((line, i) => text(w / 2, top + 12 + lineHeight * i + Math.round(shown * 1.02), shown, line, 'fill="#fff" text-anchor="middle" font-weight="bold"')).join('') +
    '</g>'
  );
}

function photo(w: number, h: number, spec: PictureSpec, seed: number, box?: Box): string {
  const scene = sceneOf(spec.title, seed);
  const [top, bottom, sun] = SKIES[(seed >>> 5) % SKIES.length];
  const ground = h - 90;
  const water = scene === 'waterfront';
  return (
    `<defs>${gradient('sky', [top, bottom], true)}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    `<circle cx="${w - 110 - (seed % 200)}" cy="90" r="46" fill="${sun}" opacity="0.9"/>` +
    `<g data-scene="${scene}">${SCENES[scene](w, ground, seed)}</g>` +
    (water
      ? `<rect y="${ground - 40}" width="${w}" height="${h - ground + 40}" fill="#5B8DB8"/>` +
        [0, 1, 2].map((k) => `<rect x="${60 + k * 230}" y="${ground - 20 + k * 22}" width="140" height="5" rx="2" fill="#fff" opacity="0.45"/>`).join('')
      : `<rect y="${ground}" width="${w}" height="90" fill="#6E8B5A"/>`) +
    // drawn for its box, the photo is shown whole: its caption takes a ninth of its height, so that a
    // small box keeps it readable; otherwise a box may cut either end, and the caption keeps clear of them
    (box ? caption(w, h, spec.title, Math.min(72, Math.round(h / 9)), 20) : caption(w, h, spec.title, 30, SIDE))
  );
}

/** What a goods picture shows, chosen by the goods' name. */
export type GoodsMotif = 'cup' | 'earphones' | 'card' | 'health' | 'pen' | 'notebook' | 'bag' | 'box';

const MOTIFS: Array<[RegExp, GoodsMotif]> = [
  [/杯|壶|茶具|下午茶/, 'cup'],
  [/耳机|音箱/, 'earphones'],
  [/卡|券/, 'card'],
  [/体检|健康|医疗|问诊/, 'health'],
  [/笔记本|台历|日历|书/, 'notebook'],
  [/笔/, 'pen'],
  [/包|袋/, 'bag'],
];

export function goodsMotif(title: string): GoodsMotif {
  return MOTIFS.find(([pattern]) => pattern.test(title))?.[1] ?? 'box';
}

/** The goods drawn in the square's upper part, in its colour `c`. */
const GOODS: Record<GoodsMotif, (w: number, h: number) => string> = {
  cup: (w, h) =>
    `<rect x="${w * 0.3}" y="${h * 0.26}" width="${w * 0.32}" height="${h * 0.4}" rx="22" fill="url(#c)"/>` +
    `<path d="M${w * 0.62} ${h * 0.34} h28 a26 26 0 0 1 0 70 h-28" fill="none" stroke="url(#c)" stroke-width="16"/>` +
    `<rect x="${w * 0.3}" y="${h * 0.22}" width="${w * 0.32}" height="${h * 0.06}" rx="8" fill="#fff" opacity="0.6"/>` +
    [0, 1, 2].map((k) => `<path d="M${w * 0.38 + k * 24} ${h * 0.18} q10 -14 0 -28" fill="none" stroke="#C8B8A6" stroke-width="5" stroke-linecap="round"/>`).join(''),
  earphones: (w, h) =>
    `<path d="M${w * 0.28} ${h * 0.52} V${h * 0.42} a${w * 0.22} ${w * 0.22} 0 0 1 ${w * 0.44} 0 V${h * 0.52}" fill="none" stroke="url(#c)" stroke-width="16"/>` +
    `<rect x="${w * 0.22}" y="${h * 0.46}" width="${w * 0.14}" height="${h * 0.2}" rx="18" fill="url(#c)"/>` +
    `<rect x="${w * 0.64}" y="${h * 0.46}" width="${w * 0.14}" height="${h * 0.2}" rx="18" fill="url(#c)"/>`,
  card: (w, h) =>
    `<rect x="${w * 0.18}" y="${h * 0.24}" width="${w * 0.64}" height="${h * 0.4}" rx="20" fill="url(#c)"/>` +
    `<rect x="${w * 0.25}" y="${h * 0.34}" width="${w * 0.12}" height="${h * 0.09}" rx="6" fill="#FFD27A"/>` +
    `<rect x="${w * 0.25}" y="${h * 0.52}" width="${w * 0.4}" height="${h * 0.03}" rx="4" fill="#fff" opacity="0.8"/>` +
    `<circle cx="${w * 0.7}" cy="${h * 0.38}" r="${w * 0.05}" fill="#fff" opacity="0.5"/>`,
  health: (w, h) =>
    `<rect x="${w * 0.3}" y="${h * 0.2}" width="${w * 0.4}" height="${h * 0.48}" rx="14" fill="#fff" stroke="url(#c)" stroke-width="8"/>` +
    `<rect x="${w * 0.42}" y="${h * 0.16}" width="${w * 0.16}" height="${h * 0.08}" rx="6" fill="url(#c)"/>` +
    `<rect x="${w * 0.46}" y="${h * 0.3}" width="${w * 0.08}" height="${h * 0.22}" fill="#E2483D"/>` +
    `<rect x="${w * 0.39}" y="${h * 0.37}" width="${w * 0.22}" height="${h * 0.08}" fill="#E2483D"/>` +
    `<rect x="${w * 0.36}" y="${h * 0.58}" width="${w * 0.28}" height="${h * 0.025}" rx="3" fill="#D9D9D9"/>`,
  pen: (w, h) =>
    `<g transform="rotate(-35 ${w / 2} ${h * 0.45})"><rect x="${w * 0.2}" y="${h * 0.41}" width="${w * 0.5}" height="${h * 0.08}" rx="10" fill="url(#c)"/>` +
    `<path d="M${w * 0.7} ${h * 0.41} L${w * 0.8} ${h * 0.45} L${w * 0.7} ${h * 0.49} Z" fill="#C9A44C"/>` +
    `<rect x="${w * 0.26}" y="${h * 0.39}" width="${w * 0.16}" height="${h * 0.02}" fill="#C9A44C"/></g>`,
  notebook: (w, h) =>
    `<rect x="${w * 0.28}" y="${h * 0.18}" width="${w * 0.44}" height="${h * 0.5}" rx="10" fill="url(#c)"/>` +
    [0, 1, 2, 3, 4].map((k) => `<circle cx="${w * 0.28}" cy="${h * 0.24 + k * h * 0.09}" r="8" fill="#fff" stroke="#8C8C8C" stroke-width="3"/>`).join('') +
    `<rect x="${w * 0.38}" y="${h * 0.28}" width="${w * 0.26}" height="${h * 0.1}" rx="6" fill="#fff" opacity="0.85"/>`,
  bag: (w, h) =>
    `<path d="M${w * 0.4} ${h * 0.3} v-18 a${w * 0.1} ${w * 0.1} 0 0 1 ${w * 0.2} 0 v18" fill="none" stroke="url(#c)" stroke-width="12"/>` +
    `<rect x="${w * 0.27}" y="${h * 0.3}" width="${w * 0.46}" height="${h * 0.38}" rx="24" fill="url(#c)"/>` +
    `<rect x="${w * 0.34}" y="${h * 0.44}" width="${w * 0.32}" height="${h * 0.12}" rx="10" fill="#fff" opacity="0.35"/>`,
  box: (w, h) =>
    `<rect x="${w * 0.27}" y="${h * 0.2}" width="${w * 0.46}" height="${h * 0.46}" rx="18" fill="url(#c)"/>` +
    `<rect x="${w * 0.47}" y="${h * 0.2}" width="${w * 0.06}" height="${h * 0.46}" fill="#fff" opacity="0.7"/>` +
    `<rect x="${w * 0.27}" y="${h * 0.36}" width="${w * 0.46}" height="${h * 0.05}" fill="#fff" opacity="0.7"/>`,
};

function goods(w: number, h: number, spec: PictureSpec, seed: number): string {
  const motif = goodsMotif(spec.title);
  return (
    `<defs>${gradient('bg', ['#FFF7EF', '#FDEBD8'], true)}${gradient('c', GRADIENTS[seed % GRADIENTS.length])}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<ellipse cx="${w / 2}" cy="${h * 0.7}" rx="${w * 0.3}" ry="16" fill="#000" opacity="0.08"/>` +
    `<g data-motif="${motif}">${GOODS[motif](w, h)}</g>` +
    text(w / 2, h * 0.86, fitted(spec.title, w * 0.86, 30), spec.title, 'fill="#393C40" text-anchor="middle" font-weight="bold"')
  );
}

function documentPage(w: number, h: number, spec: PictureSpec, seed: number): string {
  const lines: string[] = [];
  for (let i = 0; i < 12; i++) {
    const lw = w - 140 - ((seed >>> i) % 4) * 40;
    lines.push(`<rect x="70" y="${230 + i * 30}" width="${lw}" height="10" rx="5" fill="#D9D9D9"/>`);
  }
  return (
    `<rect width="${w}" height="${h}" fill="#EFEAE2"/>` +
    `<rect x="30" y="30" width="${w - 60}" height="${h - 60}" fill="#FFFDF8" stroke="#D8CFC0" stroke-width="2"/>` +
    text(w / 2, 130, fitted(spec.title, w - 120, 36), spec.title, 'fill="#262626" text-anchor="middle" font-weight="bold"') +
    (spec.subtitle ? text(w / 2, 175, 18, spec.subtitle, 'fill="#8C8C8C" text-anchor="middle"') : '') +
    lines.join('') +
    `<circle cx="${w - 150}" cy="${h - 160}" r="62" fill="none" stroke="#D9361E" stroke-width="5" opacity="0.85"/>` +
    `<path d="M${w - 150} ${h - 192} l9 27 h28 l-23 17 9 27 -23 -17 -23 17 9 -27 -23 -17 h28 z" fill="#D9361E" opacity="0.85"/>`
  );
}

function avatar(w: number, h: number, spec: PictureSpec, seed: number): string {
  const first = [...spec.title][0] ?? 'V';
  return (
    `<defs>${gradient('g', GRADIENTS[seed % GRADIENTS.length])}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    text(w / 2, h / 2 + w * 0.16, w * 0.45, first, 'fill="#fff" text-anchor="middle" font-weight="bold"')
  );
}

function poster(w: number, h: number, spec: PictureSpec, seed: number): string {
  return (
    `<defs>${gradient('g', GRADIENTS[seed % GRADIENTS.length], true)}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w}" cy="0" r="${w * 0.6}" fill="#fff" opacity="0.1"/>` +
    `<rect x="24" y="${h * 0.3}" width="${w - 48}" height="${h * 0.42}" rx="14" fill="#fff"/>` +
    text(w / 2, h * 0.45, fitted(spec.title, w - 90, 26), spec.title, 'fill="#393C40" text-anchor="middle" font-weight="bold"') +
    (spec.subtitle ? text(w / 2, h * 0.55, fitted(spec.subtitle, w - 90, 16), spec.subtitle, 'fill="#8C8C8C" text-anchor="middle"') : '') +
    text(w / 2, h * 0.88, 16, 'Vantri · 稳健理财', 'fill="#fff" text-anchor="middle" opacity="0.9"')
  );
}

function code(w: number, h: number, spec: PictureSpec, seed: number): string {
  const cells: string[] = [];
  const n = 21;
  const c = (w - 40) / n;
  const finder = (x: number, y: number) => x < 7 && y < 7;
  let bits = seed || 1;
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      bits = Math.imul(bits ^ (bits >>> 15), 2246822507) >>> 0;
      if (finder(x, y) || finder(n - 1 - x, y) || finder(x, n - 1 - y)) continue;
      if (bits & 1) cells.push(`<rect x="${20 + x * c}" y="${20 + y * c}" width="${c}" height="${c}"/>`);
    }
  }
  const eye = (x: number, y: number) =>
    `<rect x="${20 + x * c}" y="${20 + y * c}" width="${7 * c}" height="${7 * c}" fill="none" stroke="#000" stroke-width="${c}"/>` +
    `<rect x="${20 + (x + 2) * c}" y="${20 + (y + 2) * c}" width="${3 * c}" height="${3 * c}"/>`;
  return `<rect width="${w}" height="${h}" fill="#fff"/><g fill="#000">${cells.join('')}${eye(0.5, 0.5)}${eye(n - 7.5, 0.5)}${eye(0.5, n - 7.5)}</g><title>${escapeXml(spec.title)}</title>`;
}

const DRAW: Record<PictureKind, (w: number, h: number, spec: PictureSpec, seed: number, box?: Box) => string> = {
  banner,
  photo,
  goods,
  document: documentPage,
  avatar,
  poster,
  code,
};

/** The size in pixels a picture is asked for. */
export interface Box {
  width: number;
  height: number;
}

/** The box of the picture host's fill instruction ("image/resize,m_fill,w_216,h_176"), if it is one. */
function fillBox(instruction: string | null | undefined): Box | undefined {
  const [op, ...args] = String(instruction ?? '').split(',');
  if (op !== 'image/resize') return undefined;
  const arg = Object.fromEntries(args.map((a) => [a.slice(0, a.indexOf('_')), a.slice(a.indexOf('_') + 1)]));
  const [width, height] = [Number(arg.w), Number(arg.h)];
  return arg.m === 'fill' && width > 0 && height > 0 ? { width, height } : undefined;
}

/** The SVG of the picture at `path` as the picture host serves it for `instruction` (its
 * "x-oss-process"); one that no record describes is a banner named after the platform. A photo
 * asked to fill a box is drawn in the box's proportions, as the host fills it. */
export function pictureSvg(path: string, spec?: PictureSpec, instruction?: string | null): string {
  const shown: PictureSpec = spec ?? { title: 'Vantri', subtitle: '稳健理财 · 安心之选' };
  const box = fillBox(instruction);
  const kind = shown.kind ?? 'banner';
  const fills = kind === 'photo' && box !== undefined;
  const w = SIZES[kind][0];
  const h = fills ? Math.min(1500, Math.max(240, Math.round((w * box.height) / box.width))) : SIZES[kind][1];
  // a document is opened on its own in a web view: it takes the page's width there
  const size = kind === 'document' ? 'width="100%" height="100%" preserveAspectRatio="xMidYMin meet"' : `width="${w}" height="${h}"`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" ${size} viewBox="0 0 ${w} ${h}">` +
    DRAW[kind](w, h, shown, hashOf(path), fills ? box : undefined) +
    '</svg>'
  );
}
