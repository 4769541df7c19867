export type PermissionName = 'CAMERA' | 'WRITE_EXTERNAL_STORAGE' | 'READ_PHONE_STATE';

export interface PermissionDialog {
  title: string;
  message: string;
  buttonPositive: string;
}

/** The platform's permission service as the app uses it. */
export interface PermissionService {
  /** whether the platform has Android runtime permissions */
  supported(): boolean;
  check(permission: PermissionName): Promise<boolean>;
  /** shows the system dialog; answers true only when the user granted the permission */
  request(permission: PermissionName, dialog: PermissionDialog): Promise<boolean>;
}
