// The personal settings against the real navigator, store and test back-end.
import { fireEvent, fireEventAsync, screen, within } from '@testing-library/react-native';
import { store } from '../../../data/store';
import { StorageUtils } from '../../../data/StorageUtils';
import { events } from '../../../data/events';
import { withSandbox } from '../../../testing/sandbox';
import { resetApp, sleep, until } from '../../../testing/screen';
import { openAs, shown, stack, top } from '../../../testing/settingsTestKit';

/**
 * The tests reach the back-end through env.sb: its accounts, its scripted replies and its record
 * of requests.
 */
const env = withSandbox();

// The app is reset before each test, since the store is shared by the whole module. The console is
// silenced after that, so output of the reset itself still shows.
beforeEach(async () => {
  await resetApp();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Gives back the real console methods replaced above.
afterEach(() => jest.restoreAllMocks());

/**
 * Resolves only once the scroll view is there, so a test can query rows straight after it. Content
 * that needs a further reply has to be waited for separately.
 */
async function openSettings(accountId: string) {
  await openAs(env.sb, accountId, '/me/userInfo');
  await until(() => screen.queryByTestId('me-user-info-scroll'));
}

/**
 * Gives null for a row that is not shown, which lets a test assert absence; rowText throws in that
 * case.
 */
const row = (title: string) => screen.queryByTestId('setting-row-' + title);
/**
 * Joins the row's non-empty texts in screen order, title first, as in "身份证号|未实名". Texts whose
 * children are not one plain string, such as several joined parts, are left out.
 */
const rowText = (title: string) =>
  within(screen.getByTestId('setting-row-' + title))
    .queryAllByText(/./)
    .map((t) => t.props.children)
    .filter((c) => typeof c === 'string')
    .join('|');

/**
 * Checks that the question is on screen before pressing, so a box that never opened fails on its
 * title and not on a missing button.
 */
function answer(title: string, button: string) {
  expect(shown(title)).toBe(true);
  fireEvent.press(screen.getByText(button));
}

describe('the rows by kind of user', () => {
  it.each([
    [
      'an investor',
      '10004',
      '我的信息',
      ['真实姓名', '身份证号', '当前等级', '手机号码', '账号保护', '风险承受能力评估', '第三方电子合同'],
      ['企业名称'],
    ],
    ['a non-investor', '10001', '我的信息', ['手机号码', '电子邮箱', '通知设置', '隐私政策'], ['真实姓名', '身份证号', '当前等级', '风险承受能力评估', '第三方电子合同']],
    ['a company team', '20002', '企业信息', ['企业名称', '统一社会信用代码', '联系地址', '通知设置'], ['手机号码', '真实姓名', '隐私政策']],
  ])('%s', async (_name, accountId, title, present, absent) => {
    await openSettings(accountId);
    expect(shown(title)).toBe(true);
    // Comparing a pair instead of a bare boolean puts the row's title into the failure message.
    for (const t of present) expect([t, row(t) !== null]).toEqual([t, true]);
    for (const t of absent) expect([t, row(t) !== null]).toEqual([t, false]);
  });

  it('masks the ID card number; a municipality in the delivery address is named once', async () => {
    await openSettings('10004');
    const certNo = String(env.sb.state.accounts.get('10004')!.user.certNo);
    // The expected mask is built from the account's own number: the first four and last four
    // characters with four stars between, whatever the length.
    expect(rowText('身份证号')).toBe('身份证号|' + certNo.slice(0, 4) + '****' + certNo.slice(-4));
    expect(screen.queryByTestId('setting-arrow-身份证号')).toBeNull();
    // stored as "上海市上海市浦东新区世纪大道100号"
    expect(rowText('收件地址')).toBe('收件地址|上海市浦东新区世纪大道100号');
  });

  it('masks the company address to its last six characters', async () => {
    await openSettings('20002');
    // The six characters kept are 海, 大, 道, 8, 8 and 号; everything before them becomes four stars.
    expect(rowText('联系地址')).toBe('联系地址|****海大道88号');
    expect(rowText('企业名称')).toBe('企业名称|前海启明科技有限公司');
  });

  it.each([
    ['a permit user in review', '10012', '审核中\u3000\u3000', false],
    ['a user with the card to bind', '10011', '待完善资料\u3000\u3000', true],
  ])('%s reads the status before the name', async (_name, accountId, status, arrow) => {
    // Set before opening, because the real-name row is among those a non-investor does not get.
    // Only the account's own preparation state then differs between the two cases.
    env.sb.state.set({ account: accountId, user: { isInvestor: true } });
    await openSettings(accountId);
    // toContain, because the name follows the status in the same row.
    expect(rowText('真实姓名')).toContain(status);
    expect(screen.queryByTestId('setting-arrow-真实姓名') !== null).toBe(arrow);
  });

  it('shows the protection kind: the gesture first, else "无设置"', async () => {
    await openSettings('10004');
    expect(rowText('账号保护')).toBe('账号保护|无设置');
  });
});

describe('account switching', () => {
  it('switches to the company after the box has closed, then back', async () => {
    // Collects each payload of showProduct, so the test can check both the values and that no
    // extra event was sent.
    const seen: unknown[] = [];
    const off = events.on('showProduct', (v) => seen.push(v));
    await openSettings('10008');
    // The company's name is not there as soon as the screen opens, so it has to be waited for
    // before the press.
    await until(() => shown('前海启明科技有限公司'));
    fireEvent.press(screen.getByText('前海启明科技有限公司'));
    answer('确定切换至前海启明科技有限公司吗?', '确定');
    // Checked right after the press, without waiting: the login request must not go out while the
    // box is still closing.
    expect(env.sb.requestsTo('auth/company/login/new')).toHaveLength(0);
    await until(() => shown('企业信息'));
    expect(seen).toEqual([false]);
    const companyToken = store.getState().auth.token;
    // The company token is stored under its own key while the personal one stays in place with a
    // different value. The store uses the company token for now, and after switching back it must
    // hold the personal one again.
    expect(await StorageUtils.getCompanyToken()).toBe(companyToken);
    expect(await StorageUtils.getUserToken()).not.toBe(companyToken);

    fireEvent.press(screen.getByText('切换至个人帐号'));
    answer('确定切换至个人帐号吗?', '确定');
    await until(() => shown('我的信息'));
    expect(seen).toEqual([false, true]);
    expect(store.getState().auth.token).toBe(await StorageUtils.getUserToken());
    // Ends the subscription, so later tests do not feed this list.
    off();
  });

  it('a failed switch back drops the tokens, opens the login with "请重新登录" and logs out on leaving', async () => {
    await openSettings('10008');
    await until(() => shown('前海启明科技有限公司'));
    fireEvent.press(screen.getByText('前海启明科技有限公司'));
    answer('确定切换至前海启明科技有限公司吗?', '确定');
    await until(() => shown('企业信息'));
    // Scripted only after the company switch has finished, so that the failure hits the way back
    // and not an earlier step.
    env.sb.script({ path: 'auth/account/info', http: 500 });
    fireEvent.press(screen.getByText('切换至个人帐号'));
    answer('确定切换至个人帐号吗?', '确定');
    // The login screen and its message come first; the single logout request is awaited after
    // them, and only then is the store expected to have lost its token.
    await until(() => top()?.name === '/auth/login');
    await until(() => shown('请重新登录'));
    expect(await StorageUtils.getUserToken()).toBeFalsy();
    await until(() => env.sb.requestsTo('account/auth/logout').length === 1);
    expect(store.getState().auth.token).toBeFalsy();
  });

  it('a failed switch to the company changes nothing', async () => {
    await openSettings('10008');
    await until(() => shown('前海启明科技有限公司'));
    env.sb.script({ path: 'auth/company/login/new', fail: { message: '企业账户不存在' } });
    fireEvent.press(screen.getByText('前海启明科技有限公司'));
    answer('确定切换至前海启明科技有限公司吗?', '确定');
    await until(() => env.sb.requestsTo('auth/company/login/new').length === 1);
    // Nothing visible marks the end of a failed switch, so the test gives the reply 100 ms to take
    // effect and then checks that the personal page is still there, without the server's message.
    await sleep(100);
    expect([shown('我的信息'), shown('企业账户不存在')]).toEqual([true, false]);
  });

  it('a company-team record signed in as itself has no personal account to switch back to', async () => {
    await openSettings('10005');
    await until(() => shown('企业信息'));
    // A missing entry proves something only after the account request has been sent and its reply
    // has had time to arrive, hence this wait and the short sleep.
    await until(() => env.sb.requestsTo('auth/account/info').length > 0);
    await sleep(100);
    expect([shown('切换至个人帐号'), shown('安全退出')]).toEqual([false, true]);
  });
});

describe('safe logout', () => {
  it('"取消" keeps the session', async () => {
    await openSettings('10004');
    fireEvent.press(screen.getByText('安全退出'));
    answer('确定退出登录吗', '取消');
    // Leaves time for a wrongly started logout to show before the route and session are checked.
    await sleep(100);
    expect([top()?.name, store.getState().auth.isLogin]).toEqual(['/me/userInfo', true]);
  });

  it('drops the tokens, goes to the first tab, then emits and logs out as the screen closes', async () => {
    // One list for both events, because their order relative to each other is what is tested;
    // separate lists would lose it.
    const order: string[] = [];
    const offs = [
      events.on('showProduct', (v) => order.push('showProduct ' + v)),
      events.on('mallRload', () => order.push('mallRload')),
    ];
    await openSettings('10004');
    // The count so far is the baseline, so the test asks for exactly one more logout request
    // whatever was sent before.
    const before = env.sb.requestsTo('account/auth/logout').length;
    fireEvent.press(screen.getByText('安全退出'));
    answer('确定退出登录吗', '确认');
    // A stack of one means that the settings screen has been removed, not just covered by another.
    await until(() => stack().length === 1);
    await until(() => env.sb.requestsTo('account/auth/logout').length === before + 1);
    expect(await StorageUtils.getUserToken()).toBeFalsy();
    // Only the first two entries are compared, so further events after them do not fail the test.
    expect(order.slice(0, 2)).toEqual(['showProduct false', 'mallRload']);
    expect(store.getState().auth.isLogin).toBeFalsy();
    offs.forEach((off) => off());
  });
});

describe('rows that open other screens', () => {
  it.each([
    ['当前等级', 'auth/membership'],
    ['手机号码', '/userInfo/mobileManage'],
    ['电子邮箱', '/userInfo/emailManage'],
    ['收件地址', '/mall/address/select'],
    ['重置密码', '/me/pwdmng'],
    ['账号保护', '/userInfo/protected'],
    ['关于Vantri', '/about'],
    ['服务与反馈', '/me/service'],
    ['隐私政策', '/web'],
    ['风险承受能力评估', 'qualification/index'],
    ['第三方电子合同', '/userInfo/thirdPartyContract'],
  ])('"%s" opens %s', async (title, route) => {
    await openSettings('10004');
    // Account 10004 must show every title in the table; a missing row would be null here and make
    // the press throw.
    await fireEventAsync.press(row(title)!);
    await until(() => top()?.name === route);
    // The web screen is named by a general route, so its address parameter is checked too, to tell
    // that the privacy policy was opened.
    if (route === '/web') expect((top()?.params as any).url).toMatch(/privacy\.policy/);
  });

  it('a missing identity number opens the real-name step', async () => {
    // The emptied number and the investor flag have to be in place before opening. The row then
    // reads "未实名" instead of a mask, and a tap leads to the real-name step.
    env.sb.state.set({ account: '10002', user: { isInvestor: true, certNo: '' } });
    await openSettings('10002');
    expect(rowText('身份证号')).toBe('身份证号|未实名');
    await fireEventAsync.press(row('身份证号')!);
    await until(() => top()?.name === '/prepare/realName');
  });
});

// The two accounts differ in their WeChat binding: 10001 has none and must confirm a question
// first, 10004 has one and goes straight on.
describe('notification settings row', () => {
  it('without a WeChat binding offers the agreement first', async () => {
    await openSettings('10001');
    fireEvent.press(row('通知设置')!);
    answer('您需要先绑定微信账号，才能设置微信、短信通知', '确认');
    await until(() => top()?.name === '/userInfo/wxAgreement');
  });

  it('with a binding opens the settings directly', async () => {
    await openSettings('10004');
    await fireEventAsync.press(row('通知设置')!);
    await until(() => top()?.name === '/userInfo/notice');
  });
});

it('a failed binding load shows "加载失败" and a tap does not retry', async () => {
  // Scripted before opening, because the binding is loaded as the screen opens.
  env.sb.script({ path: 'weixin/auth/bindinfo', http: 500 });
  // Uses openAs directly and waits for the failure text, where openSettings would wait for the
  // scroll view.
  await openAs(env.sb, '10004', '/me/userInfo');
  await until(() => shown('加载失败'));
  fireEvent.press(screen.getByText('加载失败'));
  await sleep(100);
  // The one request is the load at opening; a retry after the tap would make it two, and the sleep
  // above gives it time to appear.
  expect(env.sb.requestsTo('weixin/auth/bindinfo')).toHaveLength(1);
});
