// Phones: downloads through expo-file-system into the cache; the package installer and the system
// download service through native modules registered as `PackageInstaller` (`install(path, type)`)
// and `DownloadApk` (`downloading(url, title, description)`); links through Linking. A module the
// build lacks answers "unsupported".
import { INSTALLER_UNSUPPORTED, type DownloadedFile, type DownloadProgress, type InstallerModule } from './types';
import { createSha256 } from '../sha256';

/** The parts of expo-file-system used here. */
export interface FileSystemParts {
  /**
   * Directories and files are opaque here: the installer only hands them from one call to the
   * next, so a test can use plain strings and objects.
   */
  cacheDirectory(): unknown;
  newFile(directory: unknown, name: string): unknown;
  download(
    url: string,
    destination: unknown,
    options: { idempotent: boolean; onProgress: (p: { bytesWritten: number; totalBytes: number }) => void },
  ): Promise<{ uri: string; size: number }>;
  /** a file's bytes, piece by piece */
  chunks(uri: string): AsyncIterable<Uint8Array>;
}

export interface NativeParts {
  fileSystem: FileSystemParts | null;
  packageInstaller: unknown;
  downloadApk: unknown;
  openURL(url: string): Promise<unknown>;
}

/**
 * Looks an operation up by name and answers null when the module or the function is absent. `bind`
 * keeps the module as `this`, which would be lost once the function is taken off it.
 */
function operation(mod: unknown, name: string): ((...args: unknown[]) => unknown) | null {
  if (!mod || typeof mod !== 'object') return null;
  const fn = (mod as Record<string, unknown>)[name];
  return typeof fn === 'function' ? (fn as (...args: unknown[]) => unknown).bind(mod) : null;
}

export function createNativeInstaller(parts: NativeParts): InstallerModule {
  // Shared by the downloads of one installer. It tells apart names made within the same
  // millisecond, such as download-T-1.apk and download-T-2.apk.
  let serial = 0;
  return {
    async downloadFile(url, extension, onProgress?: (p: DownloadProgress) => void): Promise<DownloadedFile> {
      const fs = parts.fileSystem;
      if (!fs) throw new Error(INSTALLER_UNSUPPORTED);
      const name = `download-${Date.now()}-${++serial}.${extension}`;
      // Stays -1, the mark for an unknown length, when no progress event arrives.
      let total = -1;
      const file = await fs.download(url, fs.newFile(fs.cacheDirectory(), name), {
        idempotent: true,
        onProgress: ({ bytesWritten, totalBytes }) => {
          // Kept even when the caller passed no `onProgress`, because the final answer needs it.
          total = totalBytes;
          onProgress?.({ received: bytesWritten, total: totalBytes });
        },
      });
      // `bytes` is the size of the finished file, not the last progress figure, so a caller can
      // compare it with `total` to spot a short download.
      return { path: file.uri, bytes: file.size, total };
    },
    async fileDigest(path) {
      const fs = parts.fileSystem;
      if (!fs) throw new Error(INSTALLER_UNSUPPORTED);
      const hash = createSha256();
      // Hashes one piece at a time, so a large package need not be held in memory whole.
      for await (const chunk of fs.chunks(path)) hash.update(chunk);
      return hash.hex();
    },
    async openInstaller(path, mimeType) {
      const install = operation(parts.packageInstaller, 'install');
      // Thrown inside an async method, so the caller gets a rejected promise rather than an
      // exception from the call.
      if (!install) throw new Error(INSTALLER_UNSUPPORTED);
      await install(path, mimeType);
    },
    async systemDownload(url, title, description, sha256) {
      const downloading = operation(parts.downloadApk, 'downloading');
      if (!downloading) throw new Error(INSTALLER_UNSUPPORTED);
      // `await` takes a plain return value as well as a promise, so the native method may answer
      // either way.
      await downloading(url, title, description, sha256);
    },
    async openLink(url) {
      await parts.openURL(url);
    },
  };
}
