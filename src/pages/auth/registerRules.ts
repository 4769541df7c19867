// The registration chain's decisions: the checks of its entries, the register request made from
// the route and the draft, and what the result step shows and hands on.
import { Regexs } from '../../data/def';
import { ValueHelper } from '../../data/ValueHelper';
import type { RegisterRequest } from '../../data/slices/auth';
import type { RouteParams } from './loginFlow';
import { APPLE_DRAFT_PARAM, DRAFT_PARAM, readAppleIdentity, type RegisterDraft } from './registerDraft';

export const WRONG_MOBILE = '请正确输入手机号';
export const WRONG_REFERRER = '请正确输入推荐人手机号';
/** The chain lost its secrets (the app was restarted mid-way): the number must be proven again. */
export const DRAFT_LOST = '注册信息已失效，请重试';

/** The new account's number, or the referrer's: the text to show when it is off the pattern. */
export function mobileRefusal(phone: string, refusal: string = WRONG_MOBILE): string | null {
  return Regexs.phoneNum.test(phone) ? null : refusal;
}

/** What is wrong with the two entries, or null when they can be used. */
export function passwordProblem(first: string, second: string): string | null {
  if (!Regexs.password.test(first)) return '请按格式输入密码';
  if (first !== second) return '两次密码不一致';
  return null;
}

/** The register request for the number on the route and the secrets of its draft; throws
 * `DRAFT_LOST` when the draft holds no password. */
export function registerRequestOf(params: RouteParams, draft: RegisterDraft | null, recommendMobile: string): RegisterRequest {
  if (!draft?.pwd) throw new Error(DRAFT_LOST);
  return {
    accName: String(params.accName ?? ''),
    pwd: draft.pwd,
    smsNo: draft.proof.smsNo,
    code: draft.proof.code,
    recommendMobile,
    needBindWx: params.needBindWx === true,
    // the Apple identity token is kept in memory; the route names it only
    identityToken: readAppleIdentity(params[APPLE_DRAFT_PARAM]),
  };
}

/** The result step's parameters: the chain's own without the draft, and the outcome. */
export function resultParams(params: RouteParams, error?: string): RouteParams {
  const { [DRAFT_PARAM]: _draft, ...rest } = params;
  return error === undefined ? { ...rest, result: true } : { ...rest, result: false, error };
}

/** "重试" proves the number again: the chain's parameters without any outcome or secret. */
export function retryParams(params: RouteParams): RouteParams {
  const { pwd: _p, code: _c, smsNo: _s, result: _r, error: _e, [DRAFT_PARAM]: _d, ...rest } = params;
  return rest;
}

export interface ResultTexts {
  title: string;
  description: string;
  button: string;
}

/** The result's texts; the number is shown masked. */
export function resultTexts(success: boolean, mobile: string | null | undefined, error: unknown): ResultTexts {
  return success
    ? { title: '注册成功', description: '您可以用' + ValueHelper.mobileFormat(mobile) + '登录VantriAPP', button: '完成' }
    : { title: '注册失败', description: String(error ?? ''), button: '重试' };
}
