/*
 * Checks the pure decisions of the settings list with table-driven cases: masking, the status
 * word, whether the name row opens, and the protection text. Each table row gives an input and the
 * exact text or flags expected, so a changed wording or mask length fails here. No rendering or
 * store is involved.
 */
import { identityRow, maskAddress, nameRowOpens, nameStatus, protectionKind, IN_REVIEW, TO_COMPLETE } from './rules';

// In the company case both numbers are set, which shows that certNo '1101' is ignored unless the
// type name is '身份证'.
describe('identity row', () => {
  it.each([
    ['an 18-character ID card', { certNo: '110101199001011234' }, '身份证', ['身份证号', '1101****1234', false]],
    ['a permit number', { hxzNo: 'H23456789' }, '回乡证', ['证件号码', '****6789', false]],
    ['a company user reads the permit field', { certNo: '1101', hxzNo: 'C0000123' }, '企业用户', ['证件号码', '****0123', false]],
    ['no number, whatever the type', { hxzNo: '' }, '回乡证', ['身份证号', '未实名', true]],
    ['no number on an ID card user', {}, '身份证', ['身份证号', '未实名', true]],
  ])('%s', (_name, user, typeName, [title, content, empty]) => {
    expect(identityRow(user, typeName)).toEqual({ title, content, empty });
  });
});

// Both functions are checked as a pair because they can differ: a prepared user without a name has
// no status word, yet the row opens.
describe('name row status', () => {
  it.each([
    ['step 0', { prepare_step: 0, type: 0 }, TO_COMPLETE, true],
    ['step 2 with a name', { prepare_step: 2, type: 0, realName: '王芳' }, TO_COMPLETE, true],
    ['a prepared ID card user', { prepare_step: 3, type: 0, realName: '王芳', isActive: 0 }, '', false],
    ['a permit user in review', { prepare_step: 3, type: 1, realName: '陈大文', isActive: 0 }, IN_REVIEW, false],
    ['an active permit user', { prepare_step: 3, type: 1, realName: '陈大文', isActive: 1 }, '', false],
    ['a permit user below step 3', { prepare_step: 1, type: 1, realName: '陈大文', isActive: 0 }, TO_COMPLETE, true],
    ['prepared but nameless', { prepare_step: 3, type: 0, realName: '' }, '', true],
  ])('%s', (_name, user, status, opens) => {
    expect([nameStatus(user), nameRowOpens(user)]).toEqual([status, opens]);
  });

  it('ends each status word with two ideographic spaces', () => {
    expect([IN_REVIEW, TO_COMPLETE]).toEqual(['审核中\u3000\u3000', '待完善资料\u3000\u3000']);
  });
});

// The gesture case also holds a pay token, which fixes the order of the checks.
describe('protection kind', () => {
  it.each([
    [true, true, '指纹', '手势密码'],
    [false, true, '面容', '面容密码'],
    [false, true, '', '密码'],
    [false, false, '指纹', '无设置'],
  ] as const)('gesture %s, pay token %s, biometrics "%s"', (gesture, payToken, kind, text) => {
    expect(protectionKind(gesture, payToken, kind)).toBe(text);
  });
});

// The first address has exactly 6 characters, the longest that stays whole.
it.each([
  ['深圳市南山区', '深圳市南山区'],
  ['深圳市南山区前海大道88号', '****海大道88号'],
  ['', ''],
])('company address %p shows as %p', (address, shown) => {
  expect(maskAddress(address)).toBe(shown);
});
