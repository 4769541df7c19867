/*
 * Runs the phone installer on fakes passed in as its parts, so no native module or network is
 * involved. The fake file system replays given progress events and records what it was asked to
 * write, and the other parts append their arguments to one list. The last case leaves the parts
 * out and expects rejections.
 */
import { createNativeInstaller, type FileSystemParts } from './native';
import { APK_MIME_TYPE, INSTALLER_UNSUPPORTED } from './types';

/**
 * `events` are [bytesWritten, totalBytes] pairs, and `size` is the finished file's length. They
 * are independent, as the installer takes `bytes` from the file and `total` from the events.
 */
function fakeFileSystem(events: Array<[number, number]>, size: number) {
  const written: Array<{ url: string; name: string; idempotent: boolean }> = [];
  const fs: FileSystemParts = {
    cacheDirectory: () => 'cache-dir',
    newFile: (dir, name) => ({ dir, name }),
    download: async (url, destination, options) => {
      written.push({ url, name: (destination as { name: string }).name, idempotent: options.idempotent });
      // The events fire before the download resolves, so the installer already knows the last
      // total when it builds its answer.
      for (const [bytesWritten, totalBytes] of events) options.onProgress({ bytesWritten, totalBytes });
      return { uri: `file:///cache/${(destination as { name: string }).name}`, size };
    },
    // The text "abc" comes in two pieces of unequal length, so the digest is right only if the
    // hash carries its state from one piece to the next.
    async *chunks() {
      yield new TextEncoder().encode('ab');
      yield new TextEncoder().encode('c');
    },
  };
  return { fs, written };
}

describe('the phone installer', () => {
  it('downloads into a new cache file with the extension and reports received and total bytes', async () => {
    const { fs, written } = fakeFileSystem([[10, 20], [20, 20]], 20);
    const installer = createNativeInstaller({ fileSystem: fs, packageInstaller: null, downloadApk: null, openURL: async () => true });
    const seen: unknown[] = [];
    const file = await installer.downloadFile('https://w.example/a.apk', 'apk', (p) => seen.push(p));
    // The name holds the current time and a counter, so only its extension can be matched here.
    expect(written).toEqual([{ url: 'https://w.example/a.apk', name: expect.stringMatching(/\.apk$/), idempotent: true }]);
    expect(seen).toEqual([{ received: 10, total: 20 }, { received: 20, total: 20 }]);
    // `bytes` is the fake's size of 20, and `total` is the 20 of the last event.
    expect(file).toEqual({ path: `file:///cache/${written[0].name}`, bytes: 20, total: 20 });
  });

  it('digests a downloaded file piece by piece', async () => {
    const { fs } = fakeFileSystem([], 3);
    const installer = createNativeInstaller({ fileSystem: fs, packageInstaller: null, downloadApk: null, openURL: async () => true });
    // SHA-256 of "abc"
    await expect(installer.fileDigest('file:///cache/a.apk')).resolves.toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  it('hands packages and system downloads to the registered modules', async () => {
    const calls: unknown[][] = [];
    const installer = createNativeInstaller({
      fileSystem: null,
      packageInstaller: { install: (...args: unknown[]) => calls.push(['install', ...args]) },
      downloadApk: { downloading: (...args: unknown[]) => calls.push(['downloading', ...args]) },
      openURL: async (url) => calls.push(['open', url]),
    });
    await installer.openInstaller('file:///cache/a.apk', APK_MIME_TYPE);
    // The digest is only passed along here, so any 64 characters will do.
    await installer.systemDownload('https://w.example/a.apk', 'Vantri', 'Vantri.apk', 'd'.repeat(64));
    await installer.openLink('https://store.example/vantri');
    expect(calls).toEqual([
      ['install', 'file:///cache/a.apk', APK_MIME_TYPE],
      ['downloading', 'https://w.example/a.apk', 'Vantri', 'Vantri.apk', 'd'.repeat(64)],
      ['open', 'https://store.example/vantri'],
    ]);
  });

  it('answers "unsupported" for what the build lacks', async () => {
    // Two ways of lacking a module: an object without the `install` function, and no object at
    // all. Both must end in the same error.
    const installer = createNativeInstaller({ fileSystem: null, packageInstaller: {}, downloadApk: undefined, openURL: async () => true });
    await expect(installer.downloadFile('https://w.example/a.apk', 'apk')).rejects.toThrow(INSTALLER_UNSUPPORTED);
    await expect(installer.openInstaller('file:///a.apk', APK_MIME_TYPE)).rejects.toThrow(INSTALLER_UNSUPPORTED);
    await expect(installer.systemDownload('https://w.example/a.apk', 't', 'd', 'x')).rejects.toThrow(INSTALLER_UNSUPPORTED);
    await expect(installer.fileDigest('file:///a.apk')).rejects.toThrow(INSTALLER_UNSUPPORTED);
  });
});
