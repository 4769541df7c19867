// "/auth/register/mobile": the number of a new account, for a WeChat or Apple identity that has
// no account yet. Whether the number is taken is left to the register request.
import React, { useState } from 'react';
import { Text } from 'react-native';
import { AuthTopBar } from './components/AuthTopBar';
import { LoginInputBox } from './components/LoginInputBox';
import { useConfigContent, type RouteParams } from './loginFlow';
import { mobileRefusal } from './registerRules';
import { ScreenFrame } from '../../components/ScreenFrame';
import { HEADING } from '../../components/accessibleState';
import { GoldButton } from '../../components/GoldButton';
import { WarnText } from '../../components/WarnText';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { Toast } from '../../shell/Toast';
import { CONFIG_KEY } from '../../data/configKeys';
import { registerStyles as styles } from './registerStyles';

/**
 * Checks the shape of the number and passes it on; no request is made here. A number that already
 * has an account is therefore noticed only at the end of the chain.
 */
function RegisterMobile({ route }: { route: { params?: RouteParams } }) {
  const nav = useNav();
  const gaozhi = useConfigContent(CONFIG_KEY.CONFIG_GAOZHI);
  const [phone, setPhone] = useState('');

  const onNext = () => {
    // Gives the message to show, or nothing when the number is acceptable. The button is disabled
    // only while the field is empty, so a partial number such as 1390000 gets as far as this check
    // and is answered with a message.
    const refusal = mobileRefusal(phone);
    if (refusal) {
      Toast.showLong(refusal);
      return;
    }
    // The route's params name the identity being registered and must reach the register step, so
    // they are passed on whole: needBindWx: true becomes needBindWx: true plus accName. accName
    // comes last, so the number just typed replaces an older one. Pushing, not replacing, keeps
    // this screen below, where the user can come back and correct the number.
    nav.push(Routes.registerSms, { ...(route.params ?? {}), accName: phone });
  };

  return (
    <ScreenFrame header={<AuthTopBar />} scroll scrollProps={{ contentContainerStyle: styles.content }}>
      <Text {...HEADING} style={styles.title}>请输入手机号</Text>
      <LoginInputBox type="phone" onChange={setPhone} testID="register-phone" />
      <GoldButton testID="register-next" text="下一步" disabled={phone === ''} onPress={onNext} style={styles.button} />
      <WarnText htmlString={gaozhi} style={styles.warn} />
    </ScreenFrame>
  );
}

export default RegisterMobile;
