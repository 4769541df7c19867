// "/auction/appointment_new": the proxy-bidding consultation. The service description, then
// "立即咨询" asks to be called back and shows the confirmation.
import React, { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch } from '../../../data/hooks';
import { GoldButton } from '../../../components/GoldButton';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useAlive } from '../../../components/hooks/useAlive';
import { CONFIG_KEY } from '../../../data/configKeys';
import { devLog, failureText } from '../../../data/devLog';
import { AddConsult } from '../../../data/slices/auction';
import { GuardedWebView } from '../../../components/GuardedWebView';
import { CommonHelper } from '../../../shell/CommonHelper';
import { useNav } from '../../../shell/navigation/nav';
import { GlobalColors, fixedFontSize } from '../../../shell/style';

const ADOPTED = require('../../../images/common/result_success.png');

export interface AuctionAppointmentNewParams {
  auctionId?: string | number;
}

/**
 * Merges this screen's params into the shared route types. It exists for type checking only and
 * leaves nothing at run time.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    AuctionAppointmentNew: AuctionAppointmentNewParams;
  }
}

export default function AuctionAppointmentNew({ route }: { route: { params?: AuctionAppointmentNewParams } }) {
  const auctionId = route.params?.auctionId;
  const dispatch = useAppDispatch();
  const navigation = useNav();
  const alive = useAlive();
  const [step, setStep] = useState<1 | 2>(1);
  // A ref rather than state, because it changes at once: a second tap before the next draw already
  // sees it and sends nothing.
  const sending = useRef(false);

  const consult = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      // The confirmation depends on this promise resolving. `auctionId` may be undefined when the
      // page is opened without params, and is passed on as such.
      await dispatch(AddConsult(auctionId));
      // The user may have left the page while the request was running, so the step changes only if
      // the screen is still there.
      if (alive.current) setStep(2);
    } catch (e) {
      // A failure is only logged: the page stays on the first step with no message, and the button
      // can be tapped again.
      devLog('consultation failed: ' + failureText(e));
    } finally {
      // Released on success and failure alike; without this, one failed request would block later
      // taps until the page is reopened.
      sending.current = false;
    }
  };

  // This return must stay below the hooks, since React needs the same hooks called in the same
  // order on each draw. Nothing sets the step back to 1, so "完成" leaves the page.
  if (step === 2) {
    return (
      <ScreenFrame title="代拍服务" style={styles.page}>
        <View style={styles.done}>
          <Image source={ADOPTED} style={styles.icon} />
          <Text style={styles.title}>提交成功</Text>
          <Text style={styles.line}>咨询师将尽快来电为您解答，请注意接听电话</Text>
          <GoldButton testID="consult-done" text="完成" style={styles.button} onPress={() => navigation.goBack()} />
        </View>
      </ScreenFrame>
    );
  }
  return (
    <ScreenFrame title="代拍服务" style={styles.page}>
      <GuardedWebView testID="consult-page" source={{ uri: CommonHelper.getConfigUrl(CONFIG_KEY.AUCTION_CONSULT) }} javaScriptEnabled style={styles.web} />
      <View style={styles.footer}>
        <GoldButton testID="consult-ask" text="立即咨询" onPress={() => void consult()} />
      </View>
    </ScreenFrame>
  );
}

/**
 * The footer is positioned absolutely, so the web page fills the full height and runs on beneath
 * the button.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: GlobalColors.white },
  web: { flex: 1 },
  footer: { position: 'absolute', left: 15, right: 15, bottom: 20 },
  done: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 30 },
  icon: { width: 72, height: 72 },
  title: { marginTop: 20, fontSize: fixedFontSize(18), color: GlobalColors.titleColor, fontWeight: '600' },
  line: { marginTop: 10, fontSize: fixedFontSize(13), color: GlobalColors.gray1, textAlign: 'center' },
  button: { marginTop: 40, alignSelf: 'stretch' },
});
