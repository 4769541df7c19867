/*
 * Checks the pure rules of the house detail through tables of inputs and expected results, with
 * two single cases beside them. No screen, store or server takes part: a row calls one function
 * and compares what it returns. Many rows sit where a rule changes its answer, such as noon, the
 * step from 万 to 亿, or an absent value.
 */
import { attachmentTitle, certText, cutInlineWidth, detailFor, houseAmount, isAuctionMember, isOpenableUrl, reportProblem, startTimeText, unitPriceText } from './houseDetailRules';

describe('basic-tab formats', () => {
  // The unit is chosen before rounding up: 99990001 is below 100000000, so it stays in 万 and gives
  // 10000万, while 100000000.01 leaves a rest of 0.01, which rounds up to 1万.
  it.each([
    [1234567, '124万'],
    [99990001, '10000万'],
    [100000000, '1亿0万'],
    [123456789, '1亿2346万'],
    ['100000000.01', '1亿1万'],
    ['1234567.00', '124万'],
    [0, ''],
    [undefined, ''],
  ])('amount %s → %s', (v, text) => expect(houseAmount(v)).toBe(text));

  it.each([
    [45678, '4.6万/平'],
    [30000, '3万/平'],
    [30001, '3.1万/平'],
    [8000, '0.8万/平'],
  ])('unit price %s → %s', (v, text) => expect(unitPriceText(v)).toBe(text));

  // The clock keeps its 24-hour digits and the hour alone picks the prefix: below 12 is 上午, so
  // 00:30 is morning and 12:00 is already 下午.
  it.each([
    ['2020.07.15 09:30', '07月15日 上午09:30'],
    ['2020.07.15 12:00', '07月15日 下午12:00'],
    ['2020.07.15 00:30', '07月15日 上午00:30'],
  ])('start time %s', (t, text) => expect(startTimeText(t)).toBe(text));

  it.each([
    [1, '单证'],
    [2, '双证'],
    [3, '双证'],
    [0, ''],
    [undefined, ''],
  ])('certificates %s → %s', (n, text) => expect(certText(n)).toBe(text));

  it.each([
    [{ auctionVipStatus: 1 }, true],
    [{ auctionVipStatus: '1' }, false],
    [{ auctionVipStatus: 2 }, false],
    [null, false],
    [undefined, false],
  ])('member %j → %s', (info, member) => expect(isAuctionMember(info)).toBe(member));

  it('the stored detail counts only for its own house, a number and its text alike', () => {
    expect(detailFor({ id: 7001 }, '7001')).toEqual({ id: 7001 });
    expect(detailFor({ id: 7001 }, '7002')).toBeUndefined();
    expect(detailFor(undefined, '7001')).toBeUndefined();
  });
});

describe('investigation text and attachments', () => {
  // One declaration is cut per call, so the second row keeps its later "width:1px;". The search is
  // for the plain letters, which is why "max-width:100%;color:red" becomes "max-color:red".
  it.each([
    ['<p style="max-width:100%;color:red">a</p>', '<p style="max-color:red">a</p>'],
    ['<img style="width:300px;height:2px"><p style="width:1px;">', '<img style="height:2px"><p style="width:1px;">'],
    // a width outside any style attribute is text: never cut up to a later ";"
    ['<p>宽度width说明&nbsp;其余</p><p style="color:red;">', '<p>宽度width说明&nbsp;其余</p><p style="color:red;">'],
    ['<p style="width:100%">no semicolon</p>', '<p style="width:100%">no semicolon</p>'],
    ['plain', 'plain'],
  ])('%s', (html, cut) => expect(cutInlineWidth(html)).toBe(cut));

  it.each([
    ['https://a.example/x.pdf', true],
    ['HTTP://a.example/x', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['tel:123', false],
    [undefined, false],
  ])('opens %s: %s', (url, ok) => expect(isOpenableUrl(url)).toBe(ok));

  it('titles lose their backslashes', () => expect(attachmentTitle('现场\\照片\\')).toBe('现场照片'));
});

describe('report checks, in order', () => {
  // Type 0 counts as nothing chosen, just like ''. Text alone is enough to send; type 5 is the one
  // choice that also demands text.
  it.each([
    ['', '', '报错不能为空！'],
    [0, '', '报错不能为空！'],
    [5, '', '其他问题描述不能为空'],
    [5, '楼层不对', null],
    [2, '', null],
    ['', '只有文字', null],
  ])('type %j, text %j → %s', (type, desc, problem) => expect(reportProblem(type, desc)).toBe(problem));
});
