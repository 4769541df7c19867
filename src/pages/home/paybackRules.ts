// The platform data page's figures: amounts in 亿 and 万 to a tenth of 万 (whole 万 bare), counts
// with their units, and the three blocks in the order shown.
import { yiWanParts, type YiWanPart } from '../../data/wanYi';

export const TITLE = '平台数据';
/** The reload of figures already shown, and the reveal of a first load, wait this long. */
export const SETTLE_MS = 400;

export interface FigurePart {
  value: string;
  /** shown in small type after the value */
  unit: string;
}

const MISSING = '--';

/** An amount in yuan: "1亿123.5万" as parts; "--" for none. */
export function amountParts(amount: unknown): FigurePart[] {
  if (amount === null || amount === undefined || amount === '') return [{ value: MISSING, unit: '' }];
  const parts: YiWanPart[] | undefined = yiWanParts(amount, { decimals: 1, bareWhole: true });
  return parts ?? [{ value: MISSING, unit: '' }];
}

/** A count and its unit; 0 or none shows "--" before the unit. */
export function countParts(count: unknown, unit: string): FigurePart[] {
  const empty = count === null || count === undefined || count === '' || Number(count) === 0;
  return [{ value: empty ? MISSING : String(count), unit }];
}

export interface FigureCell {
  parts: FigurePart[];
  label: string;
}

export interface FigureBlock {
  title: string;
  /** lines of two cells; a null cell stays empty */
  lines: Array<[FigureCell, FigureCell | null]>;
}

export function figureBlocks(info: Record<string, unknown> | null | undefined): FigureBlock[] {
  const v = info ?? {};
  return [
    {
      title: '存量数据',
      lines: [
        [
          { parts: amountParts(v.stockProjectAmount), label: '标的总额(元)' },
          { parts: countParts(v.stockProjectNumber, '个'), label: '标的个数' },
        ],
        [
          { parts: countParts(v.canInvestPerson, '人'), label: '投资人数' },
          { parts: countParts(v.stockProjectInvestorNumber, '人'), label: '投资者个数' },
        ],
      ],
    },
    {
      title: '90天内预期回款数据',
      lines: [
        [
          { parts: amountParts(v.expectProjectAmount), label: '标的总额(元)' },
          { parts: countParts(v.expectProjectNumber, '个'), label: '标的个数' },
        ],
      ],
    },
    {
      title: '365天内平台数据',
      lines: [[{ parts: countParts(v.investorNumberInOneYear, '人'), label: '一年内投资人数' }, null]],
    },
  ];
}
