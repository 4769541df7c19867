/*
 * Checks the input rules of customer and deputy registration with plain values, without drawing a
 * form. The check functions return the message of the first rule broken or null, so cases with two
 * faults pin down the order of the rules. Team choice is tested as a state passed from one call to
 * the next, and the deputy's share in both directions: typed percent to the fraction sent, and
 * fraction back to percent.
 */
import { customerCheck, deputyCheck, initialTeam, shareFraction, sharePercent, toggleTeam } from './registerRules';

describe('customer registration checks, in order', () => {
  // A missing name is reported before the bad mobile 146, which fixes the order. One leading zero
  // before the number is accepted, two are not.
  it.each([
    ['both empty', '', '', '请填写完整信息'],
    ['no mobile', '李雷', '', '请填写完整信息'],
    ['no name, a bad mobile', '', '146', '请填写完整信息'],
    ['prefix 146', '李雷', '14612345678', '请输入正确的手机号码'],
    ['prefix 174', '李雷', '17412345678', '请输入正确的手机号码'],
    ['spaces', '李雷', '138 1234 5678', '请输入正确的手机号码'],
    ['dashes', '李雷', '138-1234-5678', '请输入正确的手机号码'],
    ['two leading zeros', '李雷', '0013812345678', '请输入正确的手机号码'],
    ['one leading zero', '李雷', '013812345678', null],
    ['prefix 199', '李雷', '19912345678', null],
  ])('%s', (_name, name, mobile, problem) => expect(customerCheck(name, mobile)).toBe(problem));
});

describe('the sales team of a registration', () => {
  // An id of 0, as number or text, means no team and becomes the number 0, whereas '61' stays
  // text. An opened team takes index 0.
  it.each([
    [61, { index: 0, teamId: 61 }],
    ['61', { index: 0, teamId: '61' }],
    [0, { index: null, teamId: 0 }],
    ['0', { index: null, teamId: 0 }],
    [undefined, { index: null, teamId: 0 }],
  ])('opened with salesTeamId %p', (id, team) => expect(initialTeam(id)).toEqual(team));

  it('a tap chooses, another team replaces, the chosen one tapped again clears', () => {
    const none = initialTeam(undefined);
    const first = toggleTeam(none, 0, 61);
    expect(first).toEqual({ index: 0, teamId: 61 });
    expect(toggleTeam(first, 1, 62)).toEqual({ index: 1, teamId: 62 });
    expect(toggleTeam(first, 0, 61)).toEqual({ index: null, teamId: 0 });
  });
});

describe('deputy registration checks, in order, and the share sent', () => {
  // The share comes first here so that the table can vary it alone, while the defaults satisfy the
  // rules tested before it.
  const check = (factor: string, mobile = '13712345678', customer = '高敏', saler = '郑凯') => deputyCheck(customer, saler, mobile, factor);
  it.each([
    ['100', null, '1'],
    ['0', null, '0'],
    ['007', null, '0.07'],
    ['20', null, '0.2'],
    ['101', '比例输入有误', ''],
    ['1.5', '比例输入有误', ''],
    ['-1', '比例输入有误', ''],
    [' 20', '比例输入有误', ''],
    ['1000', '比例输入有误', ''],
    ['２０', '比例输入有误', ''],
  ])('share %p', (factor, problem, sent) => {
    expect(check(factor)).toBe(problem);
    // The fraction is examined for accepted shares alone; '007' counts as 7 per cent and is sent
    // as '0.07'.
    if (problem === null) expect(shareFraction(factor)).toBe(sent);
  });

  it.each([
    ['an empty share before a bad mobile', check('', '123'), '请填写完整信息'],
    ['an empty customer', check('20', '13712345678', ''), '请填写完整信息'],
    ['an empty deputy name', check('20', '13712345678', '高敏', ''), '请填写完整信息'],
    ['a bad mobile before a bad share', check('101', '1371234567'), '请输入正确的手机号码'],
  ])('%s', (_name, problem, text) => expect(problem).toBe(text));

  // 0.07 and 0.29 are chosen because multiplying them by 100 in floating point gives
  // 7.000000000000001 and 28.999999999999996, which must not reach the list.
  it.each([
    [0.07, '7'],
    [0.29, '29'],
    [0.2, '20'],
    [1, '100'],
    ['0.15', '15'],
    [undefined, ''],
  ])('a request with factor %p lists %p per cent', (factor, percent) => expect(sharePercent(factor)).toBe(percent));
});
