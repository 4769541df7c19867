// The real-name form's checks, in the order the user meets them.
import { ErrorInfo, Regexs } from '../../data/def';

export const DOC_KINDS = ['身份证', '回乡证/护照/其他'] as const;
export const ID_CARD = 0;
export const OTHER_DOC = 1;

export const INCOMPLETE = '请填写完整信息';
export const BAD_NAME = '请输入正确的姓名';
export const NO_PICTURE = '拍照失败,请重新拍照';
export const NOT_RECOGNISED = '识别失败';

/** The message that stops a submission, or '' when the entries may be sent. The name is taken
 * as typed: only its length counts. */
export function realNameError(kind: number, name: string, certNo: string): string {
  if (!name || !certNo) return INCOMPLETE;
  if (Array.from(name).length < 2) return BAD_NAME;
  if (kind === ID_CARD) {
    return Regexs.idCard15.test(certNo) || Regexs.idCard18.test(certNo) ? '' : ErrorInfo.idCard;
  }
  return Regexs.idCard9.test(certNo) ? '' : ErrorInfo.otherIdCard;
}
