// Readers of the loose values the holdings screens receive: server numbers that may come as text,
// null or '', and route flags that an in-app link passes as text.
import { ValueHelper } from '../../data/ValueHelper';

/** A server number as a JS number; 0 for null, '' and what is no number. */
export const num = (value: unknown): number => {
  const n = Number(value);
  return value === null || value === '' || !Number.isFinite(n) ? 0 : n;
};

/** The value with thousands separators, its decimals as sent; "0" when missing. */
export const separated = (value: unknown) => ValueHelper.amountToSeparator((value ?? 0) as number | string);

/** A route flag given as a boolean or as its text (an in-app link). */
export const routeFlag = (value: unknown) => value === true || value === 'true' || value === 1 || value === '1';
