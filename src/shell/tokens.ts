// Design tokens: every colour the app draws, and the spacing, corner and text-size scales.
// Plain values with no React Native import, so any layer above data can read them. The older
// names in style.ts and ColorPalette.ts point here; values are kept exactly as they were spelled
// (case included), since screens and tests compare them as strings.

/** Colours by role; a colour that only one part draws is named after that part. */
export const palette = {
  // brand
  /** brand orange: primary buttons, active states, links, key figures */
  theme: '#E36803',
  /** the light end of the brand gradient; a focused input's border */
  themeBright: '#FC8412',
  /** a primary button that cannot be pressed yet */
  themeDisabled: '#f9e1cd',
  /** golden base: the plain golden bar, golden accents */
  gold: '#e98635',
  goldLight: '#ED9E5D',
  goldLighter: '#F2B686',
  /** also the ground of a submit button that is not ready */
  goldLightest: '#F6CFAE',
  goldPale: '#f5eabf',
  /** the second colour of the pull-to-refresh spinner */
  refreshAccent: '#ffbb37',

  // text
  /** the darkest text: figures, table cells, picked dates */
  ink: '#262626',
  /** titles and strong text */
  title: '#393C40',
  /** the same colour as `title`, in the lower-case spelling the older Colors set used */
  titleLower: '#393c40',
  /** text typed into inputs, chart legends */
  textDark: '#333333',
  /** body text */
  text: '#595959',
  /** headings and texts of the plain white pages (gesture, unlock, results, rate table) */
  textSoft: '#666666',
  /** secondary text and hints */
  muted: '#8C8C8C',
  /** the same colour as `muted`, in the lower-case spelling the older Colors set used */
  mutedLower: '#8c8c8c',
  /** "not now" buttons of dialogs, settings row labels */
  textQuiet: '#909090',
  /** placeholders, light tips, the chart's pointer line */
  placeholder: '#999999',
  /** the placeholder of a box input */
  boxInputPlaceholder: '#c4c4c4',
  /** the placeholder of an input with an icon or label in front */
  iconInputPlaceholder: '#d4d4d4',
  /** disabled text, idle arrows, steps still to come */
  disabled: '#bfbfbf',
  /** later steps, inactive tab labels, result details */
  faint: '#b3b3b3',
  /** "skip" and "back" links in dialogs, idle tab icons */
  dim: '#a8a8a8',
  /** disclosure arrows, the blank-list note */
  chevron: '#b2b2b2',
  /** the note of an empty list or page */
  emptyText: '#b5b5b5',
  /** a result headline while the result is still pending */
  pendingText: '#888888',
  /** the title on a white bar */
  navText: '#4a4a4a',
  /** the label of a filled button */
  buttonLabel: '#fefeff',
  checkboxText: '#303030',
  keyDigit: '#241c09',
  captchaText: '#b4b7b9',
  /** date wheel items and the wheel's toolbar */
  wheelText: 'rgb(51,51,51)',
  /** the server HTML template: bullet symbol, title, content */
  htmlSymbol: '#c5a264',
  htmlTitle: '#5e5e5e',
  htmlContent: '#7f7f7f',

  // status
  /** error text */
  danger: '#e02800',
  /** the error line under a form or password pad */
  formError: '#e02828',
  red: '#ff4d4f',
  redLighter: '#ffa39e',
  redLightest: '#fff1f0',
  /** the picture of a result still being confirmed (a write whose answer was lost) */
  resultPending: '#5b8ff9',
  /** a gesture that did not match */
  gestureWrong: '#f36c60',
  /** tags */
  blue: '#94c8e2',
  blueLighter: '#e1f5ff',
  wechat: '#09bb07',
  chartRed: '#c23531',
  chartTeal: '#61a0a8',

  // lines
  /** borders and separators */
  line: '#d9d9d9',
  /** an idle input's border, timelines */
  lineSoft: '#dddddd',
  /** the marker of an option not chosen */
  optionIdle: '#d8d8d8',
  /** light separators, table borders, a pressed key */
  lineLight: '#ececec',
  /** keypad and password-box borders, dashed lines, the disabled outline button */
  lineDark: '#d3d3d3',
  /** disabled buttons, a switch that is off, chart axes, idle dots */
  inactive: '#cccccc',
  /** the idle gesture circles */
  gestureIdle: '#d0d0d0',
  /** the underline of a box input */
  inputLine: '#e4e4e4',
  stepDot: '#e6e6e6',
  /** the line under a bottom sheet's toolbar */
  sheetLine: '#eeeeee',
  /** a progress bar's empty track */
  track: '#eaeaea',
  /** a count-down button while it counts */
  countdownDisabled: '#dedede',

  // grounds
  white: '#ffffff',
  /** page background */
  background: '#f2f2f2',
  /** the slightly darker page background of the older Colors set */
  backgroundAlt: '#f0f0f0',
  /** settings pages, an empty picture */
  backgroundMuted: '#ededed',
  /** bands inside cards */
  backgroundSoft: '#f1f1f1',
  /** side panels, step lines */
  backgroundLight: '#f5f5f5',
  /** a checked row */
  checked: '#f7f7f7',
  /** the warm card behind product pictures */
  warmCard: '#fff7ef',
  /** the full-screen picture viewer */
  viewer: '#2a2a2a',
  /** the dark bar theme */
  navDark: '#1d1e28',
  slateStart: '#6D6F87',
  slateEnd: '#7D8EAB',

  // overlays
  /** dims the page behind a modal; the number is the opacity in hundredths */
  scrim26: 'rgba(0,0,0,0.26)',
  scrim28: 'rgba(0,0,0,0.28)',
  scrim30: 'rgba(0,0,0,0.3)',
  scrim40: 'rgba(0,0,0,0.4)',
  scrim50: 'rgba(0,0,0,0.5)',
  scrim60: 'rgba(0,0,0,0.6)',
  scrim80: 'rgba(0,0,0,0.8)',
  /** white glass over a coloured ground; the number is the opacity in hundredths */
  white10: 'rgba(255,255,255,0.1)',
  white34: 'rgba(255,255,255,0.34)',
  white70: 'rgba(255,255,255,0.7)',
  white95: 'rgba(255,255,255,0.95)',
  /** white glass as the older GlobalColors spelled it (256 is drawn as 255) */
  veil: 'rgba(256,256,256,0.1)',

  // the rate bands of a product's history ring and its legend, by position
  band1: '#debd5a',
  band2: '#ff6d4a',
  band3: '#3cc9bf',
  band4: '#7599e9',
  band5: '#a18bd4',
  // membership and the me tab
  /** the new-item dot of the me tab's shortcuts */
  newDot: '#e01e1c',
  /** the bottom edge of the current member card */
  memberCardBottom: '#E36802',
  // the agent screens
  /** the commission tier that applies to the agent now */
  commissionUsed: '#dd960c',
  /** the calculator's dashed divider */
  calcDash: '#d4d4d4',
  /** registration review states: under review, approved, rejected */
  reviewPending: '#eeb240',
  reviewPassed: '#56a940',
  reviewRefused: '#de4b4b',
  /** the grey title of a failed registration */
  registerFailed: '#888888',
  /** the team tab not chosen */
  teamTabIdle: '#b4b4b4',
  /** trade records: money going out, money coming in */
  recordOut: '#e04216',
  recordIn: '#d69416',
  /** the agent tab views' label not chosen */
  salerTabIdle: '#4a4f55',
  /** a customer card's note that the customer has not invested */
  customerNoInvest: '#a64b00',
  /** an investment card's status text and its amount */
  recordStatus: '#cbac0a',
  recordAmount: '#c43400',
  /** the commission month card's dashed divider */
  rewardDash: '#dfdfdf',
  /** the invitation QR page and its card */
  inviteOrange: '#ff8221',
  inviteCream: '#fff1e1',
  // the auction membership
  /** the membership description page behind its pay button */
  vipPage: '#333232',
  /** a step of the proxy-bidding progress that is still to come */
  stepPending: '#BFBFBF',
  /** the budget slider's track outside its knobs; the black subscribe button */
  sliderTrack: '#D6D7E6',
  black: '#000000',
  /** the company team tab not chosen */
  companyTabIdle: '#aeb1b2',
  /** the chosen row of the house picker, and its text */
  rowChosen: '#f8f8f8',
  goldText: '#d3a143',
  /** the "编辑" link of a viewing booking */
  editGold: '#d2a54b',
  /** the result editor's button while it cannot be pressed */
  resultDisabled: '#d7d7d7',
  // the points mall: parcel kinds, tracking dots, the gift activity page
  parcelContract: '#edac21',
  parcelGift: '#2fa762',
  parcelOther: '#31c3cc',
  /** the newest tracking step, and the earlier ones */
  traceNow: '#fe3465',
  traceEarlier: '#51d8c4',
  giftText: '#efedd3',
  /** the gift pill's gradient, top to bottom; the bottom is also the page */
  giftPillTop: '#F3A984',
  giftPillBottom: '#D12628',
  arrowDark: '#030303',
  /** the paid-back count among a product's history figures */
  historyRed: '#ec624f',

  // the app's mark
  /** the light and deep ends of the mark's orange ground, with `theme` between them */
  markGroundLight: '#F27E1B',
  markGroundDeep: '#CC5A00',
  /** the dot above the V */
  markDot: '#FFE2C4',
};

export type PaletteName = keyof typeof palette;

/** The colours of the bank marks, one per bank the card lists know. */
export const bankColors = {
  icbc: '#c7000b',
  cmb: '#c8152d',
  ccb: '#0a5aa8',
  abc: '#008c6c',
  boc: '#b2132a',
  psbc: '#0b7a3e',
  spdb: '#1f3c8c',
  bcom: '#1b3f8b',
  cmbc: '#1c8a82',
  gdb: '#d4001e',
  ecitic: '#d2141e',
  hxb: '#d81e06',
  cib: '#0b4a97',
  cebb: '#6a2a8c',
  spabank: '#f06a19',
  shanghai: '#1f4e9c',
  beijing: '#c8102e',
  lanzhou: '#d9261c',
};

/** Two-stop gradients, start to end. */
export const gradients = {
  /** the golden bar and primary gradient buttons */
  brand: [palette.themeBright, palette.theme] as [string, string],
  /** a gradient button that cannot be pressed yet */
  disabled: [palette.themeDisabled, palette.themeDisabled] as [string, string],
  slate: [palette.slateStart, palette.slateEnd] as [string, string],
  /** the current member card, top to bottom */
  memberCard: [palette.themeBright, palette.memberCardBottom] as [string, string],
};

/**
 * A six-digit `#rrggbb` colour at an opacity, as `rgba(r,g,b,a)` (no spaces), for fades worked
 * out while drawing.
 */
export function withAlpha(hex: string, alpha: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`withAlpha needs a #rrggbb colour, got ${hex}`);
  const [r, g, b] = m.slice(1).map((h) => parseInt(h, 16));
  return `rgba(${r},${g},${b},${alpha})`;
}

/** Spacing for padding, margins and gaps, in points: a four-step scale and three in-between steps. */
export const space = {
  xxs: 2,
  xs: 4,
  /** between a line and its note */
  tight: 6,
  sm: 8,
  /** between items in a row */
  gap: 10,
  md: 12,
  /** the side inset of many list rows */
  gutter: 15,
  /** the usual side inset of a page */
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 30,
  huge: 40,
};

/** Corner radii, in points. */
export const radius = {
  /** tags, bands */
  xs: 2,
  /** buttons */
  sm: 3,
  md: 4,
  /** dialogs and cards */
  lg: 8,
  xl: 10,
  /** fully round ends, whatever the height */
  pill: 999,
};

/** Nominal text sizes; pass them through `fixedFontSize` (style.ts) when drawing. */
export const fontSize = {
  micro: 10,
  /** tags */
  tiny: 11,
  caption: 12,
  small: 13,
  body: 14,
  /** row labels, empty notes */
  label: 15,
  /** buttons, bar texts, input titles */
  button: 16,
  subtitle: 17,
  title: 18,
  heading: 20,
  large: 22,
  /** big figures */
  display: 25,
};
