// The card-form kit's decisions, shared by the card binding and the card change screens: which
// step a screen opens on, the number-check decision, the form's readiness, the preview size of a
// card photo and the texts of the tip boxes and results.
import { Dimensions } from 'react-native';
import { Regexs } from '../../data/def';
import { VERIFY_RESULT, type NumberCheckResult } from '../../data/PhoneNumberAuth';

export const STEP = { FORM: 2, PHOTO: 3, CHECK: 4, SMS: 5, RESULT: 6 } as const;
export type CardStep = (typeof STEP)[keyof typeof STEP];

export const BAD_MOBILE = '请输入正确的手机号码';
export const PICK_FAILED = '获取失败,请重新获取';
export const NO_PICTURE = '拍照失败,请重新拍照';
export const NOT_RECOGNISED = '照片识别失败,请重新拍照';
export const RECOGNISING = '号码识别中...';
export const HOTLINE_LINE = '客服咨询热线： ';
export const COMPANY_CARD = '企业用户请联系客服绑定银行卡';

/** What a user of this type and preparation step sees first on the binding screen. */
export type FirstStep =
  | { kind: 'form' }
  | { kind: 'waitReview' }
  /** no body of its own: the screen gives way to the route the preparation gate names */
  | { kind: 'gate' }
  | { kind: 'company' };

export function firstStep(type: unknown, prepareStep: unknown): FirstStep {
  const step = Number(prepareStep);
  if (prepareStep === null || prepareStep === undefined || prepareStep === '' || Number.isNaN(step)) return { kind: 'form' };
  const t = Number(type) || 0;
  if (t === 0) return step === 1 ? { kind: 'gate' } : { kind: 'form' };
  if (t === 1) {
    if (step === 2) return { kind: 'form' };
    if (step === 3) return { kind: 'waitReview' };
    return { kind: 'gate' };
  }
  // a company's card is bound by the service desk (a prepared company user never gets here)
  if (t === 2 && step >= 2) return { kind: 'company' };
  return { kind: 'gate' };
}

/** After the carrier's check: a pass binds at once with "PASS" and its key; anything else asks
 * for an SMS code. */
export type CheckDecision = { kind: 'bind'; code: string; smsNo: string } | { kind: 'sms' };

export function afterNumberCheck(result: NumberCheckResult | null | undefined): CheckDecision {
  if (result?.verifyResult === VERIFY_RESULT.SUCCESS && result.verifyKey) {
    return { kind: 'bind', code: VERIFY_RESULT.SUCCESS, smsNo: String(result.verifyKey) };
  }
  return { kind: 'sms' };
}

export const mobileValid = (mobile: string): boolean => !!mobile && Regexs.phoneNum.test(mobile);

export interface FormEntries {
  name: string;
  bank: string;
  cardNum: string;
  address: string;
  mobile: string;
}

/** "下一步" of the form: everything filled (the mobile too for permit holders), nothing under way. */
export function formReady(f: FormEntries, permitHolder: boolean, busy: boolean): boolean {
  if (busy) return false;
  if (!f.name || !f.bank || !f.cardNum || !f.address) return false;
  return !permitHolder || !!f.mobile;
}

// ---- photo box ---------------------------------------------------------------------------------

export interface BoxMetrics {
  containerWidth: number;
  containerHeight: number;
  containerRatio: number;
}

export function boxMetrics(screenWidth: number, screenHeight: number): BoxMetrics {
  const containerWidth = (screenWidth * 269) / 375;
  const containerHeight = (screenHeight * 148) / 667;
  return { containerWidth, containerHeight, containerRatio: containerWidth / containerHeight };
}

const screen = Dimensions.get('window');
export const { containerWidth, containerHeight, containerRatio } = boxMetrics(screen.width, screen.height);

/** The preview size of a photo of `width` by `height` inside the box; one point off each side. */
export function getImgStyle(
  width: number,
  height: number,
  box: BoxMetrics = { containerWidth, containerHeight, containerRatio },
): { width: number; height: number } {
  const r = height > 0 ? width / height : 0;
  if (!(r > 0)) return { width: Math.floor(box.containerWidth) - 1, height: Math.floor(box.containerHeight) - 1 };
  if (r > box.containerRatio) {
    return { width: box.containerWidth - 1, height: Math.floor(box.containerWidth / r) - 1 };
  }
  return { width: Math.floor(box.containerHeight * r) - 1, height: box.containerHeight - 1 };
}

/** The picture's size for the preview: on Android width and height swap unless it is vertical. */
export function pictureSize(
  photo: { width: number; height: number; vertical?: boolean },
  os: string,
): { width: number; height: number } {
  if (os === 'android' && photo.vertical !== true) return { width: photo.height, height: photo.width };
  return { width: photo.width, height: photo.height };
}

// ---- texts ---------------------------------------------------------------------------------------

export const TIPS: Record<1 | 2 | 3, { title: string; message: string }> = {
  1: {
    title: '持卡人说明',
    message: '为了资金安全，只能绑定您本人的储蓄卡，在Vantri的充值、提现，只能使用这张卡。\n不支持信用卡。',
  },
  2: {
    title: '手机号说明',
    message:
      '银行预留手机号是您在办理该银行卡时所填写的手机号。\n没有预留、忘记或停用手机号码，可联系银行客服更新处理。\n为了您的账户安全，将由短信验证码完成银行认证，Vantri不会保存您在银行设置的任何信息。',
  },
  3: {
    title: '查询开户支行说明',
    message: [
      '1. 拨打银行官方客服电话查询。',
      '2. 银行网点查询，本人持银行卡及身份证等有效证件即可查询。',
      '3. 银行短信查询，使用银行卡绑定手机发送指定内容短信到相应的银行查询。',
      '4. 网上银行查询，登录网上银行也可查询。',
      '5. 微信公众号查询，进入银行官方微信公众号，绑定个人银行信息，也可查询。',
    ].join('\n'),
  },
};

/** A failure's description: its message, then the hotline line (empty after the label without a number). */
export function failureDescription(message: string, hotline: string): string {
  return `${message}\n${HOTLINE_LINE}${hotline}`;
}

export function reviewDescription(hotline: string): string {
  return `认证申请已提交，请耐心等待审核。\n客服热线：${hotline}`;
}

/** The opening city: the province name followed directly by the city name. */
export function addressOf(selection: { province?: string; city?: string } | null | undefined): string {
  return `${selection?.province ?? ''}${selection?.city ?? ''}`;
}
