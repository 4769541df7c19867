// The Argentvest payment's result page: its texts while the payment is on its way, after it went
// through, after it failed (with a retry back to the form) and while an unanswered payment is
// being confirmed (no retry: it may have been paid).
import { RESULT_PENDING } from '../../../data/uncertainWrite';

export interface PayResultTexts {
  headline: string;
  description: string;
  /** "重试" back to an empty form */
  retry: boolean;
}

export function payResultTexts(wait: boolean, result: boolean, error: string, pending = false): PayResultTexts {
  if (wait) return { headline: '请稍候...', description: '', retry: false };
  if (result) return { headline: '打款成功', description: '', retry: false };
  if (pending) return { headline: RESULT_PENDING, description: '', retry: false };
  return { headline: '打款失败', description: error, retry: true };
}
