/*
 * Renders the account-protection prompt over simulated biometrics and checks what it shows and
 * which choices it reports. A test scripts the biometric answer before calling setup, because the
 * prompt asks for it when it mounts. setup then lets the answer arrive, opens the prompt through
 * its ref and runs the faked clock 200 ms on, so the tests look at a prompt already on screen.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccountProtectModal, type AccountProtectModalHandle } from './AccountProtectModal';
import { setBiometricModule, simulatedBiometrics } from '../platform/biometrics';

// Nothing here waits for the network: the clock is faked throughout.
beforeEach(() => {
  jest.useFakeTimers();
  // The simulated module is shared by the tests, so a script left by an earlier one must go; the
  // test without biometrics relies on this reset state.
  simulatedBiometrics.reset();
  setBiometricModule(simulatedBiometrics);
});
afterEach(() => {
  // Pending timers have to run while the clock is still faked, and inside act because they may set
  // state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function setup(props: React.ComponentProps<typeof AccountProtectModal> = {}) {
  const ref = React.createRef<AccountProtectModalHandle>();
  render(<AccountProtectModal ref={ref} {...props} />);
  // the biometric answer
  await act(async () => undefined);
  act(() => ref.current!.open());
  act(() => jest.advanceTimersByTime(200));
  return ref;
}

const iconOf = () => screen.getByTestId('account-protect-biometric-icon').props.source;

describe('AccountProtectModal', () => {
  it.each([
    ['FaceID', '去面容', require('../images/me/face_black.png')],
    ['TouchID', '去指纹', require('../images/me/finger_black.png')],
  ] as const)('with %s offers "%s" with its picture', async (biometry, label, icon) => {
    simulatedBiometrics.script({ biometry });
    await setup();
    expect(screen.getByText('开启账号保护')).toBeTruthy();
    expect(screen.getByText('将方便您安全和快捷登录')).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(iconOf()).toBe(icon);
  });

  it('without biometrics shows the fingerprint picture and the bare "去"', async () => {
    await setup();
    expect(screen.getByText('去')).toBeTruthy();
    expect(iconOf()).toBe(require('../images/me/finger_black.png'));
  });

  it('reports each choice to its owner and does not close itself', async () => {
    simulatedBiometrics.script({ biometry: 'TouchID' });
    const calls: string[] = [];
    await setup({
      goFinger: () => calls.push('finger'),
      goHeadPassWord: () => calls.push('gesture'),
      closeBox: () => calls.push('later'),
    });
    fireEvent.press(screen.getByText('去指纹'));
    fireEvent.press(screen.getByText('去手势'));
    fireEvent.press(screen.getByText('以后再说'));
    act(() => jest.advanceTimersByTime(200));
    // Three presses in a row work only because the prompt stays up after each one.
    expect(calls).toEqual(['finger', 'gesture', 'later']);
    expect(screen.getByText('开启账号保护')).toBeTruthy();
  });

  it('without closeBox, "以后再说" just closes the prompt', async () => {
    await setup();
    fireEvent.press(screen.getByText('以后再说'));
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('开启账号保护')).toBeNull();
  });
});
