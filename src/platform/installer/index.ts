// The installer in use on phones: the native parts (see native.ts).
import { Linking, NativeModules } from 'react-native';
import { requireOptionalNativeModule } from 'expo';
import { File, Paths } from 'expo-file-system';
import { createNativeInstaller, type FileSystemParts } from './native';
import type { InstallerModule } from './types';

export * from './types';
export { SimulatedInstaller, simulatedInstaller } from './simulated';
export type { SimulatedInstallerSetup } from './simulated';

/**
 * Turns a stream into pieces for `for await`. The `finally` gives the reader's lock back at the
 * end, on a failed read, and when the consumer stops early.
 */
async function* streamed(stream: ReadableStream<Uint8Array>): AsyncIterable<Uint8Array> {
  const reader = stream.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      if (value) yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

/**
 * Decided once, as this module loads. With null here, downloads and digests reject as unsupported,
 * while links and the two native modules still work.
 */
const fileSystem: FileSystemParts | null = requireOptionalNativeModule('FileSystem')
  ? {
      cacheDirectory: () => Paths.cache,
      // The casts are needed because `FileSystemParts` types directories and files as unknown.
      newFile: (directory, name) => new File(directory as typeof Paths.cache, name),
      download: (url, destination, options) => File.downloadFileAsync(url, destination as File, options),
      chunks: (uri) => streamed(new File(uri).readableStream()),
    }
  : null;

let active: InstallerModule = createNativeInstaller({
  fileSystem,
  packageInstaller: NativeModules?.PackageInstaller,
  downloadApk: NativeModules?.DownloadApk,
  openURL: (url) => Linking.openURL(url),
});

export function installerModule(): InstallerModule {
  return active;
}

/** Swaps the module (tests and the demo). */
export function setInstallerModule(next: InstallerModule): void {
  // Only later `installerModule()` calls see the swap; a caller that kept the earlier module goes
  // on using it.
  active = next;
}
