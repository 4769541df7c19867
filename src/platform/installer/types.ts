// File download into the cache, the Android package installer, the Android system download
// service (`DownloadApk`) and opening an external link.

export const APK_MIME_TYPE = 'application/vnd.android.package-archive';

export interface DownloadProgress {
  /** bytes written so far */
  received: number;
  /** bytes expected; -1 when the server sent no length */
  total: number;
}

export interface DownloadedFile {
  path: string;
  /** bytes written */
  bytes: number;
  /** bytes announced by the server; -1 when unknown */
  total: number;
}

export interface InstallerModule {
  /** GETs an address into a new cache file with the extension, without headers of its own. */
  downloadFile(url: string, extension: string, onProgress?: (p: DownloadProgress) => void): Promise<DownloadedFile>;
  /** The SHA-256 (hex) of a downloaded file's bytes. */
  fileDigest(path: string): Promise<string>;
  /** Opens the system package installer on a file of the given type. */
  openInstaller(path: string, mimeType: string): Promise<void>;
  /** Hands an address to the system download service (`downloading` of `DownloadApk`), with the
   * SHA-256 the finished file must have before the service may install it. */
  systemDownload(url: string, title: string, description: string, sha256: string): Promise<void>;
  /** Opens an external link (the app store). */
  openLink(url: string): Promise<void>;
}

export const INSTALLER_UNSUPPORTED = 'unsupported';
