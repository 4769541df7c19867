/*
 * Mounts the payment sheet over the app's real store, opens it through its ref and checks which
 * rows it shows and what a press reports. The user comes from a login dispatched by `mount`, the
 * WeChat switch from a config payload dispatched by `setWechatSwitch`. That store is shared by all
 * the tests here, so the switch is set before the press that reads it and reset after each test.
 * Opening and closing slide, so the tests wait with `settle` before they judge whether the sheet
 * is open.
 */
import React, { createRef } from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { store } from '../data/store';
import { LOGIN, LOGOUT } from '../data/slices/auth/state';
import { CONTENT, emptyConfig } from '../data/slices/config';
import { Toast, ToastHost } from '../shell/Toast';
import { sleep } from '../testing/screen';
import { PayWayModal, type PayWayModalHandle } from './PayWayModal';

/** Lets the sheet's slide run its course. */
const settle = (ms = 350) => sleep(ms);

/**
 * The record that passes both balance conditions; the cases below spread it and change one field,
 * so a hidden row points at that field.
 */
const investor = { id: 10004, type: 0, prepare_step: 3, isActive: 1, isInvestor: true, money: 1234567.89 };

function setWechatSwitch(content?: string) {
  // Starting from a fresh config keeps earlier values out. No argument removes the entry
  // altogether, which is a different case from an entry whose content is off.
  const config = emptyConfig() as Record<string, any>;
  if (content === undefined) delete config['wechat.pay.control'];
  else config['wechat.pay.control'] = { url: '', content };
  store.dispatch({ type: CONTENT, payload: config });
}

async function mount(user: Record<string, any> | undefined, props: Partial<React.ComponentProps<typeof PayWayModal>> = {}) {
  // Logging out first parts this mount from the user that the previous test left in the shared
  // store.
  store.dispatch({ type: LOGOUT });
  store.dispatch({ type: LOGIN, payload: { token: 't', userInfo: user } });
  const ref = createRef<PayWayModalHandle>();
  const selectPayment = jest.fn();
  render(
    <Provider store={store}>
      <PayWayModal ref={ref} selectPayment={selectPayment} {...props} />
      <ToastHost />
    </Provider>,
  );
  // The sheet holds its own visibility, so mounting alone shows nothing; `act` flushes the state
  // change before the wait for the slide begins.
  act(() => ref.current!.open());
  await settle();
  return { ref, selectPayment };
}

const isOpen = () => screen.queryByText('选择付款方式') !== null;

// Toasts and config outlive an unmounted tree. Without this a switch left at 1 would let WeChat
// through in a later test.
afterEach(() => {
  act(() => Toast.clear());
  setWechatSwitch('');
});

describe('PayWayModal', () => {
  it.each([
    ['a prepared investor', investor, true],
    ['a user who is not an investor', { ...investor, isInvestor: false }, false],
    ['an investor without a bound card', { ...investor, prepare_step: 2 }, false],
    ['no user record', undefined, false],
  ])('the balance row for %s', async (_case, user, shown) => {
    await mount(user);
    expect(isOpen()).toBe(true);
    expect(screen.queryByText('Vantri账户余额') !== null).toBe(shown);
    // without `wechatPay` the header is all else there is
    expect(screen.queryByText('微信支付')).toBeNull();
  });

  it('shows the balance with its thousands separated, and choosing it reports and closes', async () => {
    // The amount is given as text here, a number in `investor`. Grouping keeps the single decimal:
    // 12345678.5 reads 12,345,678.5, not padded to two places.
    const sheet = await mount({ ...investor, money: '12345678.5' });
    expect(screen.getByText('可用余额: 12,345,678.5元')).toBeTruthy();
    fireEvent.press(screen.getByText('Vantri账户余额'));
    expect(sheet.selectPayment).toHaveBeenCalledWith('balance');
    await settle();
    expect(isOpen()).toBe(false);
  });

  it.each([
    ['missing', undefined],
    ['0', '0'],
  ])('with the WeChat switch %s, WeChat is refused with a toast and the sheet stays', async (_case, content) => {
    setWechatSwitch(content);
    const sheet = await mount(investor, { wechatPay: true });
    fireEvent.press(screen.getByText('微信支付'));
    expect(screen.getByText('功能尚未开放')).toBeTruthy();
    expect(sheet.selectPayment).not.toHaveBeenCalled();
    // A sheet that had wrongly begun to close could still be on screen right after the press, so
    // the check waits until a slide would be over.
    await settle();
    expect(isOpen()).toBe(true);
  });

  it('with the WeChat switch at 1, WeChat is chosen and the sheet closes', async () => {
    setWechatSwitch('1');
    // With no user record the balance row is absent, which shows that WeChat depends on the
    // caller's prop and the switch, not on the investor.
    const sheet = await mount(undefined, { wechatPay: true });
    fireEvent.press(screen.getByText('微信支付'));
    expect(sheet.selectPayment).toHaveBeenCalledWith('wechat');
    expect(screen.queryByText('功能尚未开放')).toBeNull();
    await settle();
    expect(isOpen()).toBe(false);
  });

  it('a tap beside the sheet closes it without a choice', async () => {
    const sheet = await mount(investor);
    fireEvent.press(screen.getByTestId('pay-way-modal-outside'));
    await settle();
    expect(isOpen()).toBe(false);
    expect(sheet.selectPayment).not.toHaveBeenCalled();
  });
});
