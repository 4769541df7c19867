// The trade-password reset and its six-box keypad against the real stack, store and test back-end.
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import {
  carrierWithSim,
  names,
  renderStack,
  resetScreens,
  routeParamTexts,
  signIn,
  sleep,
  top,
  until,
} from '../../../testing/bindingTestKit';
import { TradePwdKeypad } from './TradePwdKeypad';
import { MISMATCH } from './rules';
import { withSandbox } from '../../../testing/sandbox';
import { lastSms } from '../../../../sandbox/ops/sms';
import { pressWhenEnabled } from '../../../testing/screen';

const env = withSandbox();
const UPDATE = 'pwd/auth/updateTradePwd';
const INVESTOR = '10004';
const MOBILE = '13800000004';

beforeEach(async () => {
  await resetScreens();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The keypad test switches to fake timers. The reset tests wait on real ones, so the clock must be
// put back even when a test fails halfway.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * getByTestId throws for a key that is not on screen, so pressing also asserts that the keypad is
 * open.
 */
const press = (...keys: Array<number | 'back' | 'blank'>) => {
  for (const key of keys) fireEvent.press(screen.getByTestId(`key-${key}`));
};
const dots = () => screen.queryAllByTestId('trade-pwd-dot').length;
const button = () => screen.getByTestId('trade-reset-button');
/**
 * A button without an accessibilityState counts as enabled.
 */
const enabled = () => !button().props.accessibilityState?.disabled;

describe('TradePwdKeypad', () => {
  // Keeps the digits as a real owner does. It records each change before storing it, so the list
  // shows exactly the calls the keypad made.
  function Owner({ onChange }: { onChange: (p: string) => void }) {
    const [password, setPassword] = React.useState('');
    return (
      <TradePwdKeypad
        password={password}
        onChange={(p) => {
          onChange(p);
          setPassword(p);
        }}
      />
    );
  }

  it('takes six digits, ignores a seventh, the blank key and backspace on empty boxes', () => {
    // Set before rendering, so that the opening and closing of the keypad run on the clock the
    // test advances.
    jest.useFakeTimers();
    const changes: string[] = [];
    render(<Owner onChange={(p) => changes.push(p)} />);
    // Ten presses give eight changes: backspace on empty boxes and the blank key report nothing,
    // then 1 and backspace give '1' and '', and the six digits build up to '357902'.
    press('back', 'blank', 1, 'back', 3, 5, 7, 9, 0, 2);
    expect(changes).toEqual(['1', '', '3', '35', '357', '3579', '35790', '357902']);
    expect(dots()).toBe(6);
    // the keypad closed itself at the sixth digit; a tap on the boxes opens it again
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('key-4')).toBeNull();
    fireEvent.press(screen.getByTestId('trade-pwd-boxes'));
    act(() => jest.advanceTimersByTime(300));
    // The seventh digit meets full boxes, so the list keeps its eight entries. The backspace after
    // it is still accepted and gives '35790'.
    press(4);
    expect(changes).toHaveLength(8);
    press('back');
    expect(changes[changes.length - 1]).toBe('35790');
  });
});

describe('trade-password reset', () => {
  // Relies on the sandbox account being an investor past the trade-password step; otherwise the
  // menu would lead to a preparation page. The passed number check skips the SMS form.
  async function openStep2() {
    await carrierWithSim(MOBILE);
    signIn(env.sb, INVESTOR);
    await renderStack('/me/pwdmng');
    fireEvent.press(screen.getByText('重置交易密码'));
    await until('/me/pwd/resett/2');
  }

  // The keypad closes itself at the sixth digit, so a second entry has to tap the boxes first.
  // After a partial entry such as '24680' it is still open and the next digit goes straight in.
  const typeSix = async (digits: string) => {
    if (!screen.queryByTestId('key-1')) fireEvent.press(screen.getByTestId('trade-pwd-boxes'));
    await screen.findByTestId('key-1');
    press(...digits.split('').map(Number));
  };

  it('two equal entries send the six digits with the proof of step 1', async () => {
    await openStep2();
    expect(screen.getByText('请输入6位数字的交易密码')).toBeTruthy();
    expect(routeParamTexts()).not.toMatch(/PASS|vk/);
    await typeSix('24680');
    // Five digits keep the button disabled, the sixth enables it.
    expect(enabled()).toBe(false);
    await typeSix('2');
    expect(enabled()).toBe(true);
    expect(screen.getByText('下一步')).toBeTruthy();
    fireEvent.press(button());
    // The first press sends nothing: it stores the entry, empties the boxes and changes the hint
    // and the button to the second round.
    expect(dots()).toBe(0);
    expect(screen.getByText('请再次输入6位数字的交易密码')).toBeTruthy();
    expect(screen.getByText('确认修改')).toBeTruthy();

    await typeSix('246802');
    fireEvent.press(button());
    expect(await screen.findByText('重置成功')).toBeTruthy();
    expect(names()).toEqual(['/index', '/me/pwdmng', '/me/pwd/resett/3']);
    const [sent] = env.sb.requestsTo(UPDATE);
    expect(sent.params).toMatchObject({ code: 'PASS', tradePwd: '246802' });
    expect(sent.params.smsNo).toMatch(/^vk/);
    expect(env.sb.state.accounts.get(INVESTOR)!.tradePassword).toBe('246802');
  });

  it('different entries start over with the mismatch text, which stays while typing again', async () => {
    await openStep2();
    await typeSix('111111');
    fireEvent.press(button());
    await typeSix('222222');
    fireEvent.press(button());
    expect(screen.getByText(MISMATCH)).toBeTruthy();
    expect(screen.getByText('请输入6位数字的交易密码')).toBeTruthy();
    expect(screen.getByText('下一步')).toBeTruthy();
    // Typing does not clear the error, so the reason for starting over stays readable during the
    // new first entry.
    await typeSix('333');
    expect(screen.getByText(MISMATCH)).toBeTruthy();
    // Gives a request sent by mistake time to be recorded before the count.
    await sleep(20);
    expect(env.sb.requestsTo(UPDATE)).toHaveLength(0);
  });

  it('by SMS, and a refused reset offers "重试" back to a new check', async () => {
    signIn(env.sb, INVESTOR);
    await renderStack('/me/pwdmng');
    fireEvent.press(screen.getByText('重置交易密码'));
    await until('/me/pwd/resett');
    await screen.findByTestId('sms-code');
    // The path tells this message from the one of the login reset, so the test also proves that
    // step 1 passed the right SMS type.
    await waitFor(() => expect(lastSms(env.sb.state, MOBILE)?.path).toBe('sms/auth/resetTradePwd'));
    fireEvent.changeText(screen.getByTestId('sms-code'), '123456');
    await pressWhenEnabled('reset-sms-confirm');
    await until('/me/pwd/resett/2');

    // Scripted after step 1 and limited to the update path, so the proof itself still succeeds.
    env.sb.script({ path: UPDATE, fail: { message: '系统繁忙' } });
    await typeSix('135791');
    fireEvent.press(button());
    await typeSix('135791');
    fireEvent.press(button());
    expect(await screen.findByText('重置失败')).toBeTruthy();
    // A refused request is recorded too, which lets the test read the proof that went with it.
    expect(env.sb.requestsTo(UPDATE)[0].params).toMatchObject({ code: '123456', smsNo: lastSms(env.sb.state, MOBILE)!.serial });
    fireEvent.press(screen.getByText('重试'));
    // Without a SIM the new check fails again, so the retry ends at the SMS form and not at step
    // 2.
    await until('/me/pwd/resett');
    expect(await screen.findByTestId('sms-code')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await until('/me/pwdmng');
    expect(top()!.name).toBe('/me/pwdmng');
  });
});
