// Adding a card on the permit holders' road against the real stack, store and test back-end.
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { containerHeight, containerWidth } from '../cardForm/rules';
import { store } from '../../data/store';
import { getBankRulesForHxz } from '../../data/slices/bankcard';
import { withSandbox } from '../../testing/sandbox';
import { lastSms } from '../../../sandbox/ops/sms';
import {
  CARD_PICTURE,
  HOTLINE,
  TRADE_PASSWORD,
  carrierWithSim,
  chooseFromLibrary,
  fakePhotos,
  fillForm,
  freshScreensEachTest,
  looksReady,
  names,
  pickedPhoto,
  publishConfig,
  renderStack,
  routeParamTexts,
  signIn,
  typeTradePassword,
} from '../../testing/cardTestKit';

/**
 * The user, the cards and the scripted replies live in env.sb, while the pages run on the app's
 * own store. The road tested here is password, form, proof of the mobile, card photo and then the
 * request.
 */
const env = withSandbox();
// a lost reply takes a look-up's round trip more before the outcome shows
const LOOK_UP = { timeout: 4000 };
freshScreensEachTest();

/**
 * The SIM, the form and the SMS look-up are all tied to this number.
 */
const MOBILE = '13800000015';
const NEW_CARD = '6225880112345678';
const ADD = 'auth/pi/addBankCardByHxz';
/**
 * Evaluated at each call, so the count reflects what the back-end holds at that moment.
 */
const cards = () => env.sb.state.accounts.get('10015')!.data.cards as Array<Record<string, any>>;
/**
 * A disabled control may show up either as aria-disabled or in accessibilityState, so both are
 * looked at.
 */
const disabled = (testID: string) => {
  const { props } = screen.getByTestId(testID);
  return props['aria-disabled'] === true || props.accessibilityState?.disabled === true;
};

/**
 * The bank rules are in the store before the page renders, so its first render already has them.
 */
async function open() {
  signIn(env.sb, '10015');
  publishConfig({ 'hotline.tel': HOTLINE });
  await act(() => store.dispatch(getBankRulesForHxz() as any));
  await renderStack('/me/bankCard', 'bankcard/changeBankcardHxz');
}

/**
 * Needs a picture scripted with fakePhotos beforehand. It ends with the press on submit and leaves
 * waiting for the outcome to the caller, who must script any special reply before calling it.
 */
async function photographAndSubmit() {
  await screen.findByText('请拍摄您的银行卡正面照');
  // Without a photo there is nothing to submit, so the button must start disabled.
  expect(disabled('card-photo-submit')).toBe(true);
  fireEvent.press(screen.getByTestId('card-photo'));
  await chooseFromLibrary();
  await screen.findByTestId('card-photo-photo');
  // the box the preview is fitted to, the photo under a white veil with the re-capture icon alone
  const box = StyleSheet.flatten(screen.getByTestId('card-photo-box').props.style);
  // The style is flattened first, as it may be an array of styles.
  expect([box.width, box.height]).toEqual([containerWidth, containerHeight]);
  expect(StyleSheet.flatten(screen.getByTestId('card-photo-overlay').props.style).backgroundColor).toBe('rgba(255,255,255,0.34)');
  expect(screen.queryByText('重拍')).toBeNull();
  fireEvent.press(screen.getByTestId('card-photo-submit'));
}

describe('the trade password first', () => {
  it('three refused passwords end on "申请失败" with "交易密码错误" and no bar item; "完成" goes back', async () => {
    await open();
    // The first refusal leaves 2 tries and the second 1. The third shows no count and leads
    // straight to the result page.
    for (let i = 0; i < 3; i++) {
      await typeTradePassword('000000');
      if (i < 2) await screen.findByText(`密码错误，还有${2 - i}次机会`);
    }
    await screen.findByText('申请失败');
    expect(screen.getByText('交易密码错误')).toBeTruthy();
    // Neither bar item exists here, so the "完成" pressed below is the button on the page itself.
    expect(screen.queryByTestId('change-cancel')).toBeNull();
    expect(screen.queryByTestId('change-done')).toBeNull();
    fireEvent.press(screen.getByText('完成'));
    await waitFor(() => expect(names()).toEqual(['/index', '/me/bankCard']));
  });

  it('"取消" on the sheet leaves without showing the form', async () => {
    await open();
    await screen.findByTestId('trade-password-keypad');
    // "取消" can be on screen more than once; the last one belongs to the password sheet.
    fireEvent.press(screen.getAllByText('取消').at(-1)!);
    await waitFor(() => expect(names()).toEqual(['/index', '/me/bankCard']));
    expect(screen.queryByTestId('card-number')).toBeNull();
  });
});

describe('the card', () => {
  it('SMS road: bank, code, photo, then "申请成功"; the password travels as tradePwd and again after "重试"', async () => {
    // Two pictures, because the test goes through the photo step twice.
    fakePhotos().script(pickedPhoto(CARD_PICTURE), pickedPhoto(CARD_PICTURE));
    await open();
    await typeTradePassword(TRADE_PASSWORD);
    await screen.findByTestId('card-number');
    expect(screen.getByTestId('card-bank').props.value).toBe('中国银行');
    await fillForm(MOBILE, NEW_CARD);
    fireEvent.press(screen.getByTestId('change-next'));
    await screen.findByText('请输入短信验证码');
    await waitFor(() => expect(lastSms(env.sb.state, MOBILE)).toBeDefined());
    fireEvent.changeText(screen.getByTestId('sms-code'), '123456');
    await waitFor(() => expect(looksReady('sms-confirm')).toBe(true));
    fireEvent.press(screen.getByTestId('sms-confirm'));
    // the change fails once on the server
    env.sb.script({ path: ADD, body: '{"code":1,"message":"银行卡照片不清晰"}' });
    // The scripted refusal answers this submission alone, and the one after "重试" reaches the
    // back-end normally.
    await photographAndSubmit();
    await screen.findByText('申请失败');
    expect(screen.getByText(`银行卡照片不清晰\n客服咨询热线： ${HOTLINE}`)).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));

    // no password asked again; this time the carrier check proves the mobile
    await screen.findByTestId('card-number');
    expect(screen.queryByTestId('trade-password-keypad')).toBeNull();
    // The SIM is added only now: the first round had to use an SMS, while the second is proved by
    // the number check and sends "PASS" as its code.
    await carrierWithSim(MOBILE);
    await fillForm(MOBILE, NEW_CARD);
    fireEvent.press(screen.getByTestId('change-next'));
    await photographAndSubmit();
    await screen.findByText('申请成功');
    expect(screen.getByText('请等待人工审核，大约需要1-2个工作日')).toBeTruthy();

    // The requests are in the order sent: first the refused one with the typed code, then the
    // accepted one. Both carry the password, although it was typed once.
    const [first, second] = env.sb.requestsTo(ADD);
    expect(first.params).toMatchObject({ tradePwd: TRADE_PASSWORD, code: '123456', bankName: '中国银行', mobile: MOBILE });
    expect(second.params).toMatchObject({ tradePwd: TRADE_PASSWORD, code: 'PASS', bankCardNo: NEW_CARD });
    expect(second.files).toHaveLength(1);
    // One card from the start and one from the second request; the refused one added nothing.
    expect(cards()).toHaveLength(2);
    // The password must reach the request without passing through the route parameters.
    expect(routeParamTexts()).not.toContain(TRADE_PASSWORD);
    fireEvent.press(screen.getByTestId('change-done'));
    await waitFor(() => expect(names()).toEqual(['/index', '/me/bankCard']));
  });

  it('a refused SMS code keeps the SMS step, with a toast and an empty field', async () => {
    await open();
    await typeTradePassword(TRADE_PASSWORD);
    await fillForm(MOBILE, NEW_CARD);
    fireEvent.press(screen.getByTestId('change-next'));
    await screen.findByText('请输入短信验证码');
    // The code can be confirmed only after the send has been answered, so the message is awaited
    // before typing.
    await waitFor(() => expect(lastSms(env.sb.state, MOBILE)).toBeDefined());
    fireEvent.changeText(screen.getByTestId('sms-code'), '000000');
    await waitFor(() => expect(looksReady('sms-confirm')).toBe(true));
    fireEvent.press(screen.getByTestId('sms-confirm'));
    await screen.findByText('短信验证码错误');
    await waitFor(() => expect(screen.getByTestId('sms-code').props.value).toBe(''));
    // The photo step comes after a checked code, so its absence shows that the refusal stopped the
    // road.
    expect(screen.queryByText('请拍摄您的银行卡正面照')).toBeNull();
  });
});

describe('a lost reply', () => {
  /** Up to the card photo of a new card, the password checked. */
  async function toCardPhoto() {
    // One picture is enough, as the tests below submit once. The SIM spares them the SMS step.
    fakePhotos().script(pickedPhoto(CARD_PICTURE));
    await carrierWithSim(MOBILE);
    await open();
    await typeTradePassword(TRADE_PASSWORD);
    await fillForm(MOBILE, NEW_CARD);
    fireEvent.press(screen.getByTestId('change-next'));
  }

  // The card is stored in all three cases and only the reply is unusable. The page must therefore
  // find the card in the list and must not offer "重试".
  it.each([
    ['dropped after the back-end took the card', { completeThenHangUp: true }],
    ['answered by a gateway 502 after it took the card', { complete: true, http: 502 }],
    ['answered unreadably after it took the card', { complete: true, malformed: true }],
  ])('%s: the reloaded cards show it, "申请成功"', async (_n, script) => {
    await toCardPhoto();
    env.sb.script({ path: ADD, ...script });
    await photographAndSubmit();
    await screen.findByText('申请成功', {}, LOOK_UP);
    expect(screen.queryByText('重试')).toBeNull();
    expect(cards()).toHaveLength(2);
    // A single request proves that success was read from the list and not gained by sending the
    // card again.
    expect(env.sb.requestsTo(ADD)).toHaveLength(1);
    // a repeat the transport might send by itself would carry the same key
    expect(env.sb.requestsTo(ADD)[0].idempotencyKey).toBeTruthy();
  });

  it('when the look-up cannot tell: the pending page without "重试"; a second look finds the card', async () => {
    await toCardPhoto();
    env.sb.script({ path: ADD, completeThenHangUp: true });
    // The first look-up fails as well, which leaves the outcome unknown. Pressing "重新查询" later
    // reads the list without this failure.
    env.sb.script({ path: 'auth/bank/list', hangUp: true });
    await photographAndSubmit();
    await screen.findByText('结果确认中', {}, LOOK_UP);
    expect(screen.getByTestId('result-pending')).toBeTruthy();
    expect(screen.queryByText('重试')).toBeNull();
    fireEvent.press(screen.getByText('重新查询'));
    await screen.findByText('申请成功', {}, LOOK_UP);
    // Two look-ups, yet still one request to add the card.
    expect(env.sb.requestsTo(ADD)).toHaveLength(1);
  });

  // The counterpart of the cases above: the list can be read and holds no new card, so the failure
  // is certain and another attempt is allowed.
  it('dropped before the back-end took it: the cards show nothing new, "申请失败" with "重试"', async () => {
    await toCardPhoto();
    env.sb.script({ path: ADD, hangUp: true });
    // Opening the page may already have read the list, so the count is taken just before
    // submitting and compared afterwards.
    const listed = env.sb.requestsTo('auth/bank/list').length;
    await photographAndSubmit();
    await screen.findByText('申请失败', {}, LOOK_UP);
    expect(screen.getByText('重试')).toBeTruthy();
    // the failure came from the look-up, not from the lost reply alone
    expect(env.sb.requestsTo('auth/bank/list').length).toBeGreaterThan(listed);
    expect(cards()).toHaveLength(1);
  });
});
