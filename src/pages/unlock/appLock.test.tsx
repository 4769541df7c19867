// Which lock screen the invest and me tabs open, and when.
import { act } from '@testing-library/react-native';
import { events } from '../../data/events';
import { store } from '../../data/store';
import { getUserInfoAction } from '../../data/slices/auth';
import { UnlockStorageModel } from '../../data/slices/unlock';
import { setClockOffset, now } from '../../shell/clock';
import { withSandbox } from '../../testing/sandbox';
import { open, renderApp, resetAll, signIn, sleep, stack, top, until } from '../../testing/lockTestKit';
import { lockScreenFor, openAppLock } from '../../shell/appLock';
import './Unlock';

const env = withSandbox();

// The spies silence the log output of the app under test, and restoreAllMocks below gives the
// console back after each test.
beforeEach(async () => {
  await resetAll();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The offset outlives a test, so without this the 300000 ms set below would shift the clock of
  // the tests that follow.
  setClockOffset(0);
  jest.restoreAllMocks();
});

// Columns: case name, unlock record, preferred mode, expected route. A gesture needs no mode and
// wins over a pay token; with both held, only 'fingerPaw' turns the choice to biometrics.
it.each([
  ['nothing loaded', null, undefined, null],
  ['no lock set', {}, undefined, null],
  ['a gesture', { pwd: 'd', salt: 's' }, undefined, '/unlock'],
  ['a pay token only', { payToken: 'p' }, undefined, '/fingerprint'],
  ['both', { pwd: 'd', salt: 's', payToken: 'p' }, undefined, '/unlock'],
  ['both, biometrics preferred', { pwd: 'd', salt: 's', payToken: 'p' }, 'fingerPaw', '/fingerprint'],
])('lock screen for %s', (_n, unlock, mode, route) => {
  expect(lockScreenFor(unlock, mode)).toBe(route);
});

// These tests rely on the bare import of './Unlock': loading it calls answerLockEvents, which
// makes the app respond to the events.
describe('the lock events', () => {
  // The pause gives the asynchronous answer time to run. Expectations that nothing opens depend on
  // it, since they have no condition to wait for.
  const emit = async (event: 'unlock_me' | 'unlock_product') => {
    await act(async () => events.emit(event));
    await sleep(50);
  };

  it('open the lock 300000 ms after the last unlock, not before, and not twice', async () => {
    await signIn(env.sb);
    // The last unlock is stored at offset 0, so the offsets below are the time elapsed since, plus
    // the few moments the test itself takes: 299000 stays under the limit, 300000 reaches it.
    await UnlockStorageModel.touch(now());
    await renderApp();
    setClockOffset(299000);
    await emit('unlock_me');
    expect(stack()).toEqual(['/index']);
    setClockOffset(300000);
    await emit('unlock_product');
    await until(() => top()?.name === '/unlock');
    expect(top()?.params).toEqual({ isUnlock: true });
    await emit('unlock_me');
    expect(stack()).toEqual(['/index', '/unlock']);
  });

  it('the biometric lock for a user with a pay token and no gesture', async () => {
    await signIn(env.sb, { pattern: '', payToken: true });
    await renderApp();
    await emit('unlock_me');
    await until(() => top()?.name === '/fingerprint');
  });

  it("the me tab asks no lock of a company team's user; the invest tab does", async () => {
    await signIn(env.sb);
    // Has to follow signIn, because it spreads the signed-in user info and changes one field of
    // it.
    store.dispatch(getUserInfoAction({ userInfo: { ...store.getState().auth.userInfo, specialType: 5 } }));
    await renderApp();
    await open('/me/pwdmng');
    await emit('unlock_me');
    expect(top()?.name).toBe('/me/pwdmng');
    let opened: string | null = null;
    await act(async () => {
      // Called directly rather than by event, so that the route it resolves to can be checked; the
      // outer variable carries it out of the act callback.
      opened = await openAppLock('unlock_product');
    });
    expect(opened).toBe('/unlock');
  });
});
