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
});
