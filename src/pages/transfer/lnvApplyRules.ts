// The monthly transfer application: the amount typed in units of 10,000 yuan or the whole
// transferable amount, the one item sent and the agreement address. Amounts stay exact decimals.
import { appVersion, client, ErrorInfo, imei, Regexs } from '../../data/def';
import { cmpDec, decText, parseDec, valueFormat, ZERO } from '../../data/format';
import { URLs } from '../../data/urls';
import type { ServerRecord } from '../../data/records';

export const UNIT_YUAN = 10_000;
export const TOO_MUCH = '转让金额不能大于可转金额';
/** The error line when there is nothing to say: one blank keeps its height. */
export const NO_ERROR = ' ';

export interface AmountVerdict {
  valid: boolean;
  error: string;
  /** yuan to transfer; 0 unless valid */
  actual: string | number;
}

/** The typed amount (units of 10,000 yuan) against what may be transferred (yuan). */
export function transAmount(text: string, available: unknown): AmountVerdict {
  if (text === '') return { valid: false, error: NO_ERROR, actual: 0 };
  if (!Regexs.positiveInt.test(text)) return { valid: false, error: ErrorInfo.positiveInt, actual: 0 };
  const yuan = decText({ n: BigInt(text) * BigInt(UNIT_YUAN), scale: 0 });
  if (cmpDec(parseDec(available) ?? ZERO, parseDec(yuan)!) < 0) return { valid: false, error: TOO_MUCH, actual: 0 };
  return { valid: true, error: NO_ERROR, actual: Number(yuan) };
}

/** The whole transferable amount, as the server gave it (also when not a multiple of 10,000). */
export function wholeAmount(available: unknown): AmountVerdict {
  const d = parseDec(available);
  return { valid: true, error: NO_ERROR, actual: d ? Number(decText(d)) : 0 };
}

export function availableText(amount: unknown): string {
  const d = parseDec(amount);
  return d && d.n !== 0n ? valueFormat(amount) : '暂无';
}

/** The one item of a monthly application; the password goes as `pwd`, or the pay token alone. */
export function lnvApplyItem(
  proId: unknown,
  amount: string | number,
  credential: { payToken: string } | { tradePwd: unknown },
): Record<string, unknown> {
  const secret = 'payToken' in credential ? { payToken: credential.payToken } : { pwd: credential.tradePwd };
  return { proId, amount, ...secret, giveMoneyDays: '', isGiveMaxMoney: '', investOrderId: '', seasonGiveMoney: 0 };
}

const q = (value: unknown) => encodeURIComponent(String(value ?? ''));

/** The agreement preview of the API base for the chosen amount (0 before one is chosen). */
export function lnvContractUrl(token: unknown, proId: unknown, amount: unknown, host: string = URLs.host): string {
  const base = host.endsWith('/') ? host : host + '/';
  return (
    `${base}${URLs.transAuth}?token=${q(token)}&proId=${q(proId)}&amount=${q(amount)}` +
    `&client=${q(client)}&version=${q(appVersion)}&imei=${q(imei)}&investOrderId=`
  );
}

// ---- the monthly transfer order ----------------------------------------------------------------

/** Status 1 is on offer; any other is no longer. */
export const lnvOrderOpen = (order: ServerRecord) => Number(order.status) === 1;

/** The order as its rows draw it: nothing is in transfer once it is no longer on offer. */
export function lnvOrderShown<T extends ServerRecord>(order: T): T {
  return lnvOrderOpen(order) ? order : { ...order, remainAmount: 0 };
}

export const lnvCancelQuestion = (remainText: string) => `您剩余可取消转让的金额为${remainText}元 , 确定要取消转让吗？`;
