// The fund home, the account opening and the upgrade against the real store and the test
// back-end.
import { StyleSheet } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { palette } from '../../shell/tokens';
import { nav } from '../../shell/navigation/nav';
import { StorageUtils } from '../../data/StorageUtils';
import { withSandbox } from '../../testing/sandbox';
import { signInFromServer, sleep, until } from '../../testing/screen';
import { closeFundAccount } from '../../../sandbox/ops/fund';
import { fundOf, HOTLINE, loadFund, openStack, setUpScreenTests, topName } from '../../testing/fundTestKit';

/**
 * The tests change the server's state directly through `env.sb.state` and check what was sent
 * through `env.sb.requestsTo`.
 */
const env = withSandbox();

setUpScreenTests();

/**
 * A function, so that `env.sb` is read when a test asks for it and not while the module loads.
 */
const globals = () => env.sb.state.globals.fund;

/**
 * Returns after the server has seen at least two account requests, plus 50 ms for the screen to
 * settle. Tests therefore change the server's state before calling it, so that the first load
 * already carries the change.
 */
async function openHome(id = '10004') {
  await signInFromServer(env.sb, id);
  await openStack(['fund/fundDetail']);
  await until(() => env.sb.requestsTo('auth/account/info').length >= 2);
  await sleep(50);
}

describe('the fund home', () => {
  // The stored profile value "false" starts the home with masked amounts, while the yield 2.39 is
  // readable regardless. The flag travels as a string, hence 'true' in the last check. The figure
  // and the profile request are awaited separately because the display may change before the
  // request arrives.
  it('shows the figures after a tap on the eye, which the server keeps', async () => {
    env.sb.state.accounts.get('10004')!.data.profile = { fund: 'false' };
    await openHome();
    expect(screen.getByTestId('fund-available').props.children).toBe('可用金额 ****元');
    expect(screen.getByTestId('fund-yday').props.children).toBe('****');
    expect(screen.getByText('2.39')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('显示金额'));
    await until(() => screen.getByTestId('fund-available').props.children === '可用金额 50,000元');
    await until(() => env.sb.requestsTo('auth/profile/add').length === 1);
    expect(env.sb.requestsTo('auth/profile/add')[0].params).toMatchObject({ key: 'fund', value: 'true' });
  });

  // The golden ground is still in the tree, so the test checks its opacity of 0 and not its
  // absence.
  it('draws its bar over the header picture: the white title and arrow on no golden ground', async () => {
    await openHome();
    const header = within(screen.getByTestId('fund-header'));
    expect(header.getByText('Pellaro').props.style).toEqual(expect.arrayContaining([{ color: palette.white }]));
    expect(StyleSheet.flatten(header.getByTestId('nav-golden-bg').props.style).opacity).toBe(0);
    expect(header.getByTestId('nav-back-arrow').props.source).toBe(require('../../images/common/nav_back_white.png'));
  });

  // The columns are the stop value, the top route after "转出" and the top route after "转入". Value 1
  // holds "转入", 2 holds "转出" and 3 holds both; a held button leaves the home on top. With 0, "转出"
  // leads to the sold-out page and "转入" to its own screen.
  it.each([
    [0, ['/fund/fundSoldOut', 'fund/fundIn']],
    [1, ['/fund/fundSoldOut', 'fund/fundDetail']],
    [2, ['fund/fundDetail', 'fund/fundIn']],
    [3, ['fund/fundDetail', 'fund/fundDetail']],
  ])('fund_stop %s: "转出" then "转入" lead to %o', async (stop, [afterOut, afterIn]) => {
    globals().fundStop = stop;
    globals().fundStopDesc = stop ? '基金暂停交易，恢复时间另行通知，敬请谅解。' : '';
    await openHome();
    if (stop) expect(screen.getByTestId('fund-stop-notice')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fund-trans-out'));
    await sleep(50);
    expect(topName()).toBe(afterOut);
    // Goes back first, so that "转入" is pressed from the home. Screens lower in the stack can stay
    // mounted with arrows of their own, so the last match is taken.
    if (afterOut !== 'fund/fundDetail') {
      fireEvent.press(screen.getAllByLabelText('返回').pop()!);
      await until(() => topName() === 'fund/fundDetail');
    }
    fireEvent.press(screen.getByTestId('fund-trans-in'));
    await sleep(50);
    expect(topName()).toBe(afterIn);
  });

  // Two separate reasons for no notice. The call count also fixes the order of the checks: an
  // empty description settles it without asking the storage (0 calls), while a given one asks once
  // and is refused.
  it.each([
    ['a stop without a description', '', true],
    ['a notice stored for the user', '暂停转入', false],
  ])('%s shows no notice', async (_, desc, allowed) => {
    globals().fundStop = 1;
    globals().fundStopDesc = desc;
    const asked = jest.spyOn(StorageUtils, 'isShowFundNotice').mockResolvedValue(allowed);
    await openHome();
    expect(screen.queryByTestId('fund-stop-notice')).toBeNull();
    expect(asked).toHaveBeenCalledTimes(desc ? 1 : 0);
  });

  // The first row has both conditions due and so proves that the upgrade comes before the
  // assessment; the second leaves only the risk level at 0. The assessment also has to carry
  // `goOnUrl`, the route to continue with afterwards.
  it.each([
    ['the upgrade when both are due', { needUpdate: true }, { riskLevel: 0 }, '/fund/fundUpgrade'],
    ['the risk assessment', {}, { riskLevel: 0 }, '/common/riskAssessment'],
  ])('"转入" opens %s', async (_, fund, prop, route) => {
    Object.assign(fundOf(env.sb), fund);
    Object.assign(env.sb.state.accounts.get('10004')!.user.accProp, prop);
    await openHome();
    fireEvent.press(screen.getByTestId('fund-trans-in'));
    await until(() => topName() === route);
    if (route === '/common/riskAssessment') expect((nav.topRoute()?.params as any)?.goOnUrl).toBe('fund/fundIn');
  });
});

describe('the account opening', () => {
  // The account is closed before signing in, so the user data loaded by the sign-in already
  // describes a user without a fund.
  async function openRegister() {
    closeFundAccount(env.sb.state, '10004');
    await signInFromServer(env.sb, '10004');
    await openStack(['/fund/fundRegister']);
    await until(() => screen.queryByText('同意协议并确认开通'));
  }

  // Types the code only after exactly one SMS request has reached the server, then gives the field
  // 20 ms to update before confirming.
  async function toCode(code: string) {
    fireEvent.press(screen.getByText('同意协议并确认开通'));
    await until(() => screen.queryByTestId('fund-register-code'));
    await until(() => env.sb.requestsTo('auth/fund/register/sms').length === 1);
    fireEvent.changeText(screen.getByTestId('fund-register-code'), code);
    await sleep(20);
    fireEvent.press(screen.getByText('确认开通'));
  }

  // The route list proves a replacement: the opening is gone from the stack, so going back from
  // the fund home leads to the index.
  it('opens with the code; "前往Pellaro" replaces the opening with the fund home', async () => {
    await openRegister();
    await toCode('123456');
    await until(() => screen.queryByText('开通成功'));
    expect(fundOf(env.sb).opened).toBe(true);
    fireEvent.press(screen.getByText('前往Pellaro'));
    await until(() => topName() === 'fund/fundDetail');
    expect(nav.routes().map((r) => r.name)).toEqual(['/index', 'fund/fundDetail']);
  });

  // "12a456" has the right length but contains a letter. The SMS request made on the way does not
  // count here, since its path is a different one.
  it('a malformed code never reaches the server', async () => {
    await openRegister();
    await toCode('12a456');
    await until(() => screen.queryByText('短信验证码错误'));
    expect(env.sb.requestsTo('auth/fund/register')).toHaveLength(0);
  });

  // The failure is scripted after the opening screen is up, so it hits later account requests and
  // not the sign-in. The server has opened the account by then, and offering "重试" would invite a
  // second opening.
  it('a failed user reload after the opening still shows "开通成功"', async () => {
    await openRegister();
    env.sb.script({ path: 'auth/account/info', http: 500, times: 3 });
    await toCode('123456');
    await until(() => screen.queryByText('开通成功'));
    expect(screen.queryByText('重试')).toBeNull();
  });

  // A server message is shown as it is, while an HTTP error and a dropped connection share the
  // general text. The hotline follows on a second line in each case.
  it.each([
    ['HTTP 500', { http: 500 }, '加载失败，请检查网络状态！'],
    ['code 1', { fail: { message: '开户失败，请稍后再试' } }, '开户失败，请稍后再试'],
    ['a dropped connection', { hangUp: true }, '加载失败，请检查网络状态！'],
  ])('%s: the message and the hotline, "重试" back to the first step, the account not opened', async (_, script, message) => {
    await openRegister();
    env.sb.script({ path: 'auth/fund/register', ...script });
    await toCode('123456');
    await until(() => screen.queryByText('开通失败'));
    expect(screen.getByText(`${message}\n${HOTLINE}`)).toBeTruthy();
    expect(fundOf(env.sb).opened).toBe(false);
    fireEvent.press(screen.getByText('重试'));
    await until(() => screen.queryByText('同意协议并确认开通'));
  });

  // The server finishes the work and then drops the connection, so to the client it looks like a
  // failure. The screen still has to report success, and the single request shows that it did not
  // get there by sending the opening again.
  it('the server opened it and the reply was lost: "开通成功"', async () => {
    await openRegister();
    env.sb.script({ path: 'auth/fund/register', completeThenHangUp: true });
    await toCode('123456');
    await until(() => screen.queryByText('开通成功'));
    expect(env.sb.requestsTo('auth/fund/register')).toHaveLength(1);
  });

  // The fund home lies below the opening, so "完成" has somewhere to return to. The 600 ms delay
  // leaves time to press it before the reply, and the last wait shows that leaving did not cancel
  // the opening.
  it('a slow opening shows "完成" while it waits; it leaves, and the opening runs on', async () => {
    closeFundAccount(env.sb.state, '10004');
    await signInFromServer(env.sb, '10004');
    await openStack(['fund/fundDetail'], ['/fund/fundRegister']);
    await until(() => screen.queryByText('同意协议并确认开通'));
    env.sb.script({ path: 'auth/fund/register', delayMs: 600 });
    await toCode('123456');
    await until(() => screen.queryByText('开通中...'));
    fireEvent.press(screen.getByText('完成'));
    await until(() => topName() === 'fund/fundDetail');
    await until(() => fundOf(env.sb).opened);
  });

  // The button carries the refusal as its text. Pressing it anyway checks that it is inert and not
  // merely relabelled.
  it('a user without an ID card cannot start', async () => {
    env.sb.state.accounts.get('10004')!.user.type = 1;
    closeFundAccount(env.sb.state, '10004');
    await signInFromServer(env.sb, '10004');
    await openStack(['/fund/fundRegister']);
    await until(() => screen.queryByText('仅限身份证用户'));
    fireEvent.press(screen.getByText('仅限身份证用户'));
    await sleep(20);
    expect(env.sb.requestsTo('auth/fund/register/sms')).toHaveLength(0);
  });
});

// The second press simulates a double tap and accepts either label, because the button may already
// read "升级中...". One upgrade request in the end shows that the second tap was ignored.
describe('the upgrade', () => {
  it('shows the current fund\'s yield in percent, upgrades once, and the home shows the current fund', async () => {
    await signInFromServer(env.sb, '10006');
    await loadFund();
    await openStack(['fund/fundDetail'], ['/fund/fundUpgrade']);
    await until(() => screen.queryByText('立即升级'));
    expect(screen.getByText('2.39%')).toBeTruthy();
    fireEvent.press(screen.getByText('立即升级'));
    fireEvent.press(screen.queryByText('立即升级') ?? screen.getByText('升级中...'));
    await until(() => screen.queryByText('升级成功'));
    expect(env.sb.requestsTo('auth/fund/upgrade')).toHaveLength(1);
    expect(fundOf(env.sb, '10006').needUpdate).toBe(false);
  });
});
