// "/auth/apple/bind/mobile": the number to bind to an account that was created through Apple and
// has none. A number that already has an account is refused before any SMS is sent.
import React, { useRef, useState } from 'react';
import { Text } from 'react-native';
import { AuthTopBar } from './components/AuthTopBar';
import { LoginInputBox } from './components/LoginInputBox';
import { appleBindStyles as styles } from './appleBindStyles';
import { messageOf, useConfigContent, useIsOnTop } from './phoneProof';
import { numberTaken, NUMBER_TAKEN } from './appleBindRules';
import { mobileRefusal } from './registerRules';
import { ScreenFrame } from '../../components/ScreenFrame';
import { HEADING } from '../../components/accessibleState';
import { GoldButton } from '../../components/GoldButton';
import { WarnText } from '../../components/WarnText';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { Toast } from '../../shell/Toast';
import { Auth } from '../../data/Auth';
import { CONFIG_KEY } from '../../data/configKeys';

export default function AppleBindMobile({ route }: { route: { params?: Record<string, unknown> } }) {
  const nav = useNav();
  const gaozhi = useConfigContent(CONFIG_KEY.CONFIG_GAOZHI);
  const [phone, setPhone] = useState('');
  // one check at a time, so a second tap cannot open the SMS step twice
  const busy = useRef(false);
  const onTop = useIsOnTop();

  const next = async () => {
    const refusal = mobileRefusal(phone);
    if (refusal) {
      Toast.showLong(refusal);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      const registered = await Auth.checkRegister(phone);
      if (numberTaken(registered)) Toast.showLong(NUMBER_TAKEN);
      else if (onTop()) nav.push(Routes.appleBindSms, { ...(route.params ?? {}), accName: phone });
    } catch (e) {
      Toast.showShort(messageOf(e));
    } finally {
      busy.current = false;
    }
  };

  return (
    <ScreenFrame header={<AuthTopBar />} scroll scrollProps={{ contentContainerStyle: styles.content }}>
      <Text {...HEADING} style={styles.title}>绑定手机号</Text>
      <LoginInputBox testID="apple-bind-mobile" type="phone" onChange={setPhone} />
      <GoldButton testID="apple-bind-next" text="下一步" disabled={phone === ''} onPress={() => void next()} style={styles.button} />
      <WarnText htmlString={gaozhi} style={styles.warn} />
    </ScreenFrame>
  );
}
