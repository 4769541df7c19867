// Adding a card on the ID-card road against the real stack, store and test back-end.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { store } from '../../data/store';
import { getBankCard } from '../../data/slices/auth/account';
import { withSandbox } from '../../testing/sandbox';
import { lastSms } from '../../../sandbox/ops/sms';
import { REVIEW_CARD_NO } from '../../../sandbox/ops/bankcard';
import {
  HOTLINE,
  SHANGHAI,
  SHENZHEN,
  carrierWithSim,
  fillForm,
  freshScreensEachTest,
  looksReady,
  names,
  publishConfig,
  renderStack,
  signIn,
  toastShown,
} from '../../testing/cardTestKit';

/**
 * The tests look at a change from two sides: the texts on the screen, and the requests and
 * accounts held by env.sb. Replies are scripted on env.sb too, before the step that triggers the
 * request.
 */
const env = withSandbox();
// a lost reply takes a look-up's round trip more before the outcome shows
const LOOK_UP = { timeout: 4000 };
freshScreensEachTest();

/**
 * The carrier SIM, the form and the SMS look-ups have to use this same number, or the proof of the
 * mobile would not match.
 */
const MOBILE = '13800000004';
/**
 * The last four digits, 9876, are what the result text and the card page show later.
 */
const NEW_CARD = '6217000012349876';
const CHANGE = 'auth/pi/changeBankCard';
/**
 * Read from the back-end at every call, so an assertion sees the cards as they are after the
 * change and not a copy taken earlier.
 */
const cards = () => env.sb.state.accounts.get('10004')!.data.cards as Array<Record<string, any>>;

/**
 * The user's card is loaded into the store before the stack is rendered, so the form finds it on
 * its first render. "/me/bankCard" lies beneath the page to give "完成" a place to return to.
 */
async function open() {
  signIn(env.sb, '10004');
  publishConfig({ 'hotline.tel': HOTLINE });
  await act(() => store.dispatch(getBankCard() as any));
  await renderStack('/me/bankCard', ['bankcard/changeBankcard', { isSkip: true }]);
}

/**
 * Only presses; the caller waits for whatever the press leads to.
 */
const next = () => fireEvent.press(screen.getByTestId('change-next'));

/**
 * No SIM is set up here, which is why the road leads to the SMS step. The prompt can show before
 * the send has reached the back-end, so the helper also waits for the message itself.
 */
async function toSmsStep() {
  await open();
  await fillForm(MOBILE, NEW_CARD);
  next();
  await screen.findByText('请输入短信验证码');
  await waitFor(() => expect(lastSms(env.sb.state, MOBILE)).toBeDefined());
}

/**
 * The button stays inert until the code can be checked, and a press before that would be lost,
 * hence the wait.
 */
async function confirmCode(code: string) {
  fireEvent.changeText(screen.getByTestId('sms-code'), code);
  await waitFor(() => expect(looksReady('sms-confirm')).toBe(true));
  fireEvent.press(screen.getByTestId('sms-confirm'));
}

describe('the proof of the mobile', () => {
  it.each([
    ['a province and its city', SHENZHEN, '广东省深圳市'],
    // the field names a municipality once; the change sends the province and the city as picked
    ['a municipality', SHANGHAI, '上海市上海市'],
  ])('a passed number check changes at once with "PASS" and its key, and names the new card (%s)', async (_name, city, sentCity) => {
    // The SIM has to be in place before "下一步" is pressed, since its presence decides between the
    // number check and an SMS.
    await carrierWithSim(MOBILE);
    await open();
    expect(screen.getByText('银行卡开户城市')).toBeTruthy();
    await fillForm(MOBILE, NEW_CARD, city);
    next();
    await screen.findByText('绑卡成功');
    expect(screen.getByText('您已绑定中国建设银行储蓄卡(尾号9876)')).toBeTruthy();
    expect(screen.queryByText('请输入短信验证码')).toBeNull();
    // Together with the missing prompt this proves that no message was sent, not merely that the
    // step was passed quickly.
    expect(lastSms(env.sb.state, MOBILE)).toBeUndefined();
    const sent = env.sb.requestsTo(CHANGE)[0].params;
    expect(sent).toMatchObject({ bankCardNo: NEW_CARD, code: 'PASS', mobile: MOBILE, city: sentCity, branch: '深圳南山支行' });
    // toMatchObject ignores additional fields, so the absence of rpBiz needs its own assertion.
    expect(sent).not.toHaveProperty('rpBiz');
    // The new card comes first and the earlier one stays behind it.
    expect(cards().map((c) => c.bank_name)).toEqual(['中国建设银行', '中国农业银行']);
    fireEvent.press(screen.getByText('完成'));
    await waitFor(() => expect(names()).toEqual(['/index', '/me/bankCard']));
    await screen.findByText('**** **** **** 9876');
  });

  it('a wrong code never reaches the change: a toast, the field emptied; the right one binds', async () => {
    await toSmsStep();
    await confirmCode('000000');
    await toastShown('短信验证码错误');
    await waitFor(() => expect(screen.getByTestId('sms-code').props.value).toBe(''));
    // The code is checked by a request of its own, so a refusal there must leave the change
    // without any request.
    expect(env.sb.requestsTo(CHANGE)).toHaveLength(0);
    await confirmCode('123456');
    await screen.findByText('绑卡成功');
    expect(env.sb.requestsTo(CHANGE)).toHaveLength(1);
    expect(env.sb.requestsTo(CHANGE)[0].params).toMatchObject({ code: '123456', smsNo: lastSms(env.sb.state, MOBILE)!.serial });
  });

  it('a code typed before the send has answered waits for it: "确定" inert until then, then the serial of that send', async () => {
    // The send is held back for 1500 ms, so the prompt is on screen while no serial exists yet.
    env.sb.script({ path: 'sms/default', delayMs: 1500 });
    await open();
    await fillForm(MOBILE, NEW_CARD);
    next();
    await screen.findByText('请输入短信验证码');
    fireEvent.changeText(screen.getByTestId('sms-code'), '123456');
    expect(looksReady('sms-confirm')).toBe(false);
    // This press must have no effect; the count of zero checks further down proves it.
    fireEvent.press(screen.getByTestId('sms-confirm'));
    // The library waits 1000 ms by default, which is shorter than the 1500 ms delay, so the limit
    // is raised to 4000.
    await waitFor(() => expect(lastSms(env.sb.state, MOBILE)).toBeDefined(), { timeout: 4000 });
    await waitFor(() => expect(looksReady('sms-confirm')).toBe(true));
    expect(env.sb.requestsTo('sms/check')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('sms-confirm'));
    await screen.findByText('绑卡成功');
    const serial = lastSms(env.sb.state, MOBILE)!.serial;
    // Exactly one check, with the serial of the delayed send: the early press was neither sent nor
    // queued.
    expect(env.sb.requestsTo('sms/check').map((r) => r.params.smsNo)).toEqual([serial]);
    expect(env.sb.requestsTo(CHANGE)[0].params).toMatchObject({ code: '123456', smsNo: serial });
  });
});

// In these cases the back-end has done the work but the app gets no usable reply, so the outcome
// must come from comparing the card lists.
describe('a lost reply', () => {
  it.each([
    ['dropped after the back-end bound the card', { completeThenHangUp: true }, NEW_CARD, '绑卡成功'],
    ['answered by a gateway 502 after the back-end bound it', { complete: true, http: 502 }, NEW_CARD, '绑卡成功'],
    ['answered unreadably after the back-end filed it for review', { complete: true, malformed: true }, REVIEW_CARD_NO, '申请成功'],
  ])('%s: the reloaded cards show it, and so does the screen', async (_n, script, cardNo, shown) => {
    await carrierWithSim(MOBILE);
    await open();
    await fillForm(MOBILE, cardNo);
    env.sb.script({ path: CHANGE, ...script });
    next();
    await screen.findByText(shown, {}, LOOK_UP);
    if (cardNo === NEW_CARD) expect(screen.getByText('您已绑定中国建设银行储蓄卡(尾号9876)')).toBeTruthy();
    expect(screen.queryByText('重试')).toBeNull();
    // One request shows that the page looked the result up instead of sending the change again.
    expect(env.sb.requestsTo(CHANGE)).toHaveLength(1);
    // a repeat the transport might send by itself would carry the same key
    expect(env.sb.requestsTo(CHANGE)[0].idempotencyKey).toBeTruthy();
  });

  // Both the change's reply and the first read of the list are lost, so the page can claim neither
  // success nor failure. The list failure serves one request, and "重新查询" then gets a real answer.
  it('when the look-up cannot tell: no "重试"; a second look finds the card', async () => {
    await carrierWithSim(MOBILE);
    await open();
    await fillForm(MOBILE, NEW_CARD);
    env.sb.script({ path: CHANGE, completeThenHangUp: true });
    env.sb.script({ path: 'auth/bank/list', hangUp: true });
    next();
    await screen.findByText('结果确认中', {}, LOOK_UP);
    expect(screen.getByTestId('result-pending')).toBeTruthy();
    expect(screen.queryByText('重试')).toBeNull();
    fireEvent.press(screen.getByText('重新查询'));
    await screen.findByText('绑卡成功', {}, LOOK_UP);
    expect(env.sb.requestsTo(CHANGE)).toHaveLength(1);
  });
});

describe('the outcome', () => {
  // A filed card is not added to the account's cards, so the count stays at 1.
  it('a card filed for review: "申请成功" with the review text', async () => {
    await carrierWithSim(MOBILE);
    await open();
    await fillForm(MOBILE, REVIEW_CARD_NO);
    next();
    await screen.findByText('申请成功');
    expect(screen.getByText('请等待人工审核，大约需要1-2个工作日')).toBeTruthy();
    expect(cards()).toHaveLength(1);
  });

  it('a value that is neither: "绑卡失败" with the hotline line only, no retry', async () => {
    await carrierWithSim(MOBILE);
    await open();
    await fillForm(MOBILE, NEW_CARD);
    // The page knows "1" as bound and "0" as filed. The value 2 matches neither, although the
    // reply itself carries code 0.
    env.sb.script({ path: CHANGE, body: '{"code":0,"obj":{"value":2}}' });
    next();
    await screen.findByText('绑卡失败');
    expect(screen.getByText(`客服咨询热线： ${HOTLINE}`)).toBeTruthy();
    expect(screen.queryByText('重试')).toBeNull();
  });

  it('a failed reload of the cards after the change is still "绑卡成功"', async () => {
    await carrierWithSim(MOBILE);
    await open();
    await fillForm(MOBILE, NEW_CARD);
    // Scripted after the form is filled, so that it hits the reload following the change and not
    // an earlier read.
    env.sb.script({ path: 'auth/bank/list', http: 500 });
    next();
    await screen.findByText('绑卡成功');
    expect(screen.queryByText('重试')).toBeNull();
    // The back-end does hold two cards, so the success text is true even though the app could not
    // refresh its list.
    expect(cards()).toHaveLength(2);
  });

  // The refusal shows the back-end's own message, while the HTTP error and the dropped connection
  // share the general one. None of them leaves a card behind, so a retry is offered.
  it.each([
    ['HTTP 500', { http: 500 }, '加载失败，请检查网络状态！'],
    ['a refusal', { body: '{"code":1,"message":"该卡暂不支持绑定"}' }, '该卡暂不支持绑定'],
    ['a dropped connection', { hangUp: true }, '加载失败，请检查网络状态！'],
  ])('%s: "绑卡失败" with the message and hotline; "重试" gives an empty form with the holder', async (_n, script, message) => {
    await carrierWithSim(MOBILE);
    await open();
    await fillForm(MOBILE, NEW_CARD);
    env.sb.script({ path: CHANGE, ...script });
    next();
    await screen.findByText('绑卡失败');
    expect(screen.getByText(`${message}\n客服咨询热线： ${HOTLINE}`)).toBeTruthy();
    expect(cards()).toHaveLength(1);
    fireEvent.press(screen.getByText('重试'));
    await screen.findByTestId('card-number');
    // The reset fills in the holder again but clears the card number and the mobile, which makes
    // "下一步" pale.
    expect(screen.getByTestId('card-holder').props.value).toBe('王芳');
    expect(screen.getByTestId('card-number').props.value).toBe('');
    expect(screen.getByTestId('card-mobile').props.value).toBe('');
    expect(looksReady('change-next')).toBe(false);
  });

  // The SIM is available, so the malformed number is the one thing that can stop the form. The
  // error is expected right after the press, without a wait.
  it('a mobile that is not one stops on the form before any check', async () => {
    await carrierWithSim(MOBILE);
    await open();
    await fillForm('12345', NEW_CARD);
    next();
    expect(screen.getByTestId('error-line').props.children).toBe('请输入正确的手机号码');
    expect(env.sb.requestsTo(CHANGE)).toHaveLength(0);
  });
});
