/*
 * Checks the card form's decision functions with plain values, without rendering a screen. The
 * first two groups are tables of inputs and the branch chosen, the others change an entry, a size
 * or the platform between calls. The box and the platform name are passed in, so the expected
 * sizes do not depend on the device.
 */
import { afterNumberCheck, boxMetrics, firstStep, formReady, getImgStyle, pictureSize } from './rules';

describe('first step of the card binding', () => {
  it.each([
    [0, 0, 'form'],
    [0, 1, 'gate'],
    [0, 2, 'form'],
    [0, 3, 'form'],
    [0, 4, 'form'],
    [1, 0, 'gate'],
    [1, 1, 'gate'],
    [1, 2, 'form'],
    [1, 3, 'waitReview'],
    [2, 0, 'gate'],
    [2, 1, 'gate'],
    [2, 2, 'company'],
    [2, 3, 'company'],
    [0, undefined, 'form'],
    [1, 'x', 'form'],
    // a step sent as text counts as its number
    [1, '3', 'waitReview'],
  ])('type %j at step %j: %s', (type, step, kind) => {
    expect(firstStep(type, step).kind).toBe(kind);
  });
});

describe('the number-check decision', () => {
  // A pass without a key still falls to the SMS code, since the key is what travels on as smsNo.
  it.each([
    [{ verifyResult: 'PASS', verifyKey: 'K1' }, { kind: 'bind', code: 'PASS', smsNo: 'K1' }],
    [{ verifyResult: 'PASS', verifyKey: null }, { kind: 'sms' }],
    [{ verifyResult: 'REJECT', verifyKey: null }, { kind: 'sms' }],
    [{ verifyResult: 'UNKNOWN', verifyKey: null }, { kind: 'sms' }],
    [null, { kind: 'sms' }],
  ])('%j decides %j', (result, decision) => expect(afterNumberCheck(result)).toEqual(decision));
});

describe('form readiness', () => {
  // The mobile is left empty on purpose: the same entries are ready for one kind of user and not
  // for the other.
  const full = { name: '张三', bank: '招商银行', cardNum: '6225880112345678', address: '广东省深圳市', mobile: '' };
  it('needs the mobile only from permit holders, and nothing under way', () => {
    expect(formReady(full, false, false)).toBe(true);
    expect(formReady(full, true, false)).toBe(false);
    expect(formReady({ ...full, mobile: '13800000011' }, true, false)).toBe(true);
    expect(formReady(full, false, true)).toBe(false);
    expect(formReady({ ...full, bank: '' }, false, false)).toBe(false);
  });
});

describe('photo preview', () => {
  const box = boxMetrics(375, 667);
  // The box is 269 by 148, ratio about 1.82. 280 / 162 is about 1.73, so the height limits:
  // floor(148 * 1.73) - 1 = 254. 1000 / 400 is 2.5, so the width limits: floor(269 / 2.5) - 1 =
  // 106.
  it('fits 280 by 162 into 254 by 147 on a 375 by 667 screen; a wide photo takes the box width', () => {
    expect(getImgStyle(280, 162, box)).toEqual({ width: 254, height: 147 });
    expect(getImgStyle(1000, 400, box)).toEqual({ width: 268, height: 106 });
  });
  it('swaps a landscape photo on Android unless the picker marks it vertical', () => {
    expect(pictureSize({ width: 400, height: 300 }, 'android')).toEqual({ width: 300, height: 400 });
    expect(pictureSize({ width: 400, height: 300, vertical: true }, 'android')).toEqual({ width: 400, height: 300 });
    expect(pictureSize({ width: 400, height: 300 }, 'ios')).toEqual({ width: 400, height: 300 });
  });
});
