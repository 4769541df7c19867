// What both lock screens hold around their own check: the back key kept on the screen, the alert,
// the "更多" sheet and the biometric step, which waits on the screen's busy flag.
import React, { useRef } from 'react';
import { AlertBox, type AlertBoxHandle } from '../../components/AlertBox';
import { useAlive } from '../../components/hooks/useAlive';
import { useLockedBack } from './lockScreen';
import { UnlockMoreModal, type UnlockMoreModalHandle } from './UnlockMoreModal';
import { useBiometricUnlock, type BiometricUnlockOptions } from './useBiometricUnlock';

export interface LockScreenOptions {
  navigation?: { setOptions?: (options: object) => void };
  /** the lock screen's route key */
  routeKey: string;
  busy: BiometricUnlockOptions['busy'];
  promptOnOpen: BiometricUnlockOptions['promptOnOpen'];
  /** "密码登录" in the sheet */
  goLogin: () => void;
}

export function useLockScreen({ navigation, routeKey, busy, promptOnOpen, goLogin }: LockScreenOptions) {
  const alive = useAlive();
  const alertBox = useRef<AlertBoxHandle>(null);
  const more = useRef<UnlockMoreModalHandle>(null);

  useLockedBack(navigation);

  const show = (title: string) => {
    if (alive.current) alertBox.current?.open(title);
  };

  const biometric = useBiometricUnlock({ routeKey, busy, show, promptOnOpen });

  // drawn last on the screen, over its own content
  const overlays = (
    <>
      <UnlockMoreModal ref={more} goLogin={goLogin} goRegister={biometric.switchUser} />
      <AlertBox ref={alertBox} />
    </>
  );

  return { alive, show, biometric, openMore: () => more.current?.open(), overlays };
}
