/*
 * Checks how BiometricUtils turns a device's abilities and failures into answers, prompt options
 * and Chinese texts. Two kinds of module are installed through setBiometricModule: the simulated
 * one, scripted by a test, and the real Expo adapter running over a fake phone from expoDevice.
 * The second route also covers the adapter's mapping of levels, sensor types and error codes. The
 * installed module is shared state, so it is reset before each test, and a test that needs a phone
 * installs it before calling BiometricUtils.
 */
import { Platform } from 'react-native';
import type { LocalAuthenticationOptions, LocalAuthenticationResult } from 'expo-local-authentication';
import { BiometricUtils } from './BiometricUtils';
import {
  BIOMETRIC_FAILURE,
  setBiometricModule,
  simulatedBiometrics,
} from '../platform/biometrics';
import { createExpoBiometrics, type LocalAuthLike } from '../platform/biometrics/expo';

const NOT_SUPPORTED = '您的应用版本或设备不支持指纹解锁!';

/** A phone's expo-local-authentication with the given device and prompt outcome. */
function expoDevice(device: {
  /**
   * Whatever a test leaves out describes a working phone: a sensor, a strong biometric enrolled at
   * level 3, a fingerprint reader (type 1) and a prompt that succeeds.
   */
  hardware?: boolean;
  level?: number;
  types?: number[];
  result?: LocalAuthenticationResult;
}) {
  const prompts: LocalAuthenticationOptions[] = [];
  const la: LocalAuthLike = {
    hasHardwareAsync: async () => device.hardware ?? true,
    getEnrolledLevelAsync: async () => (device.level ?? 3) as never,
    supportedAuthenticationTypesAsync: async () => (device.types ?? [1]) as never,
    authenticateAsync: async (options) => {
      // Recorded before the outcome is given, so the options can be inspected for a failing prompt
      // too.
      prompts.push(options ?? {});
      return device.result ?? { success: true };
    },
  };
  return { la, prompts };
}

beforeEach(() => {
  simulatedBiometrics.reset();
  // Puts the simulated module back after a test that installed a phone; the reset alone would
  // clear its script but leave the phone's module in use.
  setBiometricModule(simulatedBiometrics);
});

describe('isSupported', () => {
  it.each([
    ['face recognition', { types: [2] }, { isSupported: true, biometryType: 'FaceID' }],
    ['a fingerprint', { types: [1] }, { isSupported: true, biometryType: 'TouchID' }],
    ['both kinds', { types: [1, 2] }, { isSupported: true, biometryType: 'TouchID' }],
    // the prompts take no passcode and only a strong biometric
    ['a passcode only', { level: 1, types: [] }, { isSupported: false, message: NOT_SUPPORTED }],
    ['a weak (Class 2) biometric only', { level: 2, types: [2] }, { isSupported: false, message: NOT_SUPPORTED }],
    ['no sensor', { hardware: false }, { isSupported: false, message: NOT_SUPPORTED }],
    ['nothing enrolled', { level: 0 }, { isSupported: false, message: NOT_SUPPORTED }],
  ])('a phone with %s', async (_name, device, expected) => {
    setBiometricModule(createExpoBiometrics(expoDevice(device).la));
    await expect(BiometricUtils.isSupported()).resolves.toEqual(expected);
  });

  it('the browser answers not supported', async () => {
    // Nothing is scripted here, so this is the simulated module's state right after a reset.
    await expect(BiometricUtils.isSupported()).resolves.toEqual({ isSupported: false, message: NOT_SUPPORTED });
  });
});

describe('authenticate', () => {
  it('without biometrics fails with the unsupported text and shows no prompt', async () => {
    const onText = jest.fn();
    // The support check runs outside the try block that wraps the prompt. Its own text therefore
    // reaches the caller instead of "识别失败", and the callback gets nothing.
    await expect(BiometricUtils.authenticate({ reason: 'x' }, onText)).rejects.toThrow(NOT_SUPPORTED);
    expect(simulatedBiometrics.prompts).toHaveLength(0);
    expect(onText).not.toHaveBeenCalled();
  });

  it('shows the prompt with the app texts and resolves on success', async () => {
    simulatedBiometrics.script({ biometry: 'FaceID' });
    // The caller's reason ends up as sensorDescription, while the module's own reason option stays
    // empty, as the expected options below show.
    await expect(BiometricUtils.authenticate({ reason: '请验证指纹或输入密码' })).resolves.toEqual({ result: true });
    await BiometricUtils.authenticate();
    const [withReason, plain] = simulatedBiometrics.prompts;
    expect(withReason).toEqual({
      title: '',
      sensorDescription: '请验证指纹或输入密码',
      sensorErrorDescription: '再试一次',
      cancelText: '取消',
      fallbackLabel: '',
      reason: '',
      imageColor: '#000',
      imageErrorColor: '#ff0000',
      unifiedErrors: false,
    });
    // The scripted face device still applies to the second call, so the default line names the
    // face: "请触摸" + "面容" + "传感器".
    expect(plain.sensorDescription).toBe('请触摸面容传感器');
  });

  it('titles the prompt on Android and hands title and description to the phone prompt', async () => {
    // The platform is set in two places: BiometricUtils reads Platform.OS for the title, while the
    // adapter takes its platform as an argument. Both must say Android for the title to reach the
    // prompt.
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    const phone = expoDevice({ types: [1] });
    setBiometricModule(createExpoBiometrics(phone.la, 'android'));
    await BiometricUtils.authenticate();
    expect(phone.prompts[0]).toMatchObject({
      promptMessage: '验证指纹',
      promptDescription: '请触摸指纹传感器',
      cancelLabel: '取消',
      disableDeviceFallback: true,
      biometricsSecurityLevel: 'strong',
    });
    os.restore();
  });

  it('hands the reason line to the iOS prompt without a passcode button label', async () => {
    const phone = expoDevice({ types: [2] });
    setBiometricModule(createExpoBiometrics(phone.la, 'ios'));
    await BiometricUtils.authenticate({ reason: '请验证面容' });
    // An exact match, so an extra promptDescription would fail the test. The reason line becomes
    // promptMessage on this platform, unlike Android, where it is the description under the title.
    expect(phone.prompts[0]).toEqual({
      promptMessage: '请验证面容',
      cancelLabel: '取消',
      fallbackLabel: '',
      disableDeviceFallback: true,
      biometricsSecurityLevel: 'strong',
    });
  });

  // the phone's failure, the text handed to the callback (none for a cancellation)
  it.each([
    ['authentication_failed', '指纹设置失败，请验证系统已录入指纹'],
    ['passcode_not_set', '设备还未设置密码或注册指纹,无法使用'],
    ['not_enrolled', '设备还未设置密码或注册指纹,无法使用'],
    ['not_available', '当前设备不支持'],
    ['lockout', '指纹超出尝试次数，无法使用，请前往系统设置里操作'],
    ['unknown', '指纹超出尝试次数，无法使用，请前往系统设置里操作'],
    ['unable_to_process', '指纹超出尝试次数，无法使用，请前往系统设置里操作'],
    ['user_cancel', null],
    ['user_fallback', null],
    ['system_cancel', null],
    ['app_cancel', null],
    ['timeout', null],
  ])('a phone failing with %s fails with "识别失败"', async (error, text) => {
    const phone = expoDevice({ types: [1], result: { success: false, error: error as never } });
    setBiometricModule(createExpoBiometrics(phone.la, 'ios'));
    const onText = jest.fn();
    // The thrown text is the same for each row, so the callback is what tells one failure from
    // another.
    await expect(BiometricUtils.authenticate({}, onText)).rejects.toThrow('识别失败');
    // A cancellation yields false and a name without a text yields undefined. Both are falsy, so
    // authenticate skips the callback for either and still rejects.
    if (text === null) expect(onText).not.toHaveBeenCalled();
    else expect(onText).toHaveBeenCalledWith(text);
  });

  it('names the face in the texts of a face device', async () => {
    simulatedBiometrics.script({ biometry: 'FaceID', outcome: BIOMETRIC_FAILURE.AUTHENTICATION_FAILED });
    const onText = jest.fn();
    await expect(BiometricUtils.authenticate({}, onText)).rejects.toThrow('识别失败');
    // The kind is inserted twice in this text, once for the setup and once for what should be
    // enrolled, so both places must say face.
    expect(onText).toHaveBeenCalledWith('面容设置失败，请验证系统已录入面容');
  });

  it('a prompt that throws counts as an unclassified failure', async () => {
    const phone = expoDevice({ types: [1] });
    // Rejects outright instead of resolving with success: false, so there is no error code for the
    // adapter to map.
    phone.la.authenticateAsync = async () => {
      throw new Error('native crash');
    };
    setBiometricModule(createExpoBiometrics(phone.la, 'ios'));
    const onText = jest.fn();
    await expect(BiometricUtils.authenticate({}, onText)).rejects.toThrow('识别失败');
    // An unknown failure shares its text with a lockout, so a crash is shown as too many attempts.
    expect(onText).toHaveBeenCalledWith('指纹超出尝试次数，无法使用，请前往系统设置里操作');
  });
});

describe('showRegisteTouchFailAlertBox', () => {
  it.each([
    [BIOMETRIC_FAILURE.NOT_SUPPORTED, '当前设备不支持'],
    [BIOMETRIC_FAILURE.USER_CANCEL, false],
    ['SomethingElse', undefined],
    [undefined, undefined],
  ])('%s gives %p', (name, expected) => {
    // The two empty results differ: false stands for a cancellation, undefined for a name the
    // switch has no case for, including no name at all.
    expect(BiometricUtils.showRegisteTouchFailAlertBox(name, '指纹')).toBe(expected);
  });
});
