// The login screens' decisions: the number step's checks in their order, where each way of
// logging in goes on, where a finished login returns to, and the password step's greeting.
import { Regexs } from '../../data/def';
import { Routes } from '../../shell/navigation/routes';
import type { PhoneLoginResult } from '../../data/PhoneNumberAuth';
import type { RouteParams } from './loginFlow';
import { APPLE_DRAFT_PARAM } from './registerDraft';

export const AGREEMENT_ALERT = '请阅读《Vantri用户服务协议》、《隐私政策》后勾选同意';
export const WRONG_NUMBER = '请正确输入手机号';

/** A flag of the server or the configuration: 1 or "1". */
export const isOne = (value: unknown) => value === 1 || value === '1';

/**
 * The login screen's parameters as it hands them on. `reLogin` already cut the stack back when
 * the login screen opened; passed on, it would cut away the login screen itself and leave the
 * registration steps that replace their own screen nothing to replace.
 */
export function forwardedParams(params: RouteParams | undefined): RouteParams {
  const { reLogin: _cutAlready, ...rest } = params ?? {};
  return rest;
}

export type Refusal = { by: 'toast' | 'alert'; text: string };

/**
 * Why the number step sends nothing, or null. The length comes before the agreement, and the
 * agreement before the pattern.
 */
export function numberStepRefusal(phone: string, agreed: boolean): Refusal | null {
  if (phone.length < 11) return { by: 'toast', text: WRONG_NUMBER };
  if (!agreed) return { by: 'alert', text: AGREEMENT_ALERT };
  if (!Regexs.phoneNum.test(phone)) return { by: 'toast', text: WRONG_NUMBER };
  return null;
}

/** A registered number goes on to the password, an unknown one into the registration. */
export function numberStepNext(registered: unknown, phone: string, params: RouteParams | undefined) {
  return isOne(registered)
    ? { path: Routes.loginPassword, params: { ...forwardedParams(params), mobile: phone } }
    : { path: Routes.registerSms, params: { ...forwardedParams(params), accName: phone } };
}

/** With "APP_REGISTER" set, an Apple account without a mobile number is sent to bind one. */
export function appleNeedsMobile(appRegister: unknown, user: { mobile?: unknown } | null | undefined): boolean {
  return isOne(appRegister) && !!user && !user.mobile;
}

export type OneTapOutcome = 'login' | 'cancel' | 'register' | 'noSim';

/** The carrier's answer: a session, nothing (closed), a verified number without an account, or no SIM. */
export function oneTapOutcome(answer: PhoneLoginResult): OneTapOutcome {
  if (answer.result) return 'login';
  if (answer.isCancel) return 'cancel';
  if (answer.mobile && Regexs.phoneNum.test(answer.mobile)) return 'register';
  return 'noSim';
}

export type SheetKind = 'wechat' | 'apple';

/** Where the sheet's two ways lead: the binding gets the login's parameters, the registration only the identity.
 * `appleDraft`: the id the Apple identity token is kept under in memory (the token never goes in a route). */
export function sheetTarget(kind: SheetKind, choice: 'bind' | 'register', params: RouteParams | undefined, appleDraft: string) {
  if (choice === 'bind') {
    return kind === 'apple'
      ? { path: Routes.bindApple, params: { ...forwardedParams(params), [APPLE_DRAFT_PARAM]: appleDraft } }
      : { path: Routes.bindWechat, params: forwardedParams(params) };
  }
  return { path: Routes.registerMobile, params: kind === 'apple' ? { [APPLE_DRAFT_PARAM]: appleDraft } : { needBindWx: true } };
}

/** The login screen's way out: to the home tab when the login was asked for there, else one back. */
export function loginExit(params: RouteParams | undefined): 'top' | 'back' {
  return params?.isLock ? 'top' : 'back';
}

/** The greeting for a local hour of the day: noon still counts as morning. */
export function greetingFor(hour: number): string {
  if (hour <= 12) return '上午好';
  if (hour <= 18) return '下午好';
  return '晚上好';
}
