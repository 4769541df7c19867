// The viewing report form's checks, in their order, and the texts of a report card.
import { ErrorInfo, Regexs } from '../../../data/def';
import { timestampToDate } from '../../../data/format';

/** One ideographic space: keeps the empty error line's height. */
export const NO_ERROR = '\u3000';

export interface SeeingForm {
  name: string;
  phoneNum: string;
  houseProjectId: unknown;
}

/** The first failed check's text, or null; nothing is trimmed, so a name of spaces passes. */
export function seeingFormError({ name, phoneNum, houseProjectId }: SeeingForm): string | null {
  if (name === '' || phoneNum === '') return '请填写完整信息';
  if (!Regexs.phoneNum.test(phoneNum)) return ErrorInfo.phoneNum;
  if (!houseProjectId) return '请选择所看房源';
  return null;
}

/** One viewing report as the back-end lists it. */
export interface SeeingReport {
  customerName?: string | null;
  customerMobile?: string | null;
  feedbackInfo?: string | null;
  createTime?: number;
}

export function reportTexts(r: SeeingReport): { name: string; mobile: string; feedback: string; time: string } {
  const feedback = r.feedbackInfo === undefined || r.feedbackInfo === null || r.feedbackInfo === '' ? '无' : String(r.feedbackInfo);
  return {
    name: String(r.customerName ?? ''),
    mobile: String(r.customerMobile ?? ''),
    feedback: `看房情况: ${feedback}`,
    time: `${timestampToDate(r.createTime, 'yyyy.mm.dd hh:mm')}提交`,
  };
}
