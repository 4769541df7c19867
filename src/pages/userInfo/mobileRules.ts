// The mobile number change: the rebinding operation by user type, the typed number's display
// form, the form's ready check, and the one-use ticket that opens the rebinding.
import { URLs } from '../../data/urls';

/** The rebinding operation: by ID card for type 0 ("身份证"), by permit number for every other. */
export function rebindUrlKey(typeName: string | undefined): 'rebindMobile' | 'rebindMobileByHxz' {
  return typeName === '身份证' ? 'rebindMobile' : 'rebindMobileByHxz';
}

export const rebindPath = (typeName: string | undefined): string => URLs[rebindUrlKey(typeName)];

/** The digits alone, and the same digits shown in groups of 3, 4 and 4 (further digits a fourth group). */
export function formatMobile(typed: string): { mobile: string; shown: string } {
  const mobile = typed.replace(/\D/g, '');
  const groups = [mobile.slice(0, 3), mobile.slice(3, 7), mobile.slice(7, 11), mobile.slice(11)].filter((g) => g !== '');
  return { mobile, shown: groups.join(' ') };
}

/** The identity number is asked only once the real name is verified. */
export const asksIdentity = (prepareStep: unknown): boolean => Number(prepareStep) > 0;

export interface FormState {
  mobile: string;
  identity: string;
  captchaVal: string;
  checkingCaptcha: boolean;
}

export function formReady(f: FormState, withIdentity: boolean): boolean {
  return f.mobile !== '' && (!withIdentity || f.identity !== '') && f.captchaVal !== '' && !f.checkingCaptcha;
}

/** A refusal of the SMS code keeps the user in the code step. */
export const isSmsCodeFailure = (message: string): boolean => message.includes('短信验证码');

// The rebinding opens only from the number screen after a passed password check: the check
// issues a ticket, which the first rebinding screen to open claims for its route.
let ticket: { claimedBy: string | null } | null = null;

export function issueRebindTicket(): void {
  ticket = { claimedBy: null };
}

/** True for the screen (by its route key) that holds the ticket; claims a free one. */
export function claimRebindTicket(routeKey: string): boolean {
  if (!ticket) return false;
  if (ticket.claimedBy === null) ticket.claimedBy = routeKey;
  return ticket.claimedBy === routeKey;
}

/** The rebinding screen is gone: its ticket with it. */
export function dropRebindTicket(routeKey: string): void {
  if (ticket?.claimedBy === routeKey) ticket = null;
}
