// The notification settings against the real navigator, store, test back-end and the simulated
// WeChat.
import { fireEvent, screen } from '@testing-library/react-native';
import { simulatedWechat, installedWechat } from '../../platform/wechat';
import { withSandbox } from '../../testing/sandbox';
import { freshAppEachTest, sleep, until } from '../../testing/screen';
import { messagesOf } from '../../../sandbox/ops/messages';
import { openAs, shown } from '../../testing/settingsTestKit';

/**
 * The tests change account records through `env.sb.state`, script answers with `env.sb.script` and
 * count entries in `env.sb.requests`. Those counts are exact, so each test has to start with an
 * empty request log.
 */
const env = withSandbox();

freshAppEachTest({ wechat: true });

/**
 * The binding request `weixin/app/login` is left out on purpose: the binding tests count it
 * separately and expect this list to stay empty, which shows that binding switches no notices on.
 */
const WRITES = ['auth/account/unbindAppWx', 'weixin/updateWxMsgNotice', 'weixin/openSMSNotices', 'weixin/onceMsg'];
/**
 * Keeps the order of the log, so comparing with `toEqual` checks the sequence too. A request to
 * "/weixin/openSMSNotices" with `open` "0" becomes `weixin/openSMSNotices "0"`; one without `open`
 * ends in `""`. The JSON quotes tell the string "0" from the number 0.
 */
const writes = () =>
  env.sb.requests
    .map((r) => [r.path.replace(/^\/+/, ''), r.params.open] as const)
    .filter(([p]) => WRITES.includes(p))
    .map(([p, open]) => p + ' ' + JSON.stringify(open ?? ''));

/**
 * The id must exist in the sandbox, as `!` only silences the type check. `openNotice` writes into
 * the returned record, and later reads see what the back-end changed.
 */
const wechatOf = (id: string) => messagesOf(env.sb.state.accounts.get(id)!).wechat;
/**
 * `getByTestId` throws when the switch is not rendered, so a missing switch can't pass for one
 * that is off.
 */
const on = (testID: string) => !!screen.getByTestId(testID).props.accessibilityState?.checked;

async function openNotice(id: string, wechat: Partial<ReturnType<typeof wechatOf>> = {}) {
  // Patched before the screen opens, because the screen loads the record when it mounts. Fields
  // not given keep the account's own values.
  Object.assign(wechatOf(id), wechat);
  await openAs(env.sb, id, '/userInfo/notice');
  // The list is the second request of the screen's load chain, so by now the WeChat record has
  // been answered.
  await until(() => env.sb.requestsTo('auth/msgopenflag/list').length === 1);
  // The log shows the request, not its answer; the pause lets the list reach the store and the
  // switches.
  await sleep(50);
}

/**
 * Bound with both channels on; the cases below override single fields to take one channel away.
 */
const BOUND = { appOpenId: 'wx_demo', openNotices: 1, noticeType: 1 };

describe('keeping one channel', () => {
  // Columns: name, record patch, pressed control, whether the change is refused, expected writes.
  // With `noticeType` 0 SMS is off, so unbinding would leave no channel and is refused. The last
  // row starts with no channel at all and still passes, because the rule only guards switching
  // off.
  it.each([
    ['unbinding while SMS is off', { ...BOUND, noticeType: 0 }, 'notice-bind', true, []],
    ['WeChat off while SMS is off', { ...BOUND, noticeType: 0 }, 'notice-wechat', true, []],
    ['SMS off while not bound', { appOpenId: '', openNotices: 0, noticeType: 1 }, 'notice-sms', true, []],
    ['SMS off while WeChat notices are off', { ...BOUND, openNotices: 0 }, 'notice-sms', true, []],
    ['SMS off while WeChat notices are on', BOUND, 'notice-sms', false, ['weixin/openSMSNotices "0"']],
    ['WeChat off while SMS is on', BOUND, 'notice-wechat', false, ['weixin/updateWxMsgNotice "0"']],
    ['SMS on while nothing else is', { appOpenId: '', openNotices: 0, noticeType: 0 }, 'notice-sms', false, ['weixin/openSMSNotices "1"']],
  ])('%s', async (_name, wechat, testID, refused, sent) => {
    await openNotice('10001', wechat);
    fireEvent.press(screen.getByTestId(testID));
    if (refused) {
      await until(() => shown('至少保留一种通知方式'));
      expect(shown('关闭失败')).toBe(true);
    } else {
      await until(() => writes().length === sent.length);
      // Leaves time for a surplus write to turn up before the exact comparison.
      await sleep(100);
    }
    expect(writes()).toEqual(sent);
  });

  it('the switches follow the back-end after a change', async () => {
    await openNotice('10001', BOUND);
    expect([on('notice-wechat'), on('notice-sms')]).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('notice-sms'));
    // The switch keeps no value of its own, so it turns off only once the record was reloaded
    // after the write.
    await until(() => !on('notice-sms'));
    expect(wechatOf('10001').noticeType).toBe(0);
  });
});

describe('binding', () => {
  // `script` replaces only WeChat's answer to the authorisation; `label` is what the binding
  // button reads afterwards.
  it.each([
    ['SUCCESS binds and reads "解除绑定"', { auth: installedWechat().auth }, '解除绑定', null],
    ['CANCEL leaves the screen unchanged and silent', { auth: { fail: '-2' } }, '去绑定', null],
    ['ERROR shows WeChat\'s message', { auth: { reply: { errCode: -1 } } }, '去绑定', '微信登录异常'],
  ])('%s', async (_name, script, label, toast) => {
    simulatedWechat.script({ ...installedWechat(), ...script });
    await openNotice('10001');
    fireEvent.press(screen.getByTestId('notice-bind'));
    await until(() => simulatedWechat.callsTo('sendAuthRequest').length === 1);
    await until(() => shown(label));
    // In the CANCEL and ERROR cases the label already reads "去绑定" before the press, so the wait
    // above ends at once. The pause gives an unwanted change time to show.
    await sleep(100);
    expect(shown(label)).toBe(true);
    if (toast) expect(shown(toast)).toBe(true);
    // Only a successful authorisation may reach the back-end, so a cancel or an error sends no
    // login request.
    expect(env.sb.requestsTo('weixin/app/login')).toHaveLength(label === '解除绑定' ? 1 : 0);
    expect(writes()).toEqual([]);
  });

  // No WeChat script is set here, which leaves the simulated app not installed.
  it('without WeChat installed offers the download and asks nothing', async () => {
    await openNotice('10001');
    fireEvent.press(screen.getByTestId('notice-bind'));
    await until(() => shown('请下载微信客户端'));
    expect(simulatedWechat.callsTo('sendAuthRequest')).toHaveLength(0);
  });

  it('a refused binding request shows "微信绑定失败"', async () => {
    simulatedWechat.script(installedWechat());
    // WeChat itself answers with success here, so the failure can only come from the back-end's
    // reply.
    env.sb.script({ path: 'weixin/app/login', fail: { message: '该微信已绑定其他账号' } });
    await openNotice('10001');
    fireEvent.press(screen.getByTestId('notice-bind'));
    await until(() => shown('微信绑定失败'));
  });

  it('unbinding asks first, then turns everything off', async () => {
    // This account starts bound with SMS on; without a second channel the page would refuse
    // instead of asking.
    await openNotice('10004');
    fireEvent.press(screen.getByTestId('notice-bind'));
    await until(() => shown('解绑微信后，微信通知也会同时关闭，确实要取消吗？'));
    // A string matches the whole text, so the box's title "解绑微信" is not hit.
    fireEvent.press(screen.getByText('解绑'));
    await until(() => shown('去绑定'));
    expect([on('notice-wechat'), on('notice-type-INVEST')]).toEqual([false, false]);
    expect(wechatOf('10004').appOpenId).toBe('');
  });
});

describe('switching WeChat notices on', () => {
  it('with `isSubscribe` sends the switch at once, without the box', async () => {
    simulatedWechat.script(installedWechat());
    await openNotice('10001', { ...BOUND, openNotices: 0, isSubscribe: true });
    fireEvent.press(screen.getByTestId('notice-wechat'));
    await until(() => on('notice-wechat'));
    expect(writes()).toEqual(['weixin/updateWxMsgNotice "1"']);
    expect(simulatedWechat.callsTo('subscribeMessage')).toHaveLength(0);
  });

  // `weixin/onceMsg` is sent before the box opens. In the second case that one write is there
  // before the tap, so the wait for the count ends at once and only the pause after it would
  // reveal a further write.
  it.each([
    ['the box\'s cross switches them on', 'wx-subscribe-close', ['weixin/onceMsg ""', 'weixin/updateWxMsgNotice "1"'], true],
    ['a tap beside the box leaves them off', 'wx-subscribe-box-outside', ['weixin/onceMsg ""'], false],
  ])('%s', async (_name, testID, sent, after) => {
    simulatedWechat.script(installedWechat());
    await openNotice('10001', { ...BOUND, openNotices: 0 });
    fireEvent.press(screen.getByTestId('notice-wechat'));
    await until(() => screen.queryByTestId('wx-subscribe-close'));
    fireEvent.press(screen.getByTestId(testID));
    await until(() => writes().length === sent.length);
    await sleep(100);
    expect(writes()).toEqual(sent);
    expect(on('notice-wechat')).toBe(after);
  });

  it('a subscription answered without `openId` sends nothing more', async () => {
    // Replaces just the subscription answer: it reports success but carries no `openId`, so
    // neither `weixin/onceMsg` nor the box may follow.
    simulatedWechat.script({ ...installedWechat(), subscribe: { reply: { errCode: 0 } } });
    await openNotice('10001', { ...BOUND, openNotices: 0 });
    fireEvent.press(screen.getByTestId('notice-wechat'));
    await until(() => simulatedWechat.callsTo('subscribeMessage').length === 1);
    await sleep(100);
    expect([writes(), screen.queryByTestId('wx-subscribe-close')]).toEqual([[], null]);
  });

  it('while not bound asks to bind first; the binding does not switch them on', async () => {
    simulatedWechat.script(installedWechat());
    await openNotice('10001');
    fireEvent.press(screen.getByTestId('notice-wechat'));
    await until(() => shown('打开微信通知 ，需要您先授权绑定微信'));
    fireEvent.press(screen.getByText('确定'));
    await until(() => shown('解除绑定'));
    expect(writes()).toEqual([]);
  });
});

describe('message types', () => {
  it('a type without a flag shows on and a tap stores 0; its description comes from "wx." + its key', async () => {
    await openNotice('10004');
    expect(shown('投资成功、计息开始时通知')).toBe(true);
    expect([on('notice-type-INVEST'), on('notice-type-ACTIVITY')]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('notice-type-INVEST'));
    await until(() => !on('notice-type-INVEST'));
    // The page passes the number 0, and the request carries it as the string "0".
    expect(env.sb.requestsTo('auth/msgopenflag/update')[0].params).toMatchObject({ type: 'INVEST', flag: '0' });
  });

  it('a refused change shows the server\'s message', async () => {
    env.sb.script({ path: 'auth/msgopenflag/update', fail: { message: '消息类型不存在' } });
    await openNotice('10004');
    fireEvent.press(screen.getByTestId('notice-type-PAYBACK'));
    await until(() => shown('消息类型不存在'));
  });
});

it('a second tap while a sequence runs is ignored', async () => {
  await openNotice('10001', BOUND);
  // The delay keeps the first sequence running while the next two taps arrive.
  env.sb.script({ path: 'weixin/updateWxMsgNotice', delayMs: 300 });
  fireEvent.press(screen.getByTestId('notice-wechat'));
  fireEvent.press(screen.getByTestId('notice-sms'));
  fireEvent.press(screen.getByTestId('notice-wechat'));
  await until(() => !on('notice-wechat'));
  await sleep(100);
  // One write also shows that ignored taps are dropped, not queued for when the sequence ends.
  expect(writes()).toEqual(['weixin/updateWxMsgNotice "0"']);
});
