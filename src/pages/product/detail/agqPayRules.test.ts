/*
 * Checks the precedence inside payResultTexts: waiting beats success, success beats pending, and
 * only what is left counts as a failure with a reason and a retry.
 */
import { payResultTexts } from './agqPayRules';

describe('the payment result page', () => {
  // waiting wins over an earlier outcome; the failure's reason shows only on a failure
  it.each([
    ['on its way', true, false, 'old reason', { headline: '请稍候...', description: '', retry: false }],
    ['on its way after an earlier success', true, true, '', { headline: '请稍候...', description: '', retry: false }],
    ['went through', false, true, 'old reason', { headline: '打款成功', description: '', retry: false }],
    ['failed', false, false, '账户余额不足', { headline: '打款失败', description: '账户余额不足', retry: true }],
  ])('%s', (_case, wait, result, error, texts) => {
    expect(payResultTexts(wait, result, error)).toEqual(texts);
  });

  // These rows pass pending as true. The first has the same flags as the failed row above but must
  // offer no retry, since paying again could pay twice.
  it.each([
    ['being confirmed', false, false, { headline: '结果确认中，请稍后查看订单', description: '', retry: false }],
    ['confirmed as paid', false, true, { headline: '打款成功', description: '', retry: false }],
    ['being confirmed, still on its way', true, false, { headline: '请稍候...', description: '', retry: false }],
  ])('an unanswered payment %s', (_case, wait, result, texts) => {
    expect(payResultTexts(wait, result, '', true)).toEqual(texts);
  });
});
