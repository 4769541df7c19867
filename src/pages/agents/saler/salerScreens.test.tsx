// The agent home, the commission rules and the calculator against the real store and the test
// back-end, signed in as the demo agent.
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { installedWechat, simulatedWechat } from '../../../platform/wechat';
import { store } from '../../../data/store';
import { getPermission } from '../../../data/slices/auth/user';
import { Routes } from '../../../shell/navigation/routes';
import { withSandbox } from '../../../testing/sandbox';
import { freshAppEachTest, signInFromServer, until } from '../../../testing/screen';
import { open, renderApp, tap, tapId, top } from '../../../testing/mallTestKit';
import { palette } from '../../../shell/tokens';

const env = withSandbox();
const AGENT = '10006';

freshAppEachTest({ wechat: true });

/**
 * The permissions are loaded before rendering because the company tile depends on them. The
 * summary is left to the screen itself, so a test can script its first load to fail or count its
 * requests.
 */
async function start(path: Parameters<typeof open>[0]) {
  await signInFromServer(env.sb, AGENT);
  await store.dispatch(getPermission() as any);
  await renderApp();
  await open(path);
}

/**
 * Collects the texts under an element in drawing order. Taking nodes with a string type keeps host
 * elements alone; the components wrapping them carry the same children and would list each text
 * twice.
 */
const texts = (id: string) =>
  screen
    .getByTestId(id)
    .findAll((n) => typeof n.type === 'string' && typeof n.props.children === 'string')
    .map((n) => n.props.children as string);

describe('agent home', () => {
  it('draws the summary, the tiles in order with the gift activities that need the agent, and opens them', async () => {
    await start(Routes.salerHome);
    // The gift activities are the last of the first loads, so once this tile is there the summary
    // and the invitation have been dealt with too.
    await until(() => screen.queryByTestId('saler-tile-gift-402'));
    // Fixes the form of the ratio, one decimal and a per cent sign, without tying the test to the
    // demo agent's current value.
    expect(screen.getByTestId('saler-ratio')).toHaveTextContent(/^提成比例\d+\.\d%$/);
    expect(within(screen.getByTestId('saler-ratio')).getByTestId('icon-help')).toBeTruthy();
    const tiles = screen.getAllByTestId(/^saler-tile-/).map((t) => t.props.testID);
    expect(tiles).toEqual([
      'saler-tile-invest', 'saler-tile-team', 'saler-tile-customers', 'saler-tile-register',
      'saler-tile-calculator', 'saler-tile-company', 'saler-tile-gift-401', 'saler-tile-gift-402',
    ]);
    expect(screen.getByTestId('saler-tile-team')).toHaveTextContent('我的团队高级销售');
    // Pins both the order of the three first loads and that none is made twice; the filter leaves
    // out sign-in and other requests.
    expect(env.sb.requests.map((r) => r.path).filter((p) => /sales\/summary|notices\/invite|giftactivity\/auth\/list/.test(p))).toEqual([
      'auth/sales/summary', 'notices/invite', 'giftactivity/auth/list',
    ]);

    await tapId('saler-tile-gift-402');
    await until(() => top()?.name === Routes.giftList);
    expect(top()?.params).toEqual({ giftActivity: expect.objectContaining({ id: 402, status: 3, name: '中秋礼盒' }) });
  });

  it('a failed first load is only logged: the next loads still run and the share works', async () => {
    // Scripted before the screen opens, so the first of the three loads fails. The gift tile comes
    // from the third, and its appearance proves that the chain went on; the ratio stays away
    // because there is no summary to draw it from.
    env.sb.script({ path: 'auth/sales/summary', http: 500 });
    await start(Routes.salerHome);
    await until(() => screen.queryByTestId('saler-tile-gift-401'));
    expect(screen.queryByTestId('saler-ratio')).toBeNull();
    // The simulated WeChat has to count as installed before the friend option is tapped, so that
    // the share call is made and recorded.
    simulatedWechat.script(installedWechat());
    await tapId('saler-invite');
    await tap('微信好友');
    await until(() => simulatedWechat.callsTo('shareToSession').length === 1);
    const [message] = simulatedWechat.callsTo('shareToSession')[0] as [Record<string, string>];
    const user = env.sb.state.accounts.get(AGENT)!.user;
    // The base address may end in a slash, which is cut so that the link does not get two. The
    // inviter is named by the encrypted mobile, and the plain number must not appear anywhere in
    // the link.
    expect(message.webpageUrl).toBe(`${env.sb.url.replace(/\/$/, '')}/inviteRegistV2.html?em=${String(user.encryptMobile)}`);
    expect(message.webpageUrl).not.toContain(String(user.mobile));
  });

  it('"邀请好友" does nothing before the first loads end; "手机二维码" closes the sheet and opens the QR page', async () => {
    // Holds back the last first load for 1.5 seconds, which leaves time to tap the invite button
    // while loading is still going on.
    env.sb.script({ path: 'giftactivity/auth/list', delayMs: 1500 });
    await start(Routes.salerHome);
    await tapId('saler-invite');
    expect(screen.queryByText('手机二维码')).toBeNull();
    // The longer limit of 5 seconds leaves room for the scripted delay. After this the same tap
    // must open the sheet.
    await until(() => screen.queryByTestId('saler-tile-gift-401'), 5000);
    await tapId('saler-invite');
    await tap('手机二维码');
    await until(() => top()?.name === Routes.inviteQrcode);
  });

  it('a pull-to-refresh reloads the summary alone', async () => {
    await start(Routes.salerHome);
    await until(() => screen.queryByTestId('saler-tile-gift-401'));
    // Marks the place in the log, so that just the requests caused by the refresh are compared.
    const before = env.sb.requests.length;
    await act(async () => {
      // There is no pull gesture under test, so the handler of the refresh control is called
      // directly.
      await screen.getByTestId('saler-home-scroll').props.refreshControl.props.onRefresh();
    });
    await until(() => env.sb.requests.length > before);
    expect(env.sb.requests.slice(before).map((r) => r.path)).toEqual(['auth/sales/summary']);
  });
});

describe('commission rules', () => {
  it('shows the tiers with the one in use highlighted, and the notes', async () => {
    await start(Routes.commissionRules);
    await until(() => screen.queryByTestId('tier-2'));
    expect(texts('tier-0')).toEqual(['0-100万', '0.5%']);
    expect(texts('tier-1')).toEqual(['100-500万', '0.8%']);
    expect(texts('tier-2')).toEqual(['500万以上', '1.0%']);
    // The tier in use is looked up in the store, so the highlight check does not depend on which
    // tier the demo agent has reached.
    const used = (store.getState().saler as any).commissionRules.amountFactors.findIndex((t: any) => t.isUsed);
    // Takes the colour of the first text in each row, its range cell. Comparing the three rows
    // with the used index also proves that the other rows are not highlighted.
    const colours = [0, 1, 2].map((i) => StyleSheet.flatten(screen.getByTestId(`tier-${i}`).children[0] && (screen.getByTestId(`tier-${i}`).findAll((n) => typeof n.type === 'string' && typeof n.props.children === 'string')[0].props.style)).color);
    expect(colours.map((c) => c === palette.commissionUsed)).toEqual([0, 1, 2].map((i) => i === used));
    expect(screen.getByText('3、 有关规则的执行及调整，最终解释权归Vantri所有。')).toBeTruthy();
  });

  it('a failed first load keeps the loading text', async () => {
    env.sb.script({ path: 'auth/sales/factor', fail: { message: '系统繁忙' } });
    await start(Routes.commissionRules);
    await until(() => env.sb.requestsTo('auth/sales/factor').length === 1);
    // The request has arrived, but its refusal may still be on the way to the screen; without this
    // pause the checks could pass merely because nothing had happened yet.
    await act(async () => undefined);
    expect(screen.getByText('请稍等...')).toBeTruthy();
    expect(screen.queryByTestId('tier-0')).toBeNull();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('a failed refresh keeps the old table and stops the spinner', async () => {
    await start(Routes.commissionRules);
    await until(() => screen.queryByTestId('tier-0'));
    // Scripted once the table is shown, so the first load succeeds and the refresh is the one that
    // fails.
    env.sb.script({ path: 'auth/sales/factor', http: 500 });
    await act(async () => {
      await screen.getByTestId('commission-rules-scroll').props.refreshControl.props.onRefresh();
    });
    // Read anew on each call, because a render replaces the props and a kept copy would not show
    // the spinner stopping.
    const refreshing = () => screen.getByTestId('commission-rules-scroll').props.refreshControl.props.refreshing;
    await until(() => refreshing() === false);
    expect(env.sb.requestsTo('auth/sales/factor')).toHaveLength(2);
    expect(texts('tier-0')).toEqual(['0-100万', '0.5%']);
  });
});

describe('calculator', () => {
  const calcs = () => env.sb.requestsTo('sales/calc');

  it('checks both fields, sends the texts as typed, shows three years and "清空" hides them', async () => {
    await start(Routes.salerCalculator);
    fireEvent.changeText(screen.getByTestId('calc-amount'), '50');
    await tapId('calc-submit');
    // With the number still empty the check stops the submit, so no request may be logged.
    await until(() => screen.getByTestId('calc-error').props.children === '请填写完整信息');
    expect(calcs()).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('calc-number'), '3');
    await tapId('calc-submit');
    await until(() => screen.queryByText('另外还推算接下来两年的提成'));
    // A cleared error line in this form holds one space, unlike the registration form's empty
    // text.
    expect(screen.getByTestId('calc-error').props.children).toBe(' ');
    expect(calcs()[0].params).toMatchObject({ recommendAmount: '50', recommendCount: '3' });
    // 150万 in the second tier (0.8%): 1.2万; then 300万 and 450万
    expect(screen.getByTestId('calc-result')).toHaveTextContent('年度提成  1.2  万元');
    // The amount grows by 150万 a year and stays within the 100-500万 tier, so the same 0.8%
    // applies: 300 gives 2.4 and 450 gives 3.6.
    expect(texts('calc-year-2')).toEqual(['第二年', '300', '年化投资金额(万元)', '2.4', '提成(万元)']);
    expect(texts('calc-year-3')).toEqual(['第三年', '450', '年化投资金额(万元)', '3.6', '提成(万元)']);

    await tapId('calc-clear');
    expect(screen.queryByText('另外还推算接下来两年的提成')).toBeNull();
    expect(screen.getByTestId('calc-result')).toHaveTextContent('');
    expect(screen.getByTestId('calc-amount').props.value).toBe('');
    expect(screen.getByTestId('calc-number').props.value).toBe('');
  });

  it('"计算" is disabled while its request runs; a failure keeps the earlier result and shows nothing', async () => {
    await start(Routes.salerCalculator);
    fireEvent.changeText(screen.getByTestId('calc-amount'), '10');
    fireEvent.changeText(screen.getByTestId('calc-number'), '1');
    // The delay keeps the first request open, so the second tap falls while it is running and must
    // be swallowed: one request is logged.
    env.sb.script({ path: 'sales/calc', delayMs: 300 });
    await tapId('calc-submit');
    await tapId('calc-submit');
    expect(screen.getByTestId('calc-submit')).toBeDisabled();
    await until(() => screen.queryByText('另外还推算接下来两年的提成'));
    expect(calcs()).toHaveLength(1);
    expect(screen.getByTestId('calc-submit')).toBeEnabled();

    // A "0" counts as filled in, so it passes the form's check and is sent; the failure comes from
    // the back-end, hence the second request.
    fireEvent.changeText(screen.getByTestId('calc-amount'), '0');
    await tapId('calc-submit');
    await until(() => calcs().length === 2);
    await until(() => !screen.getByTestId('calc-submit').props.accessibilityState?.disabled && screen.queryByText('另外还推算接下来两年的提成'));
    expect(screen.getByTestId('calc-submit')).toBeEnabled();
    // 10万 in the first tier (0.5%)
    expect(screen.getByTestId('calc-result')).toHaveTextContent('年度提成  0.05  万元');
    expect(screen.getByTestId('calc-error').props.children).toBe(' ');
  });

  it('opens without a result even when the store holds one', async () => {
    await start(Routes.salerCalculator);
    fireEvent.changeText(screen.getByTestId('calc-amount'), '10');
    fireEvent.changeText(screen.getByTestId('calc-number'), '1');
    await tapId('calc-submit');
    await until(() => screen.queryByText('另外还推算接下来两年的提成'));
    // Leaves the screen and opens it again in the same session, so the store still has the earlier
    // calculation while the new screen must start without it.
    await act(async () => void (await import('../../../shell/navigation/nav')).nav.goBack());
    await open(Routes.salerCalculator);
    expect(screen.queryByText('另外还推算接下来两年的提成')).toBeNull();
  });
});
