// Bank card management against the real stack, store and test back-end.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { nav } from '../../shell/navigation/nav';
import { withSandbox } from '../../testing/sandbox';
import {
  HOTLINE,
  TRADE_PASSWORD,
  freshScreensEachTest,
  names,
  publishConfig,
  renderStack,
  signIn,
  typeTradePassword,
  until,
} from '../../testing/cardTestKit';

/**
 * Mounts the bank card route over the sandbox back-end, presses what a user would press, and
 * checks the text shown, the top route with its params, and the requests and account records kept
 * by the sandbox. The account id passed to `open` picks the case, such as one card, three cards or
 * a company team. Data edits come before `open`, because the screen asks for its list as it
 * appears. A scripted reply is set before the action that sends the request it should answer.
 */
const env = withSandbox();
freshScreensEachTest();

async function open(accountId: string) {
  signIn(env.sb, accountId);
  publishConfig({ 'hotline.tel': HOTLINE });
  await renderStack('/me/bankCard');
}

/**
 * Reads the back-end's array at the time of the call, so calling it again after an unbinding shows
 * what is left. An edit made through it reaches the next list reply.
 */
const cardsOf = (id: string) => env.sb.state.accounts.get(id)!.data.cards as Array<Record<string, any>>;

describe('the card blocks', () => {
  it('one card: limits in 万, "无限额", the add entry; unbinding does nothing', async () => {
    // Set before the screen opens, so the first list reply carries it: 99999999 must read "单日无限额"
    // while the untouched single limit still reads 2万元.
    cardsOf('10004')[0].day_limit = 99999999;
    await open('10004');
    await screen.findByText('**** **** **** 5678');
    expect(screen.getByText('在线充值：单笔2万元，单日无限额')).toBeTruthy();
    expect(screen.getByText('农业银行上海浦东支行')).toBeTruthy();
    expect(screen.getByText('+ 添加银行卡')).toBeTruthy();
    fireEvent.press(screen.getByText('解除绑定'));
    // Nothing happening cannot be awaited, so 50 ms are given for a keypad or a request to turn up
    // before both are asserted absent.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('trade-password-keypad')).toBeNull();
    expect(env.sb.requestsTo('auth/pi/unbinding')).toHaveLength(0);
  });

  it('three cards: no add entry; a card without a branch offers to add it, a branch is named by what it shows, both lead to the branch route', async () => {
    await open('10016');
    await screen.findByText('**** **** **** 3333');
    expect(screen.getAllByText('解除绑定')).toHaveLength(3);
    expect(screen.queryByText('+ 添加银行卡')).toBeNull();
    // `getByLabelText` throws on more than one match, so this also proves that just one of the
    // three cards lacks a branch.
    fireEvent.press(screen.getByLabelText('添加开户支行'));
    await until('/me/accountBranch');
    // The branch and city that the card lacks arrive as empty strings, not as undefined.
    expect(nav.topRoute()?.params).toEqual({ branchId: 'C10016-2', branch: '', city: '' });
    act(() => nav.goBack());
    await until('/me/bankCard');
    fireEvent.press(screen.getByLabelText('农业银行南京鼓楼支行，修改开户支行'));
    await until('/me/accountBranch');
    expect(nav.topRoute()?.params).toEqual({ branchId: 'C10016-1', branch: '农业银行南京鼓楼支行', city: '江苏省南京市' });
  });

  it('a company team shows the company card in every block, without limits, actions or the add entry', async () => {
    await open('10005');
    await screen.findByText('**** **** **** 7777');
    expect(screen.getByText('中国银行')).toBeTruthy();
    expect(screen.queryByText(/在线充值/)).toBeNull();
    expect(screen.queryByText('解除绑定')).toBeNull();
    expect(screen.queryByText('修改预留手机号')).toBeNull();
    expect(screen.queryByText('+ 添加银行卡')).toBeNull();
  });

  // The last column is the exact params expected; undefined stands for a push without params.
  it.each([
    ['an ID-card holder', '10004', '/bankcard/changeBankcard', { isSkip: true }],
    ['a permit holder', '10015', '/bankcard/changeBankcardHxz', undefined],
  ])('%s adds a card through its own route', async (_n, id, route, params) => {
    await open(id);
    fireEvent.press(await screen.findByText('+ 添加银行卡'));
    // The paths in the table start with a slash but these route names do not, hence `slice(1)`.
    await waitFor(() => expect(nav.topRoute()?.name).toBe(route.slice(1)));
    expect(nav.topRoute()?.params).toEqual(params);
  });

  it('a failed list load shows "加载失败" without the help icon, and a tap does not retry', async () => {
    env.sb.script({ path: 'auth/bank/list', http: 500 });
    await open('10004');
    fireEvent.press(await screen.findByText('加载失败'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // Still one request after the tap: the failure state has no retry behind it.
    expect(env.sb.requestsTo('auth/bank/list')).toHaveLength(1);
    expect(screen.queryByLabelText('银行卡说明')).toBeNull();
    // The user record is asked for even though the list failed, since that request sits in the
    // load's `finally`.
    await waitFor(() => expect(env.sb.requestsTo('auth/account/info').length).toBeGreaterThan(0));
  });
});

describe('the reserved mobile', () => {
  async function askPassword(typed: string | null) {
    // Opens the prompt of the first card. Null leaves the field untouched, so that a test can send
    // whatever a reopened prompt holds.
    fireEvent.press((await screen.findAllByText('修改预留手机号'))[0]);
    await screen.findByText('请输入登录密码');
    if (typed !== null) fireEvent.changeText(screen.getByTestId('login-password'), typed);
  }

  it('a wrong login password shows the refusal; "取消" forgets what was typed; the right one opens the rebind', async () => {
    await open('10004');
    await askPassword('wrong-pass');
    fireEvent.press(screen.getByText('确定'));
    await screen.findByText('登录密码错误');
    // This "确定" belongs to the refusal box; it must be gone before the prompt opens again, or two
    // buttons would share the text.
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByText('登录密码错误')).toBeNull());

    await askPassword('Vantri2026');
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('请输入登录密码')).toBeNull());
    await askPassword(null);
    fireEvent.press(screen.getByText('确定'));
    // Two checks, not three: one for the wrong password and one for the blank prompt. The
    // cancelled prompt sent nothing.
    await waitFor(() => expect(env.sb.requestsTo('account/checkPsw')).toHaveLength(2));
    // An empty value proves that the password typed before "取消" was dropped.
    expect(env.sb.requestsTo('account/checkPsw')[1].params.pwd).toBe('');
    expect(names()).toEqual(['/index', '/me/bankCard']);
    fireEvent.press(await screen.findByText('确定'));
    await waitFor(() => expect(screen.queryByText('确定')).toBeNull());

    await askPassword('Vantri2026');
    fireEvent.press(screen.getByText('确定'));
    await until('bankcard/rebindPhoneForBank');
    expect(nav.topRoute()?.params).toEqual({ cardId: 'C10004' });
  });
});

describe('unbinding', () => {
  it('the right trade password unbinds the card and the list redraws without it', async () => {
    await open('10016');
    // Index 1 is the second block, card C10016-2, whose number ends in 2222.
    fireEvent.press((await screen.findAllByText('解除绑定'))[1]);
    await typeTradePassword(TRADE_PASSWORD);
    await waitFor(() => expect(screen.queryByText('**** **** **** 2222')).toBeNull());
    expect(cardsOf('10016').map((c) => c.id)).toEqual(['C10016-1', 'C10016-3']);
    expect(env.sb.requestsTo('auth/pi/unbinding')[0].params).toMatchObject({ tradePwd: TRADE_PASSWORD, cardId: 'C10016-2', accId: '10016' });
    // Two cards are left, which is below the limit of three, so the add entry is back.
    expect(screen.getByText('+ 添加银行卡')).toBeTruthy();
  });

  it('three refused passwords: "交易密码错误", nothing unbound', async () => {
    await open('10016');
    fireEvent.press((await screen.findAllByText('解除绑定'))[0]);
    for (let i = 0; i < 3; i++) {
      await typeTradePassword('000000');
      // The first refusal leaves 2 tries and the second leaves 1; the third has no such line and
      // ends in the message awaited below.
      if (i < 2) await screen.findByText(`密码错误，还有${2 - i}次机会`);
    }
    await screen.findByText('交易密码错误');
    expect(env.sb.requestsTo('auth/pi/unbinding')).toHaveLength(0);
    expect(cardsOf('10016')).toHaveLength(3);
  });

  it.each([
    ['HTTP 500', { http: 500 }, '加载失败，请检查网络状态！'],
    ['a refusal', { body: '{"code":1,"message":"该银行卡有在途交易，暂不能解绑"}' }, '该银行卡有在途交易，暂不能解绑'],
    ['a dropped connection', { hangUp: true }, '加载失败，请检查网络状态！'],
  ])('%s: the message box says so and the cards stay', async (_n, script, message) => {
    await open('10016');
    fireEvent.press((await screen.findAllByText('解除绑定'))[0]);
    // Scripted after the cards are shown and before the password is typed, so the failure meets
    // the unbinding alone.
    env.sb.script({ path: 'auth/pi/unbinding', ...script });
    await typeTradePassword(TRADE_PASSWORD);
    await screen.findByText(message);
    expect(screen.getAllByText('解除绑定')).toHaveLength(3);
    // One list request in total: a failed unbinding returns before the reload.
    expect(env.sb.requestsTo('auth/bank/list')).toHaveLength(1);
  });
});
