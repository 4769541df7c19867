/*
 * Checks both sources of an update client: the wrapper around a native module and the simulation
 * used without one. The wrapper is tried with a complete module, an incomplete one and none at
 * all. The simulation is a shared instance, so it is reset before its answers are checked.
 */
import { nativeOta, simulatedOta, OTA_UNSUPPORTED, type OtaClient } from './index';

const OPERATIONS: Array<keyof OtaClient> = [
  'checkUpdate',
  'downloadUpdate',
  'packageDigest',
  'switchVersion',
  'switchVersionLater',
  'markSuccess',
  'isFirstTime',
  'isRolledBack',
];

describe('the update client', () => {
  it('binds a native module only when it offers every operation, each answering through a promise', async () => {
    const complete = Object.fromEntries(OPERATIONS.map((op) => [op, (...args: unknown[]) => [op, ...args]]));
    // This one throws synchronously; the wrapper has to catch it and hand back a rejected promise.
    const client = nativeOta({ ...complete, switchVersion: () => { throw new Error('no package'); } })!;
    await expect(client.checkUpdate('key', '1.0.2')).resolves.toEqual(['checkUpdate', 'key', '1.0.2']);
    await expect(client.switchVersion('h')).rejects.toThrow('no package');
    const { markSuccess: _missing, ...partial } = complete;
    expect(nativeOta(partial)).toBeNull();
    expect(nativeOta(undefined)).toBeNull();
  });

  it('in the browser and tests answers "unsupported" until it is given a service', async () => {
    simulatedOta.reset();
    await expect(simulatedOta.checkUpdate('key', '1.0.2')).rejects.toThrow(OTA_UNSUPPORTED);
    // The service check comes before the fetch, so no request goes to this address.
    await expect(simulatedOta.downloadUpdate({ hash: 'h', packageUrl: 'https://x.example/h' })).rejects.toThrow(OTA_UNSUPPORTED);
    await expect(simulatedOta.isFirstTime()).resolves.toBe(false);
    await expect(simulatedOta.isRolledBack()).resolves.toBe(false);
  });
});
