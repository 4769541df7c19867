// The annual bill's addresses and the page script shared by the bill screen and the web page
// screen.
import { URLs } from '../../data/urls';

/** The year the bill-year record is asked for. */
export const BILL_YEAR = 2019;

/** Keeps the bill page's own save button hidden, also when the page adds it later. */
export const HIDE_SAVE_BUTTON_SCRIPT = `(function () {
  setInterval(function () {
    var button = document.getElementsByClassName('saveBtn')[0];
    if (button) button.style.display = 'none';
  }, 100);
})();
true;`;

/** The year's bill picture; nothing while the year is unknown or is not a year number. */
export function billPictureUrl(nextYear: unknown): string | undefined {
  const year = typeof nextYear === 'number' || typeof nextYear === 'string' ? String(nextYear) : '';
  // the year becomes part of a path on the web base
  if (!/^\d{1,6}$/.test(year)) return undefined;
  return `${URLs.prefixHost}api/static/image/official/bill/${year}BF.jpg`;
}

/** The user's bill page; the address carries the session token and is only ever loaded. */
export function billPageUrl(token: string | null | undefined): string {
  const base = `${URLs.prefixHost}api/page/official/bill/bill`;
  return token ? `${base}?billToken=${encodeURIComponent(token)}` : base;
}
