// Android runtime permissions: camera and storage for the real-person check, phone state for the
// carrier one-tap login and the other-device notice. Every answer is a plain true or false; other
// platforms have no such permissions and always answer false.
import { devLog, failureText } from './devLog';
import {
  reactNativePermissions,
  type PermissionDialog,
  type PermissionName,
  type PermissionService,
} from '../platform/permissions';

export { reactNativePermissions };
export type { PermissionDialog, PermissionName, PermissionService };

const DIALOGS: Record<PermissionName, PermissionDialog> = {
  CAMERA: { title: '申请摄像头权限', message: '实人认证需要摄像头权限', buttonPositive: '确定' },
  WRITE_EXTERNAL_STORAGE: { title: '申请存储卡权限', message: '实人认证需要存储卡权限', buttonPositive: '确定' },
  READ_PHONE_STATE: {
    title: '申请读取手机设备权限',
    message: '本机号码一键登录和提示其他设备登录功能需要读取手机设备信息权限',
    buttonPositive: '确定',
  },
};


export function createAuthorization(service: PermissionService) {
  async function held(permission: PermissionName): Promise<boolean> {
    if (!service.supported()) return false;
    try {
      return (await service.check(permission)) === true;
    } catch (e) {
      devLog(failureText(e));
      return false;
    }
  }

  async function ask(permission: PermissionName, force: boolean): Promise<boolean> {
    if (!service.supported()) return false;
    try {
      const granted = (await service.check(permission)) === true;
      if (granted && !force) return true;
      return (await service.request(permission, DIALOGS[permission])) === true;
    } catch (e) {
      devLog(failureText(e));
      return false;
    }
  }

  return {
    requestCameraPermission: (force = false) => ask('CAMERA', force),
    requestStoragePermission: (force = false) => ask('WRITE_EXTERNAL_STORAGE', force),
    requestPhoneStatePermission: (force = false) => ask('READ_PHONE_STATE', force),
    checkPhoneStatePermission: () => held('READ_PHONE_STATE'),
    /** Storage, then camera, then phone state: one dialog at a time. */
    async requestAllPermissions(): Promise<void> {
      await ask('WRITE_EXTERNAL_STORAGE', false);
      await ask('CAMERA', false);
      await ask('READ_PHONE_STATE', false);
    },
  };
}

export type AuthorizationService = ReturnType<typeof createAuthorization>;

export const Authorization: AuthorizationService = createAuthorization(reactNativePermissions);

export default Authorization;
