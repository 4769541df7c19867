/*
 * Pins the pure rules behind the registration form: which message a name and mobile pair gets, and
 * how the chosen sales team starts and changes with taps. The expected messages are written out,
 * so rewording one in the shared definitions fails here too.
 */
import { customerCheck, initialTeam, toggleTeam } from './registerRules';

// An empty field outranks a bad number, so '146' without a name reads as incomplete.
describe('customer registration checks, in order', () => {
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

// A fixed id keeps its type, '61' staying a string, while '0' and undefined both become the number
// 0.
describe('the sales team of a registration', () => {
  it.each([
    [61, { index: 0, teamId: 61 }],
    ['61', { index: 0, teamId: '61' }],
    [0, { index: null, teamId: 0 }],
    ['0', { index: null, teamId: 0 }],
    [undefined, { index: null, teamId: 0 }],
  ])('opened with salesTeamId %p', (id, team) => expect(initialTeam(id)).toEqual(team));

  // Both later taps start from first, so toggleTeam must return a new choice and leave its input
  // as it was.
  it('a tap chooses, another team replaces, the chosen one tapped again clears', () => {
    const none = initialTeam(undefined);
    const first = toggleTeam(none, 0, 61);
    expect(first).toEqual({ index: 0, teamId: 61 });
    expect(toggleTeam(first, 1, 62)).toEqual({ index: 1, teamId: 62 });
    expect(toggleTeam(first, 0, 61)).toEqual({ index: null, teamId: 0 });
  });
});
