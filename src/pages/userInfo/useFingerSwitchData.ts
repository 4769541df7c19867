// The lock switch's data: the locks the device holds now, and the biometrics it offers (asked
// only for the biometric switch).
import { useStore } from 'react-redux';
import type { AppState } from '../../data/store';
import { useBiometrySupport } from './useBiometrySupport';

export function useFingerSwitchData(isFinger: boolean) {
  const store = useStore<AppState>();
  const { support, kind } = useBiometrySupport(isFinger);
  /** read at the moment asked: a lock may have changed while the screen was open */
  const held = () => {
    const unlock = store.getState().unlock;
    return { havePwd: !!unlock?.pwd, haveTouch: !!unlock?.payToken };
  };
  return { held, kind, unsupported: isFinger && support.status === 'ok' && kind === '' };
}
