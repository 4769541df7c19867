// The server alert dialogs, answered through the test back-end.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, Text } from 'react-native';
import { createAppStore } from '../data/store';
import { emptyConfig } from '../data/slices/config';
import { CONFIG_KEY } from '../data/configKeys';
import { URLs } from '../data/urls';
import { withSandbox, freshInstall } from '../testing/sandbox';
import { sleep } from '../testing/screen';
import { authOf } from '../../sandbox/ops/auth';
import { accountDataOf } from '../../sandbox/ops/account';
import { dialogsOf } from '../../sandbox/ops/dialogs';
import { colorOf, renderAlertBox } from './alert/testing';
import { followLink, parseRouteLink } from './alert/links';
import { fitImage } from './alert/imageFit';
import type { ServerAlert } from './alert/types';
import { Toast } from '../shell/Toast';

let toasts: string[] = [];
let toastSpy: jest.SpyInstance;
beforeEach(() => {
  toasts = [];
  // Toasts are collected here and not shown, so a test can check which failure texts reached the
  // user.
  toastSpy = jest.spyOn(Toast, 'showShort').mockImplementation((text: unknown) => {
    toasts.push(String(text));
  });
});
afterEach(() => toastSpy.mockRestore());
const toastTexts = () => toasts;

const env = withSandbox();

/**
 * The path on which the dialogs report an alert's answer; tests count its requests and script its
 * failures.
 */
const ANSWER = 'auth/acc/msg/update';

let token: string;
let logs: string[];
/**
 * Looks the account up on each call, so no test holds on to an object from an earlier one.
 */
const account = () => env.sb.state.accounts.get('10004')!;
/**
 * Maps an alert's id to the status reported for it: '1' for agreeing, '2' for refusing or closing.
 */
const answers = () => accountDataOf(account()).alertAnswers;

/** A logged-in investor whose pending server alert is `alert`, and a box to show it in. */
function setup(alert: ServerAlert, config: Record<string, { url: string; content: string }> = {}) {
  // The back-end and the store each get their own copy of the alert, so clearing it on one side
  // does not hide a missing change on the other.
  authOf(account()).alert = { ...alert };
  // Kept in the outer variable because the contract page test expects this same token in the
  // address it opens.
  token = env.sb.state.issueToken('10004');
  const store = createAppStore({
    auth: { isLogin: true, token, alert: { ...alert } },
    config: { ...emptyConfig(), ...config },
  } as any);
  return { store, ...renderAlertBox(store) };
}

/**
 * Takes a getter and not the handle itself, so each poll asks the box that is mounted at that
 * moment.
 */
async function opened(box: () => { getComponentState(): boolean }) {
  await waitFor(() => expect(box().getComponentState()).toBe(true));
}
async function closed(box: () => { getComponentState(): boolean }) {
  await waitFor(() => expect(box().getComponentState()).toBe(false));
}

beforeEach(async () => {
  await freshInstall();
  logs = [];
  // Log lines are kept because some failure tests wait for one as the sign that the error has been
  // handled.
  jest.spyOn(console, 'log').mockImplementation((text) => void logs.push(String(text)));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Also removes the Image.getSize replacements that single tests put in.
afterEach(() => jest.restoreAllMocks());

describe('link rule', () => {
  // In the third row the path ends at the first "?", the text from the second "?" on is dropped,
  // and id=1=2 keeps just the piece between its two "=" signs, giving id '1' and proId '3'. Values
  // are not decoded: a%20b stays as it is.
  it.each([
    ['a route with parameters, values as sent', 'me/bookingInvestmentDetail?name=a%20b&projectId=7', 'me/bookingInvestmentDetail', { name: 'a%20b', projectId: '7' }],
    ['a route without "?"', '/index/me_new', '/index/me_new', undefined],
    ['text after a second "=" and a second "?" dropped', 'product/pay?id=1=2&proId=3?title=x', 'product/pay', { id: '1', proId: '3' }],
  ])('%s', (_case, url, path, params) => {
    expect(parseRouteLink(url)).toEqual(params ? { path, params } : { path });
  });

  // Each row lists the expected pushes, and an empty list means that nothing opens. A web address
  // goes whole to /web, whatever the case of its scheme; other links must name an allowed route.
  // Parsing and following are separate steps: me/bookingInvestmentDetail parses in the table above
  // but is not followed here.
  it.each([
    ['https://www.vantri.cn/act?id=1', [['/web', { url: 'https://www.vantri.cn/act?id=1' }]]],
    ['HTTP://vantri.cn', [['/web', { url: 'HTTP://vantri.cn' }]]],
    // a route path that carries an address among its parameters stays a route
    ['/web?url=http://vantri.cn', [['/web', { url: 'http://vantri.cn' }]]],
    ['/web?url=javascript:alert(1)', []],
    ['/web', []],
    ['/home/bannertap?link=https://a.cn/x&title=t', [['/home/bannertap', { link: 'https://a.cn/x', title: 't' }]]],
    ['/me/withdrawalList', [['/me/withdrawalList']]],
    ['/me/cashWithdrawal', [['/me/cashWithdrawal']]],
    ['/me/companyWithdrawal?companyId=1&money=1', []],
    // only the routes of the allow-list open
    ['/banner?link=https://a.cn/x&title=t', []],
    ['/unlock?lineLogin=true&token=t', []],
    ['bankcard/tradeResult?title=x', []],
    ['me/bookingInvestmentDetail?projectId=7', []],
    ['javascript:alert(1)//http', []],
    ['file:///data/user/0/http.html', []],
    ['intent://scan#Intent;scheme=http;end', []],
    ['', []],
    [undefined, []],
  ])('follows %j as %j', (url, expected) => {
    const pushed: unknown[] = [];
    // Records a push without parameters as the path alone, so the expected lists need no undefined
    // entry.
    followLink({ push: (path, params) => void pushed.push(params === undefined ? [path] : [path, params]) }, url);
    expect(pushed).toEqual(expected);
  });
});

describe('MsgBox', () => {
  // With neither label the box falls back to a single 确定 button; a cancel label adds a second
  // button in front of the agreeing one.
  it.each([
    ['without cancel and agree', {}, ['确定']],
    ['with agree alone', { agree: '去看看' }, ['去看看']],
    ['with both', { cancel: '忽略', agree: '查看' }, ['忽略', '查看']],
  ])('%s shows %j', async (_case, labels, expected) => {
    const { box } = setup({ id: 31, type: 0, title: '系统通知', desc: '您有一条新消息', ...labels });
    act(() => box().openMsg({ id: 31, type: 0, title: '系统通知', desc: '您有一条新消息', ...labels }));
    expect(await screen.findByText('您有一条新消息')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.findByType(Text).props.children)).toEqual(expected);
    // The agreeing button comes last, so the last expected label has to carry the highlight
    // colour, and with two buttons the first is grey.
    expect(colorOf(expected[expected.length - 1])).toBe('#E36803');
    if (expected.length === 2) expect(colorOf(expected[0])).toBe('#909090');
  });

  it('refusing reports PASS with the alert\'s id, clears the alert and then closes', async () => {
    const alert = { id: 32, type: 1, title: '活动', desc: '新活动上线', cancel: '忽略', agree: '查看', url: '/index/discover' };
    const { box, store, pushed } = setup(alert);
    act(() => box().openMsg(alert));
    await opened(box);
    fireEvent.press(screen.getByText('忽略'));
    await closed(box);
    // The sandbox sees request parameters as strings, so id 32 arrives as '32'.
    expect(env.sb.requestsTo(ANSWER).map((r) => [r.params.id, r.params.status])).toEqual([['32', '2']]);
    expect(answers()).toEqual({ 32: '2' });
    expect((store.getState().auth as any).alert).toBeNull();
    // The alert has a link, but refusing must not follow it.
    expect(pushed).toEqual([]);
  });

  // The last row sends the type as a string, and '1' has to count the same as the number 1. The
  // type decides about the link alone; the answer is reported in each row.
  it.each([
    [1, [['/home/bannertap', { name: '项目A', type: '7' }]]],
    [0, []],
    ['1', [['/home/bannertap', { name: '项目A', type: '7' }]]],
  ])('agreeing to an alert of type %j reports OK and follows the link only for type 1', async (type, expected) => {
    const alert = { id: 33, type, desc: '预约成功', url: '/home/bannertap?name=项目A&type=7' };
    const { box, pushed } = setup(alert);
    act(() => box().openMsg(alert));
    await opened(box);
    fireEvent.press(screen.getByText('确定'));
    await closed(box);
    expect(answers()).toEqual({ 33: '1' });
    expect(pushed).toEqual(expected);
  });

  it('stays open without a message when the report fails; a further press reports again', async () => {
    const alert = { id: 34, type: 1, desc: '查看详情', url: 'https://www.vantri.cn/n/1' };
    const { box, pushed } = setup(alert);
    act(() => box().openMsg(alert));
    await opened(box);
    // The script fails one request, so the second press below gets the normal answer.
    env.sb.script({ path: ANSWER, fail: { message: '系统繁忙' } });
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(env.sb.requestsTo(ANSWER)).toHaveLength(1));
    // updates made inside one act() draw at its end: a wrong close would have run by the second
    await sleep(100);
    await sleep(300);
    // Checked after the waits because a close that should not happen can only be ruled out once it
    // has had time to run.
    expect(box().getComponentState()).toBe(true);
    expect(screen.queryByText('系统繁忙')).toBeNull();
    expect(pushed).toEqual([]);

    fireEvent.press(screen.getByText('确定'));
    await closed(box);
    expect(env.sb.requestsTo(ANSWER)).toHaveLength(2);
    // The link is followed once, after the successful report; the failed attempt left the list
    // empty.
    expect(pushed).toEqual([['/web', { url: 'https://www.vantri.cn/n/1' }]]);
  });

  it('a second tap while the report is on its way neither reports nor navigates twice', async () => {
    const alert = { id: 35, type: 1, desc: 'x', url: '/index/discover' };
    const { box, pushed } = setup(alert);
    act(() => box().openMsg(alert));
    await opened(box);
    // Holds the first report open for 150 ms, so the second press lands while it is still pending.
    env.sb.script({ path: ANSWER, delayMs: 150 });
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByText('确定'));
    await closed(box);
    expect(env.sb.requestsTo(ANSWER)).toHaveLength(1);
    expect(pushed).toEqual([['/index/discover']]);
  });
});

describe('ImageMsgBox', () => {
  // On 360 x 640 the first picture is held by its width: 268.92 is 0.747 of 360, and the height
  // follows at half of that. The second is held by its height: 352 is 0.55 of 640, a factor of
  // 0.22, which makes 600 into 132. The third is within both limits and is not enlarged.
  it.each([
    [2000, 1000, 268.92, 134.46],
    [600, 1600, 132, 352],
    [200, 100, 200, 100],
  ])('fits %d x %d on a 360 x 640 screen as %d x %d', (w, h, fw, fh) => {
    const fit = fitImage(w, h, 360, 640);
    expect(fit.width).toBeCloseTo(fw, 6);
    expect(fit.height).toBeCloseTo(fh, 6);
  });

  // Stands in for the size lookup: it answers after 10 ms with the given size and returns the list
  // of addresses asked for. It has to be called before the alert is opened.
  function pictureSize(width: number, height: number) {
    const asked: string[] = [];
    jest.spyOn(Image, 'getSize').mockImplementation((uri, ok) => {
      asked.push(uri);
      setTimeout(() => ok!(width, height), 10);
    });
    return asked;
  }

  it('asks the picture under "generate/" of the web base and opens once the size is known', async () => {
    const asked = pictureSize(300, 200);
    const alert = { id: 41, type: 2, images: 'spring.png', url: 'https://www.vantri.cn/spring' };
    const { box } = setup(alert);
    act(() => box().openImageMsg(alert));
    // The size has not come back yet, so the box must still be closed here; opening earlier would
    // show a picture without known dimensions.
    expect(box().getComponentState()).toBe(false);
    await opened(box);
    expect(asked).toEqual([URLs.prefixHost + 'generate/spring.png']);
    expect(screen.getByTestId('image-msg-picture').findByType(Image).props.style).toEqual({ width: 300, height: 200 });
  });

  it('does not open when the size cannot be read', async () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, fail) => setTimeout(() => fail!(new Error('404')), 10));
    const alert = { id: 42, type: 2, images: 'gone.png' };
    const { box } = setup(alert);
    act(() => box().openImageMsg(alert));
    // Far longer than the 10 ms until the failure, so a box that opened in spite of it would be
    // seen.
    await sleep(400);
    expect(box().getComponentState()).toBe(false);
    expect(screen.queryByTestId('image-msg-picture')).toBeNull();
  });

  it('answers one press per showing: one report, one navigation, closed 450 ms after the first press', async () => {
    pictureSize(300, 200);
    const alert = { id: 43, type: 2, images: 'a.png', url: 'https://www.vantri.cn/a' };
    const { box, pushed } = setup(alert);
    act(() => box().openImageMsg(alert));
    await opened(box);
    fireEvent.press(screen.getByTestId('image-msg-picture'));
    fireEvent.press(screen.getByTestId('image-msg-picture'));
    // The close icon would report '2'. The answer stays '1', which shows that the first press
    // settles the showing for both controls.
    fireEvent.press(screen.getByTestId('image-msg-close')); // after the picture: nothing
    // 250 ms is inside the 450 ms before closing, so the box must still be open.
    await sleep(250);
    expect(box().getComponentState()).toBe(true);
    await closed(box);
    // Awaited apart from the closing, because the box does not wait for its report.
    await waitFor(() => expect(answers()).toEqual({ 43: '1' }));
    expect(env.sb.requestsTo(ANSWER)).toHaveLength(1);
    expect(pushed).toEqual([['/web', { url: 'https://www.vantri.cn/a' }]]);

    // a later picture alert in the same box is answered again
    const next = { id: 44, type: 2, images: 'b.png', url: '/index/discover' };
    // Makes the next alert the pending one on the back-end. The box is the same one, so its
    // one-press guard has to be released by the new showing.
    authOf(account()).alert = { ...next };
    act(() => box().openImageMsg(next));
    await opened(box);
    fireEvent.press(screen.getByTestId('image-msg-picture'));
    await closed(box);
    await waitFor(() => expect(answers()).toEqual({ 43: '1', 44: '1' }));
    expect(pushed).toEqual([['/web', { url: 'https://www.vantri.cn/a' }], ['/index/discover']]);
  });

  it('the close icon reports 2 and closes at once, following nothing', async () => {
    pictureSize(300, 200);
    const alert = { id: 45, type: 2, images: 'a.png', url: 'https://www.vantri.cn/a' };
    const { box, pushed } = setup(alert);
    act(() => box().openImageMsg(alert));
    await opened(box);
    fireEvent.press(screen.getByTestId('image-msg-close'));
    // Shorter than the 450 ms that follow a press on the picture, so a box already closed here did
    // not take that delayed path.
    await sleep(300);
    expect(box().getComponentState()).toBe(false);
    await waitFor(() => expect(answers()).toEqual({ 45: '2' }));
    expect(pushed).toEqual([]);
  });

  it('a failed report is ignored: the link is followed and the box closes', async () => {
    pictureSize(300, 200);
    const alert = { id: 46, type: 2, images: 'a.png', url: '/index/discover' };
    const { box, pushed } = setup(alert);
    // Unlike MsgBox, which stays open when its report fails, the picture box goes on to the link
    // and closes.
    env.sb.script({ path: ANSWER, http: 500 });
    act(() => box().openImageMsg(alert));
    await opened(box);
    fireEvent.press(screen.getByTestId('image-msg-picture'));
    await closed(box);
    expect(pushed).toEqual([['/index/discover']]);
  });
});

describe('ContractMsgBox', () => {
  // accAlertMsg carries what the contract needs: proId goes into the re-sign request, and both
  // values go into the contract page's address.
  const alert = { id: 51, type: 0, title: '协议更新通知', desc: '请重新签署转让协议', accAlertMsg: { proId: 9, amount: 1500.5 } };

  it('two quick presses send one re-sign request; the box closes once it went through, then the alert is answered', async () => {
    const { box } = setup(alert);
    act(() => box().openContractMsg(alert));
    await opened(box);
    // The consent box is ticked and cannot be changed, so the user can sign without touching it.
    expect(screen.getByRole('checkbox').props.accessibilityState).toEqual({ checked: true, disabled: true });
    fireEvent.press(screen.getByText('立即签署'));
    fireEvent.press(screen.getByText('立即签署'));
    // The order matters: the re-sign request has to succeed before the box closes, and the alert
    // is answered after that.
    await waitFor(() => expect(box().getComponentState()).toBe(false));
    await waitFor(() => expect(answers()).toEqual({ 51: '1' }));
    expect(env.sb.requestsTo('auth/account/contract/rebuild').map((r) => r.params.proId)).toEqual(['9']);
    // Checks the back-end's own record as well as the request, so a request that was sent but not
    // carried out would fail here.
    expect(dialogsOf(account()).reSigned).toEqual(['9']);
  });

  it('opens the contract page with the session, project and amount', async () => {
    const { box, pushed } = setup(alert);
    act(() => box().openContractMsg(alert));
    await opened(box);
    fireEvent.press(screen.getByText('《财产份额转让协议》'));
    expect(pushed).toEqual([
      [
        '/web',
        {
          title: '财产份额转让协议',
          url: `${URLs.host}support/auth/invest?token=${token}&amount=1500.5&projectId=9&client=app&version=1.0.2&imei=`,
        },
      ],
    ]);
  });

  it('a failed re-sign shows its failure, keeps the box open for a retry and leaves the alert unanswered', async () => {
    const { box } = setup(alert);
    env.sb.script({ path: 'auth/account/contract/rebuild', fail: { message: '合同生成失败' } });
    act(() => box().openContractMsg(alert));
    await opened(box);
    fireEvent.press(screen.getByText('立即签署'));
    // The log line marks the point where the failure has been handled, so the checks below do not
    // run too early.
    await waitFor(() => expect(logs).toContain('agree payback error: 合同生成失败'));
    expect(toastTexts()).toContain('合同生成失败');
    await sleep(100);
    expect(box().getComponentState()).toBe(true);
    // No answer may go out after a failed re-sign, or the alert would count as dealt with while
    // the contract is still unsigned.
    expect(env.sb.requestsTo(ANSWER)).toHaveLength(0);
    expect(authOf(account()).alert).not.toBeNull();
    // The scripted failure is used up, so the same open box can finish the job on a second press.
    fireEvent.press(screen.getByText('立即签署'));
    await waitFor(() => expect(answers()).toEqual({ 51: '1' }));
  });
});

describe('PaybackAgreementBox', () => {
  // Both buttons send a request to the agreement endpoint. Skipping is an answer too, with status
  // '2', and not a plain close.
  it.each([
    ['好的', '1'],
    ['跳过', '2'],
  ])('"%s" sends status %s, closes once it went through, then answers the alert and reloads the user', async (label, status) => {
    const { box } = setup({ id: 61, title: '提前回款声明' });
    act(() => box().openAgreement({ id: 61 }));
    await opened(box);
    expect(screen.getByText(/2017年8月31日前发标的投资项目本金/)).toBeTruthy();
    expect(colorOf('跳过')).toBe('#a8a8a8');
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(box().getComponentState()).toBe(false));
    await waitFor(() => expect(answers()).toEqual({ 61: status }));
    // The same status goes out twice, first to the agreement endpoint and then as the alert's
    // answer.
    expect(env.sb.requestsTo('auth/account/prop/payback/agree').map((r) => r.params.status)).toEqual([status]);
    // The user is loaded again once the answer is through; the exact count rules out a second
    // reload.
    await waitFor(() => expect(env.sb.requestsTo(URLs.userInfo)).toHaveLength(1));
  });

  it('opened without an id still sends the answer, and the alert status without an id', async () => {
    const { box } = setup({ id: 62 });
    act(() => box().openAgreement());
    await opened(box);
    fireEvent.press(screen.getByText('好的'));
    await waitFor(() => expect(env.sb.requestsTo(ANSWER)).toHaveLength(1));
    const [answer] = env.sb.requestsTo(ANSWER);
    expect(answer.params.status).toBe('1');
    // Looks for the key itself, so an id sent as the text "undefined" would fail here too.
    expect('id' in answer.params).toBe(false);
    expect(env.sb.requestsTo('auth/account/prop/payback/agree')).toHaveLength(1);
  });

  it('a failed agreement shows its failure, stays open, and dispatches neither the answer nor the reload', async () => {
    const { box } = setup({ id: 63 });
    env.sb.script({ path: 'auth/account/prop/payback/agree', http: 500 });
    act(() => box().openAgreement({ id: 63 }));
    await opened(box);
    fireEvent.press(screen.getByText('好的'));
    await waitFor(() => expect(logs.some((l) => l.startsWith('agree payback error'))).toBe(true));
    // An HTTP failure brings the general network text, whereas the scripted server message in the
    // contract test is shown word for word.
    expect(toastTexts()).toContain('加载失败，请检查网络状态！');
    await sleep(100);
    expect(box().getComponentState()).toBe(true);
    // The answer and the reload both depend on the agreement going through, so neither request may
    // appear after the wait.
    expect(env.sb.requestsTo(ANSWER)).toHaveLength(0);
    expect(env.sb.requestsTo(URLs.userInfo)).toHaveLength(0);
  });

  it('opens the statement page of the content configuration', async () => {
    // The statement's address comes from the configuration in the store, so the entry has to be
    // there before the box is rendered.
    const { box, pushed } = setup({ id: 64 }, { [CONFIG_KEY.PAYBACK_AGREEMENT]: { url: 'https://www.vantri.cn/payback', content: '' } });
    act(() => box().openAgreement({ id: 64 }));
    await opened(box);
    fireEvent.press(screen.getByText('《同意提前回款的声明》'));
    expect(pushed).toEqual([['/web', { url: 'https://www.vantri.cn/payback', title: '同意提前回款的声明' }]]);
  });
});
