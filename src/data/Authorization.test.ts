/*
 * Exercises the permission logic in two ways: against a scripted service built by fakeAndroid, and
 * through the shared Authorization object with the React Native calls spied on. The fake writes
 * each check and request into one list, so the tests can assert the order of platform calls as
 * well as the answers. Each test builds its own fake, so grants and scripted answers don't leak
 * between tests. Console output is silenced around each test, and the failure test reads the
 * logged texts back from that spy.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import {
  Authorization,
  createAuthorization,
  type PermissionDialog,
  type PermissionName,
  type PermissionService,
} from './Authorization';

/** A scripted Android permission service that records every check and dialog. */
function fakeAndroid(start: Partial<Record<PermissionName, boolean>> = {}) {
  const granted: Partial<Record<PermissionName, boolean>> = { ...start };
  const calls: string[] = [];
  const dialogs: PermissionDialog[] = [];
  // What the user will choose in each dialog: a boolean is the choice, an Error makes the request
  // reject. A permission with no entry is granted.
  const answers: Partial<Record<PermissionName, boolean | Error>> = {};
  let checkFailure: Error | undefined;
  const service: PermissionService = {
    supported: () => true,
    check: async (p) => {
      calls.push(`check ${p}`);
      // The call is recorded before this throw, so a failing check still shows up in the call
      // list.
      if (checkFailure) throw checkFailure;
      return granted[p] === true;
    },
    request: async (p, dialog) => {
      calls.push(`request ${p}`);
      dialogs.push(dialog);
      // The nullish operator matters here: a scripted false must survive as a refusal, and a plain
      // "or" would turn it into true.
      const answer = answers[p] ?? true;
      if (answer instanceof Error) throw answer;
      // The choice is stored, so a later check sees it: after a granted request, the next check of
      // the same permission answers true.
      granted[p] = answer;
      return answer;
    },
  };
  return {
    auth: createAuthorization(service),
    calls,
    dialogs,
    answers,
    failCheck: (e: Error) => {
      checkFailure = e;
    },
  };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('on Android', () => {
  it('a held permission answers true without a dialog; force asks again', async () => {
    const a = fakeAndroid({ CAMERA: true });
    await expect(a.auth.requestCameraPermission()).resolves.toBe(true);
    expect(a.calls).toEqual(['check CAMERA']);
    await expect(a.auth.requestCameraPermission(true)).resolves.toBe(true);
    // Force skips the early return, not the check. The first call adds one check; the forced one
    // adds a check and a request, which makes three entries.
    expect(a.calls).toEqual(['check CAMERA', 'check CAMERA', 'request CAMERA']);
    expect(a.dialogs).toEqual([{ title: '申请摄像头权限', message: '实人认证需要摄像头权限', buttonPositive: '确定' }]);
  });

  it.each<[string, (a: ReturnType<typeof fakeAndroid>['auth']) => Promise<boolean>, PermissionName, string]>([
    ['camera', (a) => a.requestCameraPermission(), 'CAMERA', '实人认证需要摄像头权限'],
    ['storage', (a) => a.requestStoragePermission(), 'WRITE_EXTERNAL_STORAGE', '实人认证需要存储卡权限'],
    ['phone state', (a) => a.requestPhoneStatePermission(), 'READ_PHONE_STATE', '本机号码一键登录和提示其他设备登录功能需要读取手机设备信息权限'],
  ])('a missing %s permission shows its dialog and answers the choice', async (_n, call, perm, message) => {
    const granting = fakeAndroid();
    await expect(call(granting.auth)).resolves.toBe(true);
    expect(granting.calls).toEqual([`check ${perm}`, `request ${perm}`]);
    expect(granting.dialogs[0].message).toBe(message);

    const refusing = fakeAndroid();
    // A second fake is needed because the first one now holds the permission and would answer true
    // with no dialog.
    refusing.answers[perm] = false;
    await expect(call(refusing.auth)).resolves.toBe(false);
  });

  it('requestAllPermissions asks storage, camera, phone state in turn, also after a refusal', async () => {
    const a = fakeAndroid();
    a.answers.WRITE_EXTERNAL_STORAGE = false;
    // The result is undefined even though storage was refused, so a caller can't learn from it
    // what was granted.
    await expect(a.auth.requestAllPermissions()).resolves.toBeUndefined();
    expect(a.calls).toEqual([
      'check WRITE_EXTERNAL_STORAGE', 'request WRITE_EXTERNAL_STORAGE',
      'check CAMERA', 'request CAMERA',
      'check READ_PHONE_STATE', 'request READ_PHONE_STATE',
    ]);
  });

  it('a platform failure is logged and answers false', async () => {
    const a = fakeAndroid();
    a.answers.CAMERA = new Error('activity gone');
    await expect(a.auth.requestCameraPermission()).resolves.toBe(false);
    // From here on every check of this fake rejects, and the failure stays set for the rest of the
    // test.
    a.failCheck(new Error('no permission service'));
    await expect(a.auth.checkPhoneStatePermission()).resolves.toBe(false);
    await expect(a.auth.requestAllPermissions()).resolves.toBeUndefined();
    // One line comes from the failed camera dialog, one from the phone state check and three from
    // requestAllPermissions, which goes on after each failure. That gives five lines in call
    // order.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'activity gone', 'no permission service', 'no permission service', 'no permission service', 'no permission service',
    ]);
  });

  it('checkPhoneStatePermission only checks', async () => {
    const a = fakeAndroid({ READ_PHONE_STATE: true });
    await expect(a.auth.checkPhoneStatePermission()).resolves.toBe(true);
    await expect(fakeAndroid().auth.checkPhoneStatePermission()).resolves.toBe(false);
    expect(a.calls).toEqual(['check READ_PHONE_STATE']);
  });

  it('the React Native binding counts only "granted" as granted', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    // The check stays false for both calls, so each one goes on to the dialog, where the two
    // queued results are used up in order: first the refusal, then the grant.
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValueOnce(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN)
      .mockResolvedValueOnce(PermissionsAndroid.RESULTS.GRANTED);
    try {
      await expect(Authorization.requestPhoneStatePermission()).resolves.toBe(false);
      await expect(Authorization.requestPhoneStatePermission()).resolves.toBe(true);
      expect(check).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE);
      expect(request).toHaveBeenCalledWith(
        PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE,
        expect.objectContaining({ title: '申请读取手机设备权限' }),
      );
    } finally {
      // Restored in a finally block, so that a failed expectation can't leave a changed platform
      // or live spies behind for later tests.
      os.restore();
      check.mockRestore();
      request.mockRestore();
    }
  });
});

describe('on other platforms', () => {
  it('every operation answers false and no platform call is made', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'ios');
    const check = jest.spyOn(PermissionsAndroid, 'check');
    const request = jest.spyOn(PermissionsAndroid, 'request');
    try {
      // Includes a forced request, since the platform test comes before force is looked at and
      // must win over it.
      const answers = await Promise.all([
        Authorization.requestCameraPermission(),
        Authorization.requestStoragePermission(true),
        Authorization.requestPhoneStatePermission(),
        Authorization.checkPhoneStatePermission(),
      ]);
      expect(answers).toEqual([false, false, false, false]);
      await expect(Authorization.requestAllPermissions()).resolves.toBeUndefined();
      expect(check).not.toHaveBeenCalled();
      expect(request).not.toHaveBeenCalled();
    } finally {
      os.restore();
      check.mockRestore();
      request.mockRestore();
    }
  });
});
