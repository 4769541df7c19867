// The card screens' decisions: limit texts, the bank logo, the transfer tips, the card a change
// names on success, and which failures of a rebind ask for the code again.
import type { ImageSourcePropType } from 'react-native';
import { URLs } from '../../data/urls';
import { readDecimal } from '../../data/ValueHelper';
import { wanExact } from '../../data/wanYi';
import { cardTail } from '../../data/displayFormat';

/** 99999999 yuan or more stands for no limit. */
export const NO_LIMIT_FROM = 99999999;

const DEFAULT_CARD = require('../../images/banks/blank.png');

function atLeastNoLimit(value: unknown): boolean {
  const d = readDecimal(String(value ?? ''), true);
  if (!d || d.negative) return false;
  const int = d.int.replace(/^0+(?=\d)/, '');
  return int.length > 8 || (int.length === 8 && int >= String(NO_LIMIT_FROM));
}

/** An amount in yuan split into a number and a unit word: below 1万 the yuan as they are, else 万. */
export function compactAmount(value: unknown): { number: string; unit: string } {
  const d = readDecimal(String(value ?? ''), true);
  if (!d) return { number: '0', unit: '' };
  const int = d.int.replace(/^0+(?=\d)/, '');
  if (int.length < 5) return { number: int + (d.frac ? `.${d.frac}` : ''), unit: '' };
  return { number: wanExact(value) ?? '0', unit: '万' };
}

/** A rule's limit: "单笔无限额"/"单日无限额", "以银行为准" for a transfer rule's 0, else "5万/笔". */
export function limitPart(value: unknown, per: 'pay' | 'day', zeroMeansBank = false): string {
  if (atLeastNoLimit(value)) return per === 'pay' ? '单笔无限额' : '单日无限额';
  if (zeroMeansBank && readDecimal(String(value ?? ''), true)?.int === '0' && !/[1-9]/.test(String(value))) return '以银行为准';
  const { number, unit } = compactAmount(value);
  return `${number}${unit || '元'}${per === 'pay' ? '/笔' : '/日'}`;
}

/** A card's limit on the card block: "无限额", else the number, the unit word and "元". */
export function cardLimitPart(value: unknown): string {
  if (atLeastNoLimit(value)) return '无限额';
  const { number, unit } = compactAmount(value);
  return `${number}${unit}元`;
}

/** The bank's logo on the web server, or the default card picture without a code. */
export function bankLogo(code: unknown, base: string = URLs.prefixHost): ImageSourcePropType {
  const n = Number(code);
  if (!(n > 0)) return DEFAULT_CARD;
  return { uri: `${base.replace(/\/+$/, '')}/os/static/images/bankLogo/${code}.png` };
}

const REFUSING_BANKS = ['华夏银行', '兴业银行', '东莞农村商业银行'];

/** The tips under a bank's transfer limits; `warn` marks the red line of a bank that refuses transfers. */
export function transferTips(bankName: string | undefined): { lines: string[]; warn: boolean } {
  if (bankName && REFUSING_BANKS.includes(bankName)) {
    return { lines: ['*温馨提示', `${bankName}不支持转账方式，转账必被退回。`], warn: true };
  }
  return {
    lines: [
      '*温馨提示',
      '1. 单笔转账不超过5万元，选择实时转账模式可即时到账。',
      '2. 单笔转账超过5万元，在银行工作时间（周一至周五 9:00-17:00）一般会快速或实时到账，在非工作时间一般要等到下一个工作日，具体详询相关银行。',
      '3. 银行非工作时间，请选择单笔5万的实时转账，即时到账，即可抢标！',
    ],
    warn: false,
  };
}

export interface CardRow {
  id?: string | number;
  userId?: string | number;
  bank_name?: string;
  bank_card_no?: string;
  limit?: number | string;
  day_limit?: number | string;
  branch?: string;
  city?: string;
  changingCard?: boolean;
}

/** The card a bound change names: the reloaded card with the typed number's tail, else the last. */
export function boundCardText(list: CardRow[] | null | undefined, typedCardNum: string): string {
  const rows = Array.isArray(list) ? list : [];
  const tail = cardTail(typedCardNum);
  const card = (tail && rows.find((c) => cardTail(c.bank_card_no) === tail)) || rows[rows.length - 1];
  return `您已绑定${card?.bank_name ?? ''}储蓄卡(尾号${cardTail(card?.bank_card_no)})`;
}

export const REVIEW_TEXT = '请等待人工审核，大约需要1-2个工作日';
export const MAX_CARDS = 3;

/** A rebind failure that asks for the code again (on the SMS road only). */
export const asksForCode = (message: string): boolean => message.includes('验证码');

/** The error line's blank when there is no message: a full-width space keeps its height. */
export const NO_ERROR = '\u3000';
