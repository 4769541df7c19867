// The private-fund screens' rules: the amount display, the texts of the status codes, the rows of
// the order detail and of the fund tabs, and the house switcher. Amounts are exact decimals.
import { ValueHelper } from '../../data/ValueHelper';
import { amountFormat, dec, decText, mulDec, parseDec, valueFormat, type Dec } from '../../data/format';
import type { ServerRecord } from '../../data/records';
import type { PrivateFundDetailRecord } from '../../data/slices/privateFund';

type Rec = ServerRecord;

export const ERROR_TEXT = '加载失败, 点击重试';

/** `valueFormat` with its ten-thousand flag, then the unit; null for a missing or zero value. */
export function tenThousandText(value: unknown, unit = ''): string | null {
  const d = parseDec(value);
  if (!d || d.n === 0n) return null;
  return valueFormat(decText(d)) + unit;
}

export const ORDER_TABS: Array<{ title: string; status: '' | 1 | 2 | 3 }> = [
  { title: '全部', status: '' },
  { title: '持有中', status: 1 },
  { title: '回款中', status: 2 },
  { title: '已回款', status: 3 },
];

/** The footer's notice; a build without the provider's registration number leaves out its brackets. */
export function providerNotice(registrationNo: string): string {
  const no = registrationNo.trim() ? `(${registrationNo.trim()})` : '';
  return `温馨提示：基金数据由Brightmoor${no}提供Vantri提供基金查询服务，请您仔细阅读`;
}

export function orderStatusText(status: unknown): string {
  return ({ 1: '持有中', 2: '回款中', 3: '已回款' } as Record<number, string>)[Number(status)] ?? '';
}

export function fundStatusText(status: unknown): string {
  const s = Number(status);
  return s === 0 && status !== null && status !== undefined && status !== '' ? '新建' : s === 1 ? '正在运行' : '清算完毕';
}

export const payTypeText = (payType: unknown) => (Number(payType) === 1 ? '付款' : '回款');

export function tradeStatusText(status: unknown): string {
  const s = Number(status);
  return s === 1 ? '交易成功' : s === 2 ? '交易中' : '交易失败';
}

/** The principal still held: invested less paid back once paying back has begun. */
export function heldPrincipal(row: Rec): string {
  const invest = parseDec(row.investAmount);
  if (!invest) return amountFormat(undefined, 'short');
  if (Number(row.status) > 1) {
    const back = parseDec(row.paybackAmount) ?? dec(0);
    const scale = Math.max(invest.scale, back.scale);
    const n = invest.n * 10n ** BigInt(scale - invest.scale) - back.n * 10n ** BigInt(scale - back.scale);
    return amountFormat(decText({ n, scale }), 'short');
  }
  return amountFormat(row.investAmount, 'short');
}

/** A date as "yyyy.mm.dd". */
export function dotted(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  return String(value).slice(0, 10).replace(/[-/]/g, '.');
}

const missing = (v: unknown) => v === null || v === undefined || (typeof v === 'number' && Number.isNaN(v));

/** Rows of label and value; a row whose value is null, absent or NaN is left out. */
export function presentRows(rows: Array<[string, unknown]>): Array<[string, string]> {
  return rows.filter(([, v]) => !missing(v)).map(([k, v]) => [k, String(v)]);
}

/** The order detail's fund section. */
export function orderFundRows(fund: Rec): Array<[string, string]> {
  const rate = parseDec(fund.buyRate);
  return presentRows([
    ['基金全称', fund.fundName],
    ['基协备案', fund.fundFiling],
    ['当前状态', fundStatusText(fund.status)],
    ['成立时间', fund.startDate],
    ['到期日', fund.endDate],
    ['存续期限', fund.duration],
    ['认购费率', `${rate && rate.n !== 0n ? decText(rate) : 0}%`],
  ]);
}

/** The order detail's payback section (status not 1) or investment section (status 1). */
export function orderMoneyRows(view: Rec): { title: string; rows: Array<[string, string]> } {
  if (Number(view.status) === 1) {
    return {
      title: '投资信息',
      rows: presentRows([
        ['投资金额', amountFormat(view.investAmount, 'short')],
        ['投资时间', view.investTime],
        ['合同编码', view.contractCode],
        ['机构名称', view.investmentInstituti],
        ['证件编码', view.institutiCode],
      ]),
    };
  }
  return {
    title: '回款信息',
    rows: presentRows([
      ['回款本金', amountFormat(view.paybackAmount, 'short')],
      ['回款收益', amountFormat(view.incomeAmount, 'short')],
      ['回款时间', missing(view.incomeTime) ? undefined : ValueHelper.dateFormat(String(view.incomeTime))],
      ['合同编码', view.contractCode],
    ]),
  };
}

/** The order detail's three header figures, from the list row. */
export function orderHeader(status: unknown, row: Rec, fund: Rec): Array<[string, string]> {
  if (Number(status) === 1) {
    return [
      [amountFormat(row.investAmount, 'short'), '持有金额(元)'],
      [String(fund.duration ?? ''), '存续期限'],
      [String(fund.endDate ?? ''), '到期日'],
    ];
  }
  return [
    [amountFormat(row.incomeAmount, 'short'), '回款收益(元)'],
    [amountFormat(row.paybackAmount, 'short'), '回款本金(元)'],
    [String(row.incomeTime ?? ''), '回款时间'],
  ];
}

/** The overview tab's rows. */
export function overviewRows(info: PrivateFundDetailRecord | null | undefined): Array<[string, string]> {
  const fund = info?.privateFund ?? {};
  const rate = parseDec(fund.buyRate);
  return presentRows([
    ['基金全称', fund.fundName],
    ['基金简称', fund.desc],
    ['基协备案', fund.fundFiling],
    ['基金类型', fund.fundType],
    ['成立时间', fund.startDate ? dotted(fund.startDate) : undefined],
    ['管理人', info?.fundCompany?.name],
    ['托管人', fund.trustee],
    ['服务机构', fund.agency],
    ['当前状态', fundStatusText(fund.status)],
    ['认购起点', tenThousandText(fund.min, '元') ?? undefined],
    ['认购费率', rate && rate.n !== 0n ? `${decText(rate)}%` : undefined],
    ['基金规模', tenThousandText(fund.fundScale, '元') ?? undefined],
    ['基金份额', tenThousandText(fund.fundShare, '份额') ?? undefined],
    ['分红方式', fund.bonus],
  ]);
}

/** The house index kept within a list that may have become shorter. */
export function houseIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(0, index), count - 1);
}

export function switcher(index: number, count: number): { prev: boolean; next: boolean } {
  return { prev: index > 0, next: index < count - 1 };
}

/** The part of the fund's size that goes to a house: fundScale × proportion ÷ 100. */
export function transferAmount(fundScale: unknown, proportion: unknown): string {
  const scale = parseDec(fundScale);
  const share = parseDec(proportion);
  if (!scale || !share) return '无';
  const t = mulDec(scale, share);
  const amount: Dec = { n: t.n, scale: t.scale + 2 };
  return amount.n === 0n ? '无' : valueFormat(decText(amount));
}

/** The house rows for house `index` of the detail. */
export function houseRows(info: PrivateFundDetailRecord, index: number): Array<[string, string | null]> {
  const house = info.houseDtos?.[index] ?? {};
  const share = info.projectHouses?.[index];
  const textOrNone = (v: unknown) => (v === undefined ? null : v === null || v === '' ? '无' : String(v));
  return [
    ['项目名称:', String(house.name ?? '')],
    ['标的来源:', String(house.buildingName ?? '')],
    ['标的区域:', String(house.location ?? '')],
    ['资产类型:', textOrNone(house.propertyType)],
    ['产权面积:', textOrNone(house.area)],
    ['装\u3000\u3000修:', textOrNone(house.decoration)],
    ['成本价格:', tenThousandText(house.costPrice) ?? '无'],
    ['转让金额:', share ? transferAmount(info.privateFund?.fundScale, share.proportion) : '无'],
    ['预期售价:', tenThousandText(house.sellPrice) ?? '无'],
  ];
}

/** The share table: one row per entry of `projectHouses`; a missing house shows "--". */
export function shareRows(info: PrivateFundDetailRecord): Array<[string, string, string]> {
  const shares = Array.isArray(info.projectHouses) ? info.projectHouses : [];
  return shares.map((s, k) => [
    String(s?.houseName ?? ''),
    tenThousandText(info.houseDtos?.[k]?.sellPrice) ?? '--',
    `${s?.proportion ?? ''}%`,
  ]);
}
