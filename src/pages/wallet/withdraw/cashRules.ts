// Rules of the withdrawal screens: the card's cash rule and its limit line, the amount rule that
// enables the confirm button, the pending rows shown under the amount, and the chosen card.
// Amounts are compared as exact decimals.
import { cmpDec, mulDec, parseDec } from '../../../data/format';
import type { WithdrawalOrder } from '../../../data/slices/withdraw';
import { canCancel } from './withdrawRules';

/** 9999 万 stands for no limit. */
export const UNLIMITED_WAN = 9999;
export const PENDING_SHOWN = 5;
export const TEAM_SPECIAL_TYPE = 5;

export interface WithdrawCard {
  id: string | number;
  bank_name?: string;
  bank_card_no?: string;
  mobile?: string;
  city?: string;
  branch?: string;
  cashRule?: string;
}

export interface WithdrawUser {
  money?: number | string;
  specialType?: number | string;
  company?: { bankName?: string; bankCardNo?: string } | null;
}

export const isTeam = (user: WithdrawUser | null | undefined) => Number(user?.specialType) === TEAM_SPECIAL_TYPE;

/** Single and daily limits in 万 of the card for this user; a missing or empty entry is 0. */
export function cashLimits(cashRule: string | undefined, team: boolean): { single: number; daily: number } {
  const entries = String(cashRule ?? '').split(',');
  const at = (i: number) => {
    const n = parseInt(entries[i] ?? '', 10);
    return Number.isFinite(n) ? n : 0;
  };
  return team ? { single: at(2), daily: at(3) } : { single: at(0), daily: at(1) };
}

const limitPart = (label: string, wan: number) => (wan === UNLIMITED_WAN ? `${label}无限额` : `${label}限额${wan}万`);

export function limitLine({ single, daily }: { single: number; daily: number }): string {
  return `${limitPart('单笔', single)}，${limitPart('单日', daily)}`;
}

const AMOUNT_TEXT = /^(?:0|[1-9]\d*)(?:\.\d{1,2})?$/;
const ONE = parseDec(1)!;
const ZERO = parseDec(0)!;

/**
 * Whether the typed amount may be withdrawn from `balance`: above 0, at least 1 while the
 * balance is above 1, within the balance and (when given) within `singleWan` 万, written as
 * plain yuan with at most two decimals, and below 1 only as the whole balance.
 */
export function amountAllowed(amount: string, balance: unknown, singleWan?: number): boolean {
  const n = parseDec(amount);
  if (!n || cmpDec(n, ZERO) <= 0) return false;
  const b = parseDec(balance) ?? ZERO;
  if (amount !== '' && cmpDec(b, ONE) > 0 && cmpDec(n, ONE) < 0) return false;
  if (cmpDec(n, b) > 0) return false;
  if (singleWan !== undefined && cmpDec(n, mulDec(parseDec(singleWan)!, parseDec(10000)!)) > 0) return false;
  if (!AMOUNT_TEXT.test(amount)) return false;
  if (cmpDec(n, ONE) < 0 && cmpDec(b, ONE) < 0 && cmpDec(n, b) !== 0) return false;
  return true;
}

/** "全部提现" shows while the field is empty or reads as zero. */
export function offersAll(amount: string): boolean {
  if (amount === '') return true;
  const n = parseDec(amount);
  return !!n && cmpDec(n, ZERO) === 0;
}

/** The first five withdrawals in progress and not cancelled; `more` when five were found. */
export function pendingRows(list: WithdrawalOrder[] | null | undefined): { rows: WithdrawalOrder[]; more: boolean } {
  const rows: WithdrawalOrder[] = [];
  for (const row of list ?? []) {
    if (rows.length === PENDING_SHOWN) break;
    if (canCancel(row)) rows.push(row);
  }
  return { rows, more: rows.length === PENDING_SHOWN };
}

/** The chosen card: the one of that id while it is in the list, else the first. */
export function chosenCard<C extends { id: string | number }>(cards: C[] | null | undefined, chosenId: unknown): C | undefined {
  const list = cards ?? [];
  return list.find((c) => String(c.id) === String(chosenId)) ?? list[0];
}

/** What the header and the picker show of a card: the company account's bank for a company team. */
export function shownBank(card: WithdrawCard | undefined, user: WithdrawUser | null | undefined): { bankName: string; cardNo: string } {
  if (isTeam(user)) return { bankName: user?.company?.bankName ?? '', cardNo: user?.company?.bankCardNo ?? '' };
  return { bankName: card?.bank_name ?? '', cardNo: card?.bank_card_no ?? '' };
}
