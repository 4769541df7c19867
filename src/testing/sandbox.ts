// Starts the test back-end for a test file and points the app's bases at it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { pointAtWebBase } from '../data/urls';
import { storage } from '../data/storage';
import { forgetDeviceIdInMemory } from '../data/HttpClient';
import { resetPaging } from '../data/paging';
import { Toast } from '../shell/Toast';

export interface SandboxHandle {
  readonly sb: Sandbox;
}

/** A fresh installation: empty storage and keychain, no device id in memory. */
export async function freshInstall(): Promise<void> {
  await AsyncStorage.clear();
  (SecureStore as unknown as { __items?: Map<string, string> }).__items?.clear();
  storage.clearMemory();
  forgetDeviceIdInMemory();
  resetPaging();
}

export function withSandbox(): SandboxHandle {
  const handle = {} as { sb: Sandbox };
  beforeAll(async () => {
    handle.sb = await startSandbox();
    pointAtWebBase(handle.sb.url);
  });
  beforeEach(() => handle.sb.reset());
  afterAll(() => {
    // a toast's hide timer would keep the test's process alive after its last test
    Toast.clear();
    return handle.sb?.close();
  });
  return handle;
}

/**
 * Seeds the test back-end again as if it started at `now`, for demo data dated back from its start:
 * only the date is faked, so the server and the test's own waits keep running on real time. End it
 * with `jest.useRealTimers()`.
 */
export function seedAt(sb: Sandbox, now: number): void {
  jest.useFakeTimers({
    now,
    doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
  });
  sb.reset();
}
