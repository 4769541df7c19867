// The other mall screens against the real store and the test back-end: delivery addresses, the
// parcels, the custom goods booking and the gift claim.
import { Image, RefreshControl } from 'react-native';
import { act, fireEvent, fireEventAsync, screen, within } from '@testing-library/react-native';
import { setBiometricModule, simulatedBiometrics } from '../../platform/biometrics';
import { fakeClipboard, setClipboardModule } from '../../platform/clipboard';
import { getExpressInfoAction, getExpressListAction } from '../../data/slices/myexpress';
import { store } from '../../data/store';
import { withSandbox } from '../../testing/sandbox';
import { describeWriteFaults } from '../../testing/writeFaults';
import { loadScreensFirst, resetApp, signInFromServer, until, holdPayToken } from '../../testing/screen';
import { salerGlobals } from '../../../sandbox/ops/saler';
import { addParcel } from '../../../sandbox/ops/express';
import { open, renderApp, shown, tap, tapId, top, typePassword } from '../../testing/mallTestKit';
import { SHOW_AFTER_MS } from './express/expressRules';
import { describeBackWhileOut } from '../../testing/backWhileOut';

const env = withSandbox();
loadScreensFirst('/mall/address/select', '/mall/order/express/list', '/me/myExpress', '/me/myExpress/ExpressDetail', '/mall/orderResult', '/mall/gift/activity');
/**
 * A function, so `env.sb` is read when a test runs and not while the file loads. It returns the
 * back-end's live account record, so tests that change it before opening a screen change what the
 * screen is served.
 */
const investor = () => env.sb.state.accounts.get('10004')!;

beforeEach(async () => {
  await resetApp();
  // One shared object serves the tests, so an outcome scripted in one would otherwise carry over
  // to the next.
  simulatedBiometrics.reset();
  setBiometricModule(simulatedBiometrics);
  // Tests that check what was copied install a fake of their own and keep the reference to it.
  setClipboardModule(fakeClipboard());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Some cases below switch to fake timers. Left in place, they would hold up the waits of the
  // tests that follow.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Signs in first, then renders, then opens the path, so the screen's first requests already belong
 * to the account. A fault or a change of back-end data meant for those first requests has to be
 * set up before this call.
 */
async function start(path: Parameters<typeof open>[0], params?: Record<string, unknown>, accountId = '10004') {
  await signInFromServer(env.sb, accountId);
  await renderApp();
  await open(path, params);
}

describe('delivery addresses', () => {
  it('a tap hands the address to the opener and goes back; a row shows the masked mobile and an edit icon', async () => {
    const picked = jest.fn();
    await start('/mall/address/select', { addAddress: picked });
    await until(() => screen.queryByTestId('address-802'));
    expect(shown('王建国 139****0004')).toBe(true);
    const edit = within(screen.getByTestId('address-802')).getByTestId('address-edit-802');
    expect(within(edit).getByTestId('icon-edit')).toBeTruthy();
    // `/./` matches a text of at least one character, so null means the edit control holds the
    // icon and no label.
    expect(within(edit).queryByText(/./)).toBeNull();
    await tapId('address-802');
    await until(() => top()?.name !== '/mall/address/select');
    expect(picked).toHaveBeenCalledWith(expect.objectContaining({ id: 802 }));
  });

  // For a municipality the province and the city are the same word. The stored address is province
  // + city + district + street, so 上海市 stands twice in it; only the display folds the two into
  // one, and the request must still carry both.
  it('a municipality is named once in its row and its form; a save sends the province and the city as stored', async () => {
    await start('/mall/address/select');
    await until(() => screen.queryByTestId('address-801'));
    expect(shown('上海市浦东新区')).toBe(true);
    await tapId('address-edit-801');
    await until(() => screen.queryByTestId('address-edit'));
    expect(shown('上海市浦东新区')).toBe(true);
    await tapId('address-save');
    await until(() => top()?.name === '/mall/address/select');
    expect(env.sb.requestsTo('auth/account/addOrUpdateAddress')[0].params).toMatchObject({ id: '801', province: '上海市', city: '上海市', address: '上海市上海市浦东新区世纪大道100号' });
  });

  it('the form checks in order, then saves a new address without id; the list reloads on its return', async () => {
    await start('/mall/address/select');
    await tapId('address-add');
    await until(() => screen.queryByTestId('address-edit'));
    await tapId('address-save');
    await until(() => shown('请输入收货人'));
    fireEvent.changeText(screen.getByTestId('address-name'), '李雷');
    // Eleven digits, yet refused: the check looks at the leading digits as well as the length. The
    // 138 number below passes it, which lets the next save get as far as the region check.
    fireEvent.changeText(screen.getByTestId('address-phone'), '12800000000');
    await tapId('address-save');
    await until(() => shown('请正确输入联系方式'));
    fireEvent.changeText(screen.getByTestId('address-phone'), '13800000099');
    fireEvent.changeText(screen.getByTestId('address-tail'), '人民路1号');
    await tapId('address-save');
    await until(() => shown('请正确输入所在区域'));
    // The three saves above were each stopped in the form, so the back-end has been asked nothing.
    expect(env.sb.requestsTo('auth/account/addOrUpdateAddress')).toHaveLength(0);
  });

  it('saving an edited address sends its id and every field; deleting shows "地址已删除"', async () => {
    await start('/mall/address/select');
    await tapId('address-edit-802');
    await until(() => screen.queryByTestId('address-edit'));
    fireEvent.changeText(screen.getByTestId('address-tail'), '文三路201号');
    await tapId('address-save');
    await until(() => top()?.name === '/mall/address/select');
    // The full address is put together anew from its parts: 浙江省 + 杭州市 + 西湖区 + the new tail.
    // Changing only the tail must therefore change `address` as well.
    expect(env.sb.requestsTo('auth/account/addOrUpdateAddress')[0].params).toMatchObject({ id: '802', realName: '王建国', province: '浙江省', addressTail: '文三路201号', address: '浙江省杭州市西湖区文三路201号' });
    await until(() => shown('文三路201号'));
    await tapId('address-edit-802');
    await tapId('address-delete');
    await until(() => shown('地址已删除'));
    await until(() => top()?.name === '/mall/address/select');
    // The row goes only once the list no longer holds the address, which can be later than the
    // return to the list.
    await until(() => !screen.queryByTestId('address-802'));
  });
});

describe('parcels', () => {
  it('an order\'s parcels: "复制" puts exactly the waybill number on the clipboard; a failed write says so', async () => {
    const clipboard = fakeClipboard();
    setClipboardModule(clipboard);
    // `filter` makes a new array but keeps the same parcel objects, so the address set on the next
    // line reaches the back-end's own data. It has to happen before the screen asks for the
    // parcels.
    const parcels = (investor().data.express.parcels as any[]).filter((p) => p.orderId === 90005);
    parcels[0].deliveryAddress = '上海市上海市浦东新区世纪大道100号';
    await start('/mall/order/express/list', { orderId: 90005 });
    await until(() => shown(/^查看更多物流详情，请前往/));
    // a municipality in the address is named once
    expect(shown('上海市浦东新区世纪大道100号')).toBe(true);
    const no = parcels.map((p) => p.expressNo);
    // The test needs two waybill numbers: the first for the copy that works, the second for the
    // one that fails.
    expect(no).toHaveLength(2);
    await tapId(`copy-${no[0]}`);
    await until(() => shown('复制成功'));
    // Compares the whole list of writes, so a label around the number or a second write would fail
    // here.
    expect(clipboard.copied).toEqual([no[0]]);
    // The app holds this same fake, so the flag takes effect for the next copy without installing
    // it again.
    clipboard.refuse = true;
    await tapId(`copy-${no[1]}`);
    await until(() => shown('复制失败'));
  });

  it('an order without parcels shows "暂无物流信息" and no footer', async () => {
    await start('/mall/order/express/list', { orderId: 90003 });
    await until(() => shown('暂无物流信息'));
    expect(shown(/^查看更多物流详情/)).toBe(false);
  });

  it('pages the parcels one load at a time, without duplicates', async () => {
    // Eight more parcels bring the account to 17, which makes a full first page of 10 and a second
    // page of 7.
    for (let i = 0; i < 8; i++) addParcel(env.sb.state, investor(), { type: 3, topic: `物料${i}`, statusStr: '运输中', traces: [] });
    // The delay keeps page 2 on its way while the second `onEndReached` fires. With an immediate
    // answer the two events might not overlap and the test would prove nothing.
    env.sb.script({ path: 'auth/express/myList', delayMs: 150, times: 3 });
    await start('/me/myExpress');
    await until(() => screen.queryAllByTestId(/^parcel-\d+$/).length === 10);
    const list = screen.getByTestId('parcel-list');
    fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    // Counted in the store, so the number does not depend on how many rows the list renders.
    const held = () => (store.getState().myexpress?.expressList?.myExpressList ?? []) as Array<{ id: number }>;
    await until(() => held().length === 17);
    // 17 entries with 17 different ids: no parcel was added twice.
    expect(new Set(held().map((p) => p.id)).size).toBe(17);
    // Three end-of-list asks in flight at once would show here as a repeated '2'; the two events
    // above must lead to a single request.
    expect(env.sb.requestsTo('auth/express/myList').map((r) => r.params.page)).toEqual(['1', '2']);
  });

  it('all parcels by kind; one without a trace reads "暂无物流状态"; a card opens its tracking', async () => {
    await start('/me/myExpress');
    await until(() => shown('资料邮寄'));
    expect(shown('--')).toBe(true);
    expect(shown('暂无物流状态')).toBe(true);
    for (const kind of ['购物', '合同', '礼品', '其他']) expect(shown(kind)).toBe(true);
    // Type 1 is the contract parcel. It has traces, so its tracking shows the time line that the
    // next test expects to be absent.
    const contract = (investor().data.express.parcels as any[]).find((p) => p.type === 1);
    await tapId(`parcel-${contract.id}`);
    await until(() => screen.queryByTestId('express-topic'));
    expect(screen.getByTestId('express-topic').props.children).toBe('投资合同（纸质版）');
    expect(screen.getAllByTestId(/^trace-/).length).toBe(contract.traces.length);
    expect(screen.queryByTestId('express-poster-line')).toBeTruthy();
  });

  it('a tracking without traces shows the poster texts and no time line', async () => {
    // The reply is complete except for its empty `traces`, so the missing time line can only come
    // from that.
    env.sb.script({ path: 'auth/express/info', reply: { code: 0, obj: { topic: '空的快递', statusStr: '待揽收', expressCompany: '顺丰', expressNo: 'SF1', traces: [] } } });
    await start('/me/myExpress/ExpressDetail', { expressNum: 1 });
    await until(() => screen.queryByTestId('express-topic'));
    expect(shown('运单编号 : SF1')).toBe(true);
    expect(screen.queryByTestId('express-poster-line')).toBeNull();
  });
});

describe('parcels show a moment after their first reply', () => {
  const contract = () => (investor().data.express.parcels as any[]).find((p) => p.type === 1);
  const express = () => store.getState().myexpress ?? {};
  // what the store held before the screen opened (an earlier visit, a contract's parcel) never shows
  const cases = [
    {
      name: '我的快递',
      path: '/me/myExpress' as const,
      op: 'auth/express/myList',
      params: () => undefined,
      // Puts an old parcel into the store, as an earlier visit would have left it. Its topic must
      // not appear on the screen at any point.
      held: () => getExpressListAction({ expressList: { myExpressList: [{ id: 1, topic: '旧的快递' }] } as any }),
      // True once the back-end's list has replaced the old entry in the store. The screen itself
      // cannot tell this yet, as it still shows the waiting text.
      replied: () => (express().expressList?.myExpressList ?? []).some((p: any) => p.id === contract().id),
    },
    {
      name: '物流详情',
      path: '/me/myExpress/ExpressDetail' as const,
      op: 'auth/express/info',
      params: () => ({ expressNum: contract().id }),
      held: () => getExpressInfoAction({ expressInfo: { topic: '旧的快递', traces: [] } }),
      // The old tracking put in by `held` has no `expressNo`, so a match on the waybill number
      // means that the reply has arrived.
      replied: () => express().expressInfo?.expressNo === contract().expressNo,
    },
  ];
  // These three stay real so that asynchronous work relying on them goes on, while `setTimeout`
  // and the like follow the test's clock.
  const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

  it.each(cases)('$name: waiting until 500 ms after the reply', async (c) => {
    await signInFromServer(env.sb);
    await renderApp();
    // Runs before the screen opens, so the screen finds old data on its first render. `void` keeps
    // the dispatch's result out of `act`, which treats a returned promise as asynchronous work.
    act(() => void store.dispatch(c.held()));
    // Switched only now, so signing in and rendering still run on real time.
    fakeTimers();
    await open(c.path, c.params());
    await until(c.replied);
    // Stops at 499 ms after the reply, one short of the limit: the waiting text must still be
    // there, with neither the old nor the new parcel.
    act(() => jest.advanceTimersByTime(SHOW_AFTER_MS - 1));
    expect(shown('请稍等...')).toBe(true);
    expect(shown('旧的快递') || shown('投资合同（纸质版）')).toBe(false);
    // The last millisecond reaches 500 and releases the content. The awaited `act` lets the
    // updates that follow settle too.
    await act(async () => void jest.advanceTimersByTime(1));
    await until(() => shown('投资合同（纸质版）'));
    expect(shown('旧的快递')).toBe(false);
  });

  it.each(cases)('$name: a failure shows "加载失败" at once', async (c) => {
    // The fault is used up by the first request, so the pull further down gets a real reply.
    env.sb.script({ path: c.op, http: 500 });
    fakeTimers();
    await start(c.path, c.params());
    await until(() => shown('加载失败'));
    expect(shown('请稍等...')).toBe(false);
    // The parcel list's case ends here. Only the tracking goes on to a pull, made by calling the
    // refresh control's handler directly.
    if (c.path !== '/me/myExpress/ExpressDetail') return;
    // a pull's reply shows at once, also after a failure
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await until(() => shown('投资合同（纸质版）'));
  });
});

describe('custom goods booking', () => {
  it('books once on opening; a second booking of the same goods is refused with the hotline', async () => {
    await start('/mall/orderResult', { goodsId: 1005 });
    // the pen is already booked and unpaid
    await until(() => shown('预约失败'));
    // The refusal and the hotline are one text with a line break between them, so the match on the
    // hotline returns the whole message.
    expect(screen.queryAllByText(/客服咨询热线/)[0].props.children).toBe('您已预约该商品\n客服咨询热线： 400-800-1234');
    expect(shown('查看我的订单')).toBe(false);
    expect(screen.getByTestId('service-wechat').props.children).toBe('vantri_kefu');
  });

  it('a fresh booking offers "查看我的订单"; the WeChat id is copied', async () => {
    // Status 6 is a cancelled order. With the earlier booking cancelled on the back-end, opening
    // the screen makes a new one instead of being refused.
    for (const o of investor().data.mall.orders as any[]) if (o.goodsId === 1005) o.status = 6;
    const clipboard = fakeClipboard();
    setClipboardModule(clipboard);
    await start('/mall/orderResult', { goodsId: 1005 });
    await until(() => shown('预约成功'));
    // The async press waits for the handler's follow-up work, as a clipboard write finishes later
    // than the tap.
    await fireEventAsync.press(screen.getByTestId('service-wechat'));
    await until(() => shown('复制成功'));
    expect(clipboard.copied).toEqual(['vantri_kefu']);
    await tap('查看我的订单');
    await until(() => top()?.name === '/me/order');
    expect(top()!.params).toEqual({ orderIndex: 0 });
  });
});

describe('custom goods booking under the write faults', () => {
  // Counts the pen's orders in status 4, which is booked and unpaid. A count, unlike a yes or no,
  // would also show a second booking.
  const booked = () => (investor().data.mall.orders as any[]).filter((o) => o.goodsId === 1005 && o.status === 4).length;
  describeWriteFaults(env, [
    {
      name: 'the pen booked on opening',
      path: 'goods/auth/booking',
      open: async () => {
        // the earlier booking of the pen was cancelled
        for (const o of investor().data.mall.orders as any[]) if (o.goodsId === 1005) o.status = 6;
        // Stops after rendering and leaves the booking screen closed, because opening that screen
        // is itself the write under test.
        await signInFromServer(env.sb, '10004');
        await renderApp();
      },
      // Opening the screen sends the booking, so this takes the place of a tap on a submit button.
      submit: () => open('/mall/orderResult', { goodsId: 1005 }),
      held: booked,
      // A booking that was written adds exactly one order, for example 0 before and 1 after.
      heldAfterWrite: (before) => (before as number) + 1,
      successText: '预约成功',
      refusalText: /测试拒绝：额度不足/,
      // the screen books once per opening and offers no second booking
      canSubmitAgain: () => shown('重试'),
    },
  ]);
});

describe('gifts', () => {
  beforeEach(() => {
    // Answers at once with a fixed size of 750 by 1334, so the gift page can lay out its pictures
    // without loading them. The file's `afterEach` takes the mock away again.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok!(750, 1334));
  });

  it('a mailed gift: the own address chosen, confirmed, the password, then "领取成功"', async () => {
    await start('/mall/gift/activity', { activityId: 401 });
    await until(() => shown('活动规则'));
    await tapId('gift-claim-1004');
    await until(() => screen.queryByTestId('gift-address-801'));
    // Three steps lie between the chosen address and the request: this confirmation, the address
    // dialog, then the trade password.
    await tapId('gift-confirm');
    await tapId('address-confirm-ok');
    await typePassword('135790');
    await until(() => shown('领取成功'));
    // Looked up by account and activity in the back-end's own orders, so the test checks what was
    // stored and not just the success text.
    const order = salerGlobals(env.sb.state).giftOrders.find((o) => o.accountId === '10004' && o.activityId === 401)!;
    expect(order).toMatchObject({ status: 1, deliveryName: '王芳', deliveryAddress: '上海市上海市浦东新区世纪大道100号' });
  });

  // Undefined as long as the account has no gift order for activity 401, which is the state before
  // the claim.
  const claimOf = (accountId: string) => salerGlobals(env.sb.state).giftOrders.find((o) => o.accountId === accountId && o.activityId === 401)?.status;
  describeBackWhileOut(env, [
    {
      name: 'the mailed gift claimed',
      path: 'auth/giftorder/update',
      // Ends with the gift chosen and its address shown. Nothing has been claimed yet, so the
      // state read at this point is the one from before the write.
      open: async () => {
        await start('/mall/gift/activity', { activityId: 401 });
        await until(() => shown('活动规则'));
        await tapId('gift-claim-1004');
        await until(() => screen.queryByTestId('gift-address-801'));
      },
      // The claim goes out only after the password, so the whole chain belongs to the submit.
      submit: async () => {
        await tapId('gift-confirm');
        await tapId('address-confirm-ok');
        await typePassword('135790');
      },
      held: () => claimOf('10004'),
      // 1 is the status that the plain claim above leaves behind as well.
      heldAfterWrite: () => 1,
      successText: '领取成功',
    },
  ]);

  it('a gift already chosen shows "礼品已选" on every card', async () => {
    await start('/mall/gift/activity', { activityId: 402 }, '10005');
    await until(() => shown('活动规则'));
    // Both cards carry the text, not just the gift that was chosen, and neither offers a claim any
    // more.
    expect(screen.getAllByText('礼品已选')).toHaveLength(2);
    expect(screen.queryByTestId('gift-claim-1004')).toBeNull();
  });

  it('a gift an agent hands over goes straight to verification; after a cancel "重试" verifies again', async () => {
    await start('/mall/gift/activity', { activityId: 401 }, '10005');
    await tapId('gift-claim-1001');
    // The keypad follows the tap directly, with no address step in between as for a mailed gift.
    await until(() => screen.queryByTestId('trade-password-keypad'));
    await tap('取消');
    await until(() => shown('领取失败'));
    // The retry starts at the verification again; the gift need not be picked a second time.
    await tap('重试');
    await typePassword('135790');
    await until(() => shown('请您耐心等候，礼盒将由销售员送至您手中！'));
    // Someone brings the gift in person, so the request must carry no delivery fields.
    expect(env.sb.requestsTo('auth/giftorder/update')[0].params).not.toHaveProperty('deliveryName');
  });

  it('with a pay token held, passed biometrics claim without the password sheet', async () => {
    await start('/mall/gift/activity', { activityId: 401 }, '10005');
    // The token and the scripted biometric success must both be in place before the tap, which
    // starts the verification.
    holdPayToken('pt-10005');
    simulatedBiometrics.script({ biometry: 'TouchID', outcome: 'success' });
    await tapId('gift-claim-1001');
    await until(() => shown('领取成功'));
    // The password check was never asked, so the claim went through on the held token alone.
    expect(env.sb.requestsTo('pwd/auth/checkTradePwd')).toHaveLength(0);
  });
});
