// The over-the-air update client: the operations the update manager uses, nothing more.

/** The service's answer when only a store release helps (the package would not fit the app). */
export interface OtaExpired {
  expired: true;
  downloadUrl?: string;
  [field: string]: unknown;
}

export interface OtaUpToDate {
  upToDate: true;
  [field: string]: unknown;
}

/** A package the service offers. */
export interface OtaPackage {
  /** shown to the user (the about screen) */
  name?: string;
  /** identifies the package with the service and the switch operations */
  hash: string;
  description?: string;
  /** where the package lies; it must lie under the configured update service */
  packageUrl: string;
  [field: string]: unknown;
}

export type OtaCheckReply = OtaExpired | OtaUpToDate | OtaPackage;

export interface OtaClient {
  /** Asks the service about the newest package for an application key, made for this binary's
   * runtime version. */
  checkUpdate(appKey: string, runtimeVersion: string): Promise<OtaCheckReply>;
  /** Downloads a described package; resolves with its hash. */
  downloadUpdate(pkg: OtaPackage): Promise<string>;
  /** The SHA-256 (hex) of a downloaded package's bytes, checked before any switch to it. */
  packageDigest(hash: string): Promise<string>;
  /** Switches to a downloaded package at once: the app reloads with it. */
  switchVersion(hash: string): Promise<void>;
  /** Switches to a downloaded package at the next start. */
  switchVersionLater(hash: string): Promise<void>;
  /** Marks the running package good, so that the next start keeps it. */
  markSuccess(): Promise<void>;
  /** This is the first start of a newly switched-to package. */
  isFirstTime(): Promise<boolean>;
  /** The package of the last start failed and was rolled back. */
  isRolledBack(): Promise<boolean>;
}

export const OTA_UNSUPPORTED = 'unsupported';
