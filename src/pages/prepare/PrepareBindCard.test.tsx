// The card binding on both roads, against the real stack, store and test back-end.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { nav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { apiPost } from '../../data/HttpClient';
import { URLs } from '../../data/urls';
import { store } from '../../data/store';
import { withSandbox } from '../../testing/sandbox';
import { lastSms } from '../../../sandbox/ops/sms';
import { DEMO_PICTURES } from '../../../sandbox/ops/investment';
import {
  CARD_PICTURE,
  ID_PICTURE,
  carrierWithSim,
  fillForm,
  chooseFromLibrary,
  errorLine,
  fakePhotos,
  looksReady,
  names,
  pickedPhoto,
  publishConfig,
  renderStack,
  freshScreensEachTest,
  routeParamTexts,
  signIn,
  until,
} from '../../testing/prepareTestKit';

const env = withSandbox();
// a lost reply takes a look-up's round trip more before the outcome shows
const LOOK_UP = { timeout: 4000 };
/**
 * This account takes the ID-card road and opens on the form. Whether its number check passes
 * depends on the SIM given to carrierWithSim being ID_MOBILE.
 */
const ID_HOLDER = '10003';
const ID_MOBILE = '13800000003';
/**
 * Request paths serve twice: script() changes the answer to a path, and requestsTo() lists what
 * was sent to it.
 */
const BIND = 'auth/pi/binding';
const CARD_LIST = 'auth/bank/list';
const HOTLINE = '400-800-1234';

freshScreensEachTest();

/**
 * Signing in and publishing the config must come before the render, because the screen picks its
 * road and first step once, from the user record held at its first render.
 */
async function open(accountId: string) {
  signIn(env.sb, accountId);
  publishConfig({ 'hotline.tel': HOTLINE });
  await renderStack('/prepare/prepareBindCard');
}

/**
 * Looks the button up at each press, so it also works after a step change has mounted a new one.
 */
const next = () => fireEvent.press(screen.getByTestId('bind-card-next'));

describe('ID-card holders', () => {
  it('bind at once after a passed number check, with "PASS" and the key, and never see the SMS step', async () => {
    // The SIM carries the very number typed into the form, which is what makes the carrier check
    // pass.
    await carrierWithSim(ID_MOBILE);
    await open(ID_HOLDER);
    await fillForm(ID_MOBILE);
    // shown grouped, kept as digits
    expect(screen.getByTestId('card-number').props.value).toBe('6228 4800 1234 0001');
    expect(screen.getByTestId('card-mobile').props.value).toBe('138 0000 0003');
    next();
    await screen.findByText('认证成功');
    expect(screen.queryByText('请输入短信验证码')).toBeNull();
    const sent = env.sb.requestsTo(BIND)[0].params;
    // A subset match: the grouping spaces must be gone from card number and mobile, and "PASS"
    // stands where the SMS road sends its six digits.
    expect(sent).toMatchObject({
      bankCardNo: '6228480012340001',
      code: 'PASS',
      mobile: ID_MOBILE,
      city: '广东省深圳市',
      branch: '深圳南山支行',
      bankName: '中国工商银行',
    });
    // On this road smsNo carries the key of the number check, not an SMS serial. Its value differs
    // per run, so only its presence is checked.
    expect(sent.smsNo).not.toBe('');
    // Stronger than the missing SMS text above, which only speaks for the screen at that moment:
    // no message went to this mobile at any time in the test.
    expect(lastSms(env.sb.state, ID_MOBILE)).toBeUndefined();
    // the bank comes from the card number, whatever name was sent
    const account = env.sb.state.accounts.get(ID_HOLDER)!;
    expect(account.data.cards).toHaveLength(1);
    expect(account.data.cards[0]).toMatchObject({ bank_name: '中国农业银行', bank_card_no: expect.stringMatching(/0001$/) });
    // The success text alone does not prove this, since the screen shows it even when the step
    // update fails. The store is read afresh on each attempt.
    await waitFor(() => expect((store.getState().auth as any).userInfo.prepare_step).toBe(3));
    // "完成" closes the screen
    fireEvent.press(screen.getByText('完成'));
    await waitFor(() => expect(names()).toEqual(['/index']));
  });

  it.each([
    ['a SIM card of another number', '13900000000'],
    ['no carrier module', null],
  ])('with %s get the SMS step, which sends at once; "确定" waits for its serial and six digits', async (_name, sim) => {
    // The null row installs no carrier at all; the other row has a SIM whose number differs from
    // the 13800000003 typed in. Both must end in the same SMS step.
    if (sim) await carrierWithSim(sim);
    await open(ID_HOLDER);
    await fillForm(ID_MOBILE);
    next();
    await screen.findByText('请输入短信验证码');
    expect(looksReady('sms-confirm')).toBe(false);
    // Nothing was pressed on the SMS step, so a message here proves the automatic sending.
    await waitFor(() => expect(lastSms(env.sb.state, ID_MOBILE)).toBeDefined());
    fireEvent.changeText(screen.getByTestId('sms-code'), '12345');
    // Five digits are one short, whether or not the serial has arrived.
    expect(looksReady('sms-confirm')).toBe(false);
    fireEvent.changeText(screen.getByTestId('sms-code'), '123456');
    // Six digits are enough only together with the serial, which comes with the reply to the
    // sending, hence the wait.
    await waitFor(() => expect(looksReady('sms-confirm')).toBe(true));
    const confirm = screen.getByTestId('sms-confirm');
    fireEvent.press(confirm);
    // A second press on the same button must not start a second bind; the count of one request
    // below checks it.
    fireEvent.press(confirm);
    await screen.findByText('认证成功');
    expect(env.sb.requestsTo(BIND)).toHaveLength(1);
    expect(env.sb.requestsTo(BIND)[0].params).toMatchObject({ code: '123456', smsNo: lastSms(env.sb.state, ID_MOBILE)!.serial });
    // The code lives in component state and in the request only, so no route's parameters may hold
    // it.
    expect(routeParamTexts()).not.toContain('123456');
  });

  // The button accepts the press with a mobile that is too short; validity is judged in the press
  // handler. That handler sets the error before anything asynchronous, so the line can be read
  // straight after the press.
  it('stops on a mobile that is not one, before any check', async () => {
    const pna = await carrierWithSim(ID_MOBILE);
    await open(ID_HOLDER);
    await fillForm('12345');
    next();
    expect(errorLine()).toBe('请输入正确的手机号码');
    expect(pna.count('getVerifyToken')).toBe(0);
  });

  // The last column says whether the reply left the outcome unknown. HTTP 500 and a dropped
  // connection do; an answer with code 1 is a definite refusal, whose own message is shown in
  // place of the network text.
  it.each([
    ['HTTP 500', { http: 500 }, '加载失败，请检查网络状态！', true],
    ['a refusal', { body: '{"code":1,"message":"银行卡信息校验失败"}' }, '银行卡信息校验失败', false],
    ['a dropped connection', { hangUp: true }, '加载失败，请检查网络状态！', true],
  ])('show %s in "认证失败" with the hotline; "重试" returns to an empty form with the holder', async (_n, script, message, lost) => {
    await carrierWithSim(ID_MOBILE);
    await open(ID_HOLDER);
    await fillForm(ID_MOBILE);
    // Scripted after the form is filled and before the press, so the next bind request meets it.
    env.sb.script({ path: BIND, ...script });
    next();
    await screen.findByText('认证失败');
    expect(screen.getByText(`${message}\n客服咨询热线： ${HOTLINE}`)).toBeTruthy();
    // a lost reply was looked up in the card list before the failure was shown; a refusal needs no look-up
    expect(env.sb.requestsTo(CARD_LIST).length > 0).toBe(lost);
    fireEvent.press(screen.getByText('重试'));
    await screen.findByTestId('card-number');
    // The holder comes from the user record and so survives the reset, while the typed fields are
    // emptied and the button goes pale again.
    expect(screen.getByTestId('card-holder').props.value).toBe('李华');
    expect(screen.getByTestId('card-number').props.value).toBe('');
    expect(screen.getByTestId('card-city').props.value).toBe('');
    expect(screen.getByTestId('card-mobile').props.value).toBe('');
    expect(looksReady('bind-card-next')).toBe(false);
  });

  // In all three rows the back-end has done the work and only the reply is lost or useless, so
  // showing a failure would be wrong.
  it.each([
    ['dropped after the back-end bound it', { completeThenHangUp: true }],
    ['answered by a gateway 502 after the back-end bound it', { complete: true, http: 502 }],
    ['answered unreadably after the back-end bound it', { complete: true, malformed: true }],
  ])('with the reply %s: reload the cards and the user, and show the card bound', async (_n, script) => {
    await carrierWithSim(ID_MOBILE);
    await open(ID_HOLDER);
    await fillForm(ID_MOBILE);
    env.sb.script({ path: BIND, ...script });
    next();
    await screen.findByText('认证成功', {}, LOOK_UP);
    expect(screen.queryByText('重试')).toBeNull();
    // Success was found by reading the card list, not by sending the bind again.
    expect(env.sb.requestsTo(BIND)).toHaveLength(1);
    // a repeat the transport might send by itself would carry the same key
    expect(env.sb.requestsTo(BIND)[0].idempotencyKey).toBeTruthy();
    const auth = store.getState().auth as any;
    // The look-up leaves the reloaded list in the store, and it holds exactly the new card.
    expect(auth.bankCardList).toEqual([expect.objectContaining({ bank_card_no: expect.stringMatching(/0001$/) })]);
    await waitFor(() => expect((store.getState().auth as any).userInfo.prepare_step).toBe(3));
  });

  it('with a lost reply and a look-up that cannot tell: no "重试", and a second look shows the card bound', async () => {
    await carrierWithSim(ID_MOBILE);
    await open(ID_HOLDER);
    await fillForm(ID_MOBILE);
    env.sb.script({ path: BIND, completeThenHangUp: true });
    // Fails the first look-up only: the bind may have gone through, but the screen has no proof
    // either way. The later press of "重新查询" gets a normal answer.
    env.sb.script({ path: CARD_LIST, http: 500 });
    next();
    await screen.findByText('结果确认中', {}, LOOK_UP);
    expect(screen.getByTestId('result-pending')).toBeTruthy();
    expect(screen.getByText(`加载失败，请检查网络状态！\n客服咨询热线： ${HOTLINE}`)).toBeTruthy();
    // "重试" would lead to a second bind while the first may already have landed, so only another
    // look is offered.
    expect(screen.queryByText('重试')).toBeNull();
    fireEvent.press(screen.getByText('重新查询'));
    await screen.findByText('认证成功', {}, LOOK_UP);
    // Still one bind after two look-ups: looking again only reads.
    expect(env.sb.requestsTo(BIND)).toHaveLength(1);
    await waitFor(() => expect((store.getState().auth as any).userInfo.prepare_step).toBe(3));
  });

  it('load the supported banks when none are held, with a retry after a failure', async () => {
    // Must be scripted before the screen opens, because the banks start loading by themselves on
    // opening.
    env.sb.script({ path: 'support/getRules', http: 500 });
    await open(ID_HOLDER);
    const retry = await screen.findByText('加载失败');
    fireEvent.press(retry);
    await screen.findByTestId('card-number');
    await fillForm(ID_MOBILE);
    expect(looksReady('bind-card-next')).toBe(true);
  });

  it('fill the card number from a recognised photo; an unknown one says so', async () => {
    const photos = fakePhotos();
    // Three picks, used in this order by the three calls of recognise below: a readable card, a
    // picture that is no card, and a failure that yields no picture.
    photos.script(pickedPhoto(CARD_PICTURE), pickedPhoto(ID_PICTURE), { kind: 'error', message: 'camera busy' });
    await open(ID_HOLDER);
    await screen.findByTestId('card-number');
    const recognise = async () => {
      fireEvent.press(screen.getByLabelText('拍照识别卡号'));
      await chooseFromLibrary();
    };
    await recognise();
    await waitFor(() => expect(screen.getByTestId('card-number').props.value).toBe('6225 8801 1234 5678'));
    // Ties the grouped literal above to the sandbox's own data, so a change of the demo picture
    // shows up here.
    expect(DEMO_PICTURES.bankCard.cardNo).toBe('6225880112345678');
    await recognise();
    await waitFor(() => expect(errorLine()).toBe('照片识别失败,请重新拍照'));
    // A failed reading also clears the number that the first photo had filled in, so no old number
    // stays beside the error.
    expect(screen.getByTestId('card-number').props.value).toBe('');
    await recognise();
    await waitFor(() => expect(errorLine()).toBe('获取失败,请重新获取'));
    // each picture read leaves the cache once its reading answered
    expect(photos.discarded).toEqual([CARD_PICTURE, ID_PICTURE]);
  });

  it('at step 1 give way to the route of the gate', async () => {
    signIn(env.sb, '10002');
    await renderStack();
    // Pushed from the index page so that the stack shows how the screen leaves: it replaces
    // itself. The final stack has two entries, without the binding screen between them.
    act(() => nav.push(Routes.prepareBindCard));
    await until('/prepare/transaction');
    expect(names()).toEqual(['/index', '/prepare/transaction']);
  });
});

describe('permit holders and company users', () => {
  it('a permit holder chooses the bank, photographs the card and submits it for review', async () => {
    const photos = fakePhotos();
    photos.script(pickedPhoto(CARD_PICTURE, 800, 500));
    await open('10011');
    await fillForm('13800000011', '6225880112345678');
    // All typed fields are filled; the bank is still missing, because a permit holder has to
    // choose it.
    expect(looksReady('bind-card-next')).toBe(false);
    fireEvent.press(screen.getByLabelText('选择开户银行'));
    await until('/investment/bankPickerForHxz');
    fireEvent.press(await screen.findByText('招商银行'));
    fireEvent.press(screen.getByTestId('bank-picker-confirm'));
    await until('/prepare/prepareBindCard');
    // The picker hands the name back through a callback while the form stays mounted below it, so
    // the fields typed earlier are still there.
    await waitFor(() => expect(screen.getByTestId('card-bank').props.value).toBe('招商银行'));
    next();
    // This road goes from the form straight to the photo, with no number check or SMS step
    // between.
    await screen.findByText('请拍摄您的银行卡正面照');
    expect(looksReady('card-photo-next')).toBe(false);
    fireEvent.press(screen.getByTestId('card-photo'));
    await chooseFromLibrary();
    await screen.findByTestId('card-photo-photo');
    fireEvent.press(screen.getByTestId('card-photo-next'));
    await screen.findByText('提交成功');
    expect(screen.getByText(`认证申请已提交，请耐心等待审核。\n客服热线：${HOTLINE}`)).toBeTruthy();
    const sent = env.sb.requestsTo('auth/pi/bindingCardByHxz')[0];
    expect(sent.params).toMatchObject({ bankName: '招商银行', bankCardNo: '6225880112345678', mobile: '13800000011', city: '广东省深圳市' });
    expect(sent.files).toHaveLength(1);
    // the card picture leaves the cache with its step
    expect(photos.discarded).toEqual([]);
    // A successful submission alone does not discard the picture; unmounting the screen does.
    screen.unmount();
    expect(photos.discarded).toEqual([CARD_PICTURE]);
  });

  it.each([
    ['dropped after the back-end took it', { completeThenHangUp: true }, true],
    ['answered by a gateway 502 after the back-end took it', { complete: true, http: 502 }, true],
    ['dropped before the back-end took it', { hangUp: true }, false],
  ])('a permit holder whose submission was %s: the reloaded user record tells', async (_n, script, taken) => {
    // The last column says whether the back-end took the submission. The user record shows it:
    // prepare_step is 3 when taken and stays 2 when not.
    fakePhotos().script(pickedPhoto(CARD_PICTURE, 800, 500));
    await open('10011');
    await fillForm('13800000011', '6225880112345678');
    fireEvent.press(screen.getByLabelText('选择开户银行'));
    await until('/investment/bankPickerForHxz');
    fireEvent.press(await screen.findByText('招商银行', {}, LOOK_UP));
    fireEvent.press(screen.getByTestId('bank-picker-confirm'));
    await until('/prepare/prepareBindCard');
    next();
    fireEvent.press(await screen.findByTestId('card-photo'));
    await chooseFromLibrary();
    await screen.findByTestId('card-photo-photo');
    // The picture is already in place, so the script touches only the submission itself.
    env.sb.script({ path: 'auth/pi/bindingCardByHxz', ...script });
    fireEvent.press(screen.getByTestId('card-photo-next'));
    if (taken) {
      await screen.findByText('提交成功', {}, LOOK_UP);
    } else {
      await waitFor(() => expect(errorLine()).toBe('加载失败，请检查网络状态！'));
      // Waited for on its own, because the error line appears before the busy mark is released.
      // The kept photo then allows a new submission.
      await waitFor(() => expect(looksReady('card-photo-next')).toBe(true));
    }
    // The look-up reads the user record and never repeats the upload, even where the submission
    // was not taken.
    expect(env.sb.requestsTo('auth/pi/bindingCardByHxz')).toHaveLength(1);
    expect((store.getState().auth as any).userInfo.prepare_step).toBe(taken ? 3 : 2);
  });

  it('a permit holder whose card waits for the review sees so, without a button', async () => {
    // This account opens directly on the result step: no form, only the message and the bar button
    // that closes the screen.
    await open('10012');
    await screen.findByText('认证申请待审核');
    expect(screen.queryByText('重试')).toBeNull();
    expect(screen.getByText('完成')).toBeTruthy();
  });

  it('a company user at step 2 is told to ask the service desk', async () => {
    await open('10013');
    await screen.findByText('企业用户请联系客服绑定银行卡');
    expect(screen.getByText(`客服咨询热线： ${HOTLINE}`)).toBeTruthy();
    // The form must not appear at all, since a company card is not bound on this screen.
    expect(screen.queryByTestId('card-number')).toBeNull();
  });
});

describe('the number check', () => {
  it('a passed check spends its key: the same key cannot bind twice', async () => {
    await carrierWithSim(ID_MOBILE);
    await open(ID_HOLDER);
    await fillForm(ID_MOBILE);
    next();
    await screen.findByText('认证成功');
    const key = env.sb.requestsTo(BIND)[0].params.smsNo;
    const account = env.sb.state.accounts.get(ID_HOLDER)!;
    // Emptied so that the refusal below can only come from the spent key, not from the card being
    // bound already.
    account.data.cards = [];
    // Posts directly, past the screen, with the same card, mobile and key as the bind that
    // succeeded.
    await expect(
      apiPost(URLs.bindBankCard, { bankCardNo: '6228480012340001', code: 'PASS', smsNo: key, mobile: ID_MOBILE }),
    ).rejects.toThrow('本机号码校验失败');
  });
});
