// The registration hub, the customer requests and the registration form against the real store
// and the test back-end, signed in as the demo agent.
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { palette } from '../../../shell/tokens';
import { store } from '../../../data/store';
import { getSalerSummary, getSalerSummaryAction } from '../../../data/slices/saler';
import { nav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { withSandbox } from '../../../testing/sandbox';
import { freshAppEachTest, signInFromServer, until } from '../../../testing/screen';
import { open, renderApp, tapId, top } from '../../../testing/mallTestKit';
import { salerDataOf } from '../../../../sandbox/ops/saler';

const env = withSandbox();
const AGENT = '10006';
/**
 * Looked up at call time, not at load, so an assertion made after a submit sees the back-end's
 * current lists. The deputy test also writes through the returned object to seed requests.
 */
const agentData = () => salerDataOf(env.sb.state.accounts.get(AGENT)!)!;
const ADD = 'auth/sales/customer/check/add';

freshAppEachTest();

/**
 * The order matters: the summary is put in the store before the app renders, because the hub test
 * reads its counts straight after this returns, without waiting for a load.
 */
async function start(path: Parameters<typeof open>[0], params?: Record<string, unknown>) {
  await signInFromServer(env.sb, AGENT);
  await store.dispatch(getSalerSummary() as any);
  await renderApp();
  await open(path, params);
}

/**
 * The queryAll form gives an empty list instead of throwing, so this can assert absence as well as
 * presence and accepts several matches. A plain string has to equal the whole text of a node; a
 * regular expression may match part of it.
 */
const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

/**
 * Waits for the name field first, since the form may still be mounting after navigation. It stops
 * short of submitting, so a test can add a team choice or look at the error line in between.
 */
async function fillForm(name: string, mobile: string) {
  await until(() => screen.queryByTestId('registe-name'));
  fireEvent.changeText(screen.getByTestId('registe-name'), name);
  fireEvent.changeText(screen.getByTestId('registe-mobile'), mobile);
}

describe('registration hub', () => {
  it('a full agent sees both rows with their counts; another agent only the customers', async () => {
    await start(Routes.registerSelector);
    expect(screen.getByTestId('register-customers')).toHaveTextContent('新增客户13次申请');
    expect(screen.getByTestId('register-salers')).toHaveTextContent('新增副销售2次申请');
    // The new summary holds nothing but a type, so the customer count falls back to 0 and, with
    // type 2 in place of a full agent, the deputy row goes away. The screen is already open, so
    // this also shows that it follows the store.
    act(() => void store.dispatch(getSalerSummaryAction({ salerSummary: { type: 2 } })));
    expect(screen.getByTestId('register-customers')).toHaveTextContent('新增客户0次申请');
    expect(screen.queryByTestId('register-salers')).toBeNull();
    await tapId('register-customers');
    await until(() => top()?.name === Routes.newCustomers);
  });
});

describe('customer requests', () => {
  // The clock is faked so that the list's 300 ms delay can be stepped by hand. The three
  // exceptions stay real because promises and the replies of the test back-end need them to get
  // through.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  const lists = () => env.sb.requestsTo('auth/sales/customer/check/list');

  it('asks for the first page 300 ms after opening, then lists the requests with their states', async () => {
    await start(Routes.newCustomers);
    // Steps to one millisecond before the limit, then over it: at 299 ms no request has gone out
    // and the waiting text stands, and the last millisecond releases the load.
    act(() => void jest.advanceTimersByTime(299));
    expect(lists()).toHaveLength(0);
    expect(shown('请稍等...')).toBe(true);
    act(() => void jest.advanceTimersByTime(1));
    await until(() => screen.queryAllByTestId('registration-card').length > 0);
    expect(lists()[0].params).toMatchObject({ page: '1' });
    const first = agentData().customerRegs[0];
    const card = screen.getAllByTestId('registration-card')[0];
    // Anchored at both ends, so the card must read name, state, mobile and time in this order with
    // nothing else around them. The first seeded request is one still under review.
    expect(card).toHaveTextContent(new RegExp(`^${first.customerName}正在审核${first.customerMobile}\\d{4}\\.\\d{2}\\.\\d{2} \\d{2}:\\d{2}申请$`));
    expect(shown('审核通过') && shown('审核不通过')).toBe(true);
  });

  it('a status outside 0-2 has a white dot and no status text', async () => {
    // Status 7 lies outside the three known codes, so registrationStatus gives an empty text and
    // the colour for none. Months count from 0 in Date.UTC, which makes this 2 January, 01:05 UTC;
    // the card is expected to show 09:05, eight hours ahead.
    env.sb.script({ path: 'auth/sales/customer/check/list', reply: { customers: [{ customerName: '赵六', customerMobile: '13700000000', status: 7, createTime: Date.UTC(2026, 0, 2, 1, 5) }] } });
    await start(Routes.newCustomers);
    act(() => void jest.advanceTimersByTime(300));
    await until(() => screen.queryByTestId('registration-card'));
    // The mobile follows the name directly, which proves that no status text stands between them.
    expect(screen.getByTestId('registration-card')).toHaveTextContent('赵六13700000000' + '2026.01.02 09:05申请');
    // Relies on the dot being the card's first child; a change to the card's layout has to be
    // carried over here.
    const dot = screen.getByTestId('registration-card').children[0] as any;
    expect(StyleSheet.flatten(dot.props.style).backgroundColor).toBe(palette.white);
  });

  it('a failed first load shows the header and the retry, whose tap reloads the first page', async () => {
    // The failure is used up by the first load, so the retry gets the ordinary rows. That is why
    // two list requests are counted at the end.
    env.sb.script({ path: 'auth/sales/customer/check/list', http: 500 });
    await start(Routes.newCustomers);
    act(() => void jest.advanceTimersByTime(300));
    await until(() => screen.queryByTestId('new-customers-error'));
    expect(shown('+ 新增客户')).toBe(true);
    await tapId('new-customers-error');
    await until(() => screen.queryAllByTestId('registration-card').length > 0);
    expect(lists()).toHaveLength(2);
  });

  it('the poster holds a theme-coloured pill; the next page is asked 300 points before the end', async () => {
    await start(Routes.newCustomers);
    act(() => void jest.advanceTimersByTime(300));
    await until(() => screen.queryAllByTestId('registration-card').length > 0);
    const add = screen.getByTestId('new-customer-add');
    expect(StyleSheet.flatten(add.props.style).backgroundColor).toBe(palette.theme);
    expect(StyleSheet.flatten(screen.getByText('+ 新增客户').props.style).color).toBe(palette.white);
    const list = () => screen.getByTestId('new-customers-list');
    // The end threshold of a list is measured in visible lengths, not points. With a height of
    // 600, a lead of 300 points is 300 / 600 = 0.5, so the layout event has to come before the
    // threshold is read.
    act(() => fireEvent(list(), 'onLayout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } }));
    expect(list().props.onEndReachedThreshold).toBe(0.5);
    // No real scrolling happens under test, so the event is fired by hand; what counts is that it
    // asks for page 2 and not page 1 again.
    fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 });
    await until(() => lists().length === 2);
    expect(lists()[1].params).toMatchObject({ page: '2' });
  });

  it('an empty reply: one "暂无数据" row under the header', async () => {
    env.sb.script({ path: 'auth/sales/customer/check/list', reply: { customers: [] } });
    await start(Routes.newCustomers);
    act(() => void jest.advanceTimersByTime(300));
    await until(() => screen.queryByTestId('new-customers-empty'));
    expect(shown('暂无数据')).toBe(true);
    // The header and its button stay usable over an empty list. The form opens without parameters,
    // so it starts with no fixed team.
    await tapId('new-customer-add');
    await until(() => top()?.name === Routes.registeCustomers);
    expect(top()?.params).toBeUndefined();
  });
});

describe('registration form', () => {
  it('checks in order, files once for a chosen team, and the hub counts the new request', async () => {
    // Goes through the hub and the list instead of opening the form directly, so that both lie
    // beneath it and two steps back end on the hub.
    await start(Routes.registerSelector);
    await tapId('register-customers');
    await until(() => top()?.name === Routes.newCustomers);
    act(() => nav.push(Routes.registeCustomers));
    // Submitting the untouched form meets the first rule of customerCheck, the one for missing
    // fields, before the mobile's format is looked at.
    await tapId('registe-submit');
    await until(() => screen.getByTestId('registe-error').props.children === '请填写完整信息');
    // The number has eleven digits but does not pass the phone pattern, so the next submit reaches
    // the second rule. Typing alone must already clear the earlier error.
    await fillForm('李雷', '14612345678');
    expect(screen.getByTestId('registe-error').props.children).toBe('');
    await tapId('registe-submit');
    await until(() => screen.getByTestId('registe-error').props.children === '请输入正确的手机号码');
    fireEvent.changeText(screen.getByTestId('registe-mobile'), '13712345678');
    await tapId('registe-team-61');
    // Two taps in a row stand for an impatient user: the second must not file the customer again,
    // hence the single request counted below.
    await tapId('registe-submit');
    await tapId('registe-submit');
    await until(() => shown('提交成功'));
    expect(env.sb.requestsTo(ADD)).toHaveLength(1);
    expect(env.sb.requestsTo(ADD)[0].params).toMatchObject({ customerName: '李雷', customerMobile: '13712345678', teamId: '61' });
    // The demo agent starts with 13 customer requests, so one filing makes 14.
    expect(agentData().customerRegs).toHaveLength(14);
    expect(shown('客户姓名  李雷') && shown('手机号码  13712345678') && shown('所属小队  Vantri深圳一部')).toBe(true);

    await tapId('registe-again');
    expect(screen.getByTestId('registe-name').props.value).toBe('');
    act(() => nav.goBack());
    act(() => nav.goBack());
    await until(() => top()?.name === Routes.registerSelector);
    // The test dispatches no reload itself, so the 14 comes from the form refreshing the summary
    // after it filed the request.
    expect(screen.getByTestId('register-customers')).toHaveTextContent('新增客户14次申请');
  });

  it('a team tapped off sends team id 0 and shows no team row; a fixed team is plain text and is sent', async () => {
    await start(Routes.registeCustomers);
    await fillForm('韩梅梅', '13712340001');
    // The second tap on the same team makes toggleTeam return index null and team id 0, and that 0
    // is sent as the text "0" instead of being left out.
    await tapId('registe-team-62');
    await tapId('registe-team-62');
    await tapId('registe-submit');
    await until(() => shown('提交成功'));
    expect(env.sb.requestsTo(ADD)[0].params).toMatchObject({ teamId: '0' });
    expect(shown(/^所属小队/)).toBe(false);

    // A non-zero salesTeamId makes initialTeam fix the team, so the form shows its name as text
    // and offers no teams to tap.
    await open(Routes.registeCustomers, { salesTeamId: 62, salesTeamName: 'Vantri深圳二部', salesIndex: 1 });
    expect(screen.getByTestId('registe-fixed-team')).toHaveTextContent('Vantri深圳二部');
    expect(screen.queryByTestId('registe-team-61')).toBeNull();
    await fillForm('王五', '13712340002');
    await tapId('registe-submit');
    await until(() => shown('所属小队  Vantri深圳二部'));
    // Index 1, because the back-end's log still holds the request filed in the first half of this
    // test.
    expect(env.sb.requestsTo(ADD)[1].params).toMatchObject({ teamId: '62' });
  });

  // The three ways a filing can fail: an HTTP error, a refusal in the reply and no reply at all.
  // Of these, the refusal alone brings a known message, so its text is checked word for word and
  // the others just for not being empty.
  it.each([
    ['HTTP 500', { http: 500 }],
    ['a refusal with a message', { fail: { message: '该客户已被其他销售登记' } }],
    ['a dropped connection', { hangUp: true }],
  ])('%s: "提交失败" with the text, nothing filed, "重试" gives an empty form', async (_name, script) => {
    env.sb.script({ path: ADD, ...script });
    await start(Routes.registeCustomers);
    await fillForm('李雷', '13712345678');
    await tapId('registe-submit');
    await until(() => shown('提交失败'));
    if ('fail' in script) expect(shown('该客户已被其他销售登记')).toBe(true);
    // Climbs two levels from the title and takes the third plain text found there, which is the
    // explanation. Both the climb and the index depend on the layout of the result view.
    const note = screen.getByText('提交失败').parent!.parent!.findAll((n) => typeof n.type === 'string' && typeof n.props.children === 'string')[2];
    expect(note.props.children).not.toBe('');
    // Still the 13 seeded requests, and a single call in the log: a failed filing is not sent
    // again by itself.
    expect(agentData().customerRegs).toHaveLength(13);
    expect(env.sb.requestsTo(ADD)).toHaveLength(1);
    await tapId('registe-again');
    expect(screen.getByTestId('registe-name').props.value).toBe('');
    expect(screen.getByTestId('registe-mobile').props.value).toBe('');
    expect(screen.getByTestId('registe-error').props.children).toBe('');
  });

  it('a filed request whose summary reload fails still shows "提交成功"', async () => {
    await start(Routes.registeCustomers);
    // Set after start, because start loads the summary too and would otherwise meet this failure
    // itself.
    env.sb.script({ path: 'auth/sales/summary', http: 500 });
    await fillForm('李雷', '13712345678');
    await tapId('registe-submit');
    // Waits for either outcome, so a wrong one fails at the next line with a clear message instead
    // of running into a timeout.
    await until(() => shown('提交成功') || shown('提交失败'));
    expect(shown('提交成功')).toBe(true);
    expect(agentData().customerRegs).toHaveLength(14);
  });
});

describe('deputy sellers', () => {
  const DEPUTY_ADD = 'auth/sales/assistant/add';
  const SEARCH = 'auth/sales/customer/search';

  // Customer and share vary between the tests; the deputy's name and mobile are fixed, valid
  // values. Entering the customer's name also sets off the search that supplies the account id.
  async function fillDeputy(customer: string, share: string) {
    await until(() => screen.queryByTestId('registe-saler-customer'));
    fireEvent.changeText(screen.getByTestId('registe-saler-customer'), customer);
    fireEvent.changeText(screen.getByTestId('registe-saler-saler'), '郑凯');
    fireEvent.changeText(screen.getByTestId('registe-saler-mobile'), '13700009999');
    fireEvent.changeText(screen.getByTestId('registe-saler-factor'), share);
  }

  it('the list shows each share as the whole per cent; the form files with the one customer found', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Puts two requests before the two seeded ones, which makes the four cards awaited below. In
    // binary floats 0.07 × 100 gives 7.000000000000001 and 0.29 × 100 gives 28.999999999999996, so
    // whole numbers on the cards show that the exact decimals are used.
    agentData().deputyRegs.unshift({ ...agentData().deputyRegs[0], factor: 0.07 }, { ...agentData().deputyRegs[0], factor: 0.29 });
    await start(Routes.newSalers);
    act(() => void jest.advanceTimersByTime(300));
    await until(() => screen.queryAllByTestId('registration-card').length === 4);
    expect(shown('提成比例 7%') && shown('提成比例 29%') && shown('提成比例 20%') && shown('提成比例 15%')).toBe(true);
    expect(shown('正在审核')).toBe(false);
    // The list's delay has been stepped through; from here the real clock runs, so any wait in the
    // form passes by itself.
    jest.useRealTimers();

    await tapId('new-saler-add');
    await until(() => top()?.name === Routes.registeSaler);
    // The second customer's name belongs to one customer alone, while the first one's is shared by
    // two, which the table of the next test uses.
    const unique = agentData().customers[1];
    await fillDeputy(unique.investor, '007');
    await until(() => env.sb.requestsTo(SEARCH).some((r) => r.params.name === unique.investor));
    // The log proves that the search was received, not that its reply has reached the form. This
    // empty act lets pending updates settle, since a submit made too early would lack the account
    // id.
    await act(async () => undefined);
    await tapId('registe-saler-submit');
    await tapId('registe-saler-submit');
    await until(() => shown('提交成功'));
    expect(env.sb.requestsTo(DEPUTY_ADD)).toHaveLength(1);
    // The share "007" is read as 7 and sent as the fraction "0.07", while the receipt repeats it
    // as typed, "007%". The new request then stands first in the back-end's list.
    expect(env.sb.requestsTo(DEPUTY_ADD)[0].params).toEqual(
      expect.objectContaining({ accId: String(unique.accId), sales: '郑凯', factor: '0.07', mobile: '13700009999' }),
    );
    expect(shown('副销售分成比例  007%')).toBe(true);
    expect(agentData().deputyRegs[0]).toMatchObject({ factor: 0.07, accId: unique.accId });
  });

  // The names are given as functions because the table is built while the tests are being
  // collected, when the agent's data cannot be read yet.
  it.each([
    ['two customers of the name', () => agentData().customers[0].investor],
    ['no customer of the name', () => '无此人'],
  ])('%s: the request goes without an account id', async (_name, customerName) => {
    await start(Routes.registeSaler);
    await fillDeputy(customerName(), '20');
    await until(() => env.sb.requestsTo(SEARCH).length === 1);
    await act(async () => undefined);
    await tapId('registe-saler-submit');
    await until(() => shown('提交失败'));
    // The parameter has to be missing altogether, not sent empty. The back-end then answers that
    // the customer does not exist, and that text reaches the result view.
    expect(env.sb.requestsTo(DEPUTY_ADD)[0].params).not.toHaveProperty('accId');
    expect(shown('客户不存在')).toBe(true);
    await tapId('registe-again');
    expect(screen.getByTestId('registe-saler-factor').props.value).toBe('');
  });

  it('a name found once, then changed to one that matches none, holds no account id', async () => {
    const unique = agentData().customers[1];
    await start(Routes.registeSaler);
    await fillDeputy(unique.investor, '20');
    await until(() => env.sb.requestsTo(SEARCH).length === 1);
    // Guards against a stale id: if the account found for the first name were kept, the request
    // would be filed for a customer whose name is no longer in the field.
    fireEvent.changeText(screen.getByTestId('registe-saler-customer'), '无此人');
    await until(() => env.sb.requestsTo(SEARCH).length === 2);
    await tapId('registe-saler-submit');
    await until(() => shown('提交失败'));
    expect(env.sb.requestsTo(DEPUTY_ADD)[0].params).not.toHaveProperty('accId');
  });
});
