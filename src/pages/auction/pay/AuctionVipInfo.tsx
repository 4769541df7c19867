// "/auction/AuctionVipInfo": the auction membership's description page with one pay button over
// it; the button opens the pay-way dialog, whose accepted way opens the payment process.
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useAppSelector, useAppDispatch } from '../../../data/hooks';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useAlive } from '../../../components/hooks/useAlive';
import { GuardedWebView } from '../../../components/GuardedWebView';
import { CommonHelper } from '../../../shell/CommonHelper';
import { PrepareUtils } from '../../../shell/gates';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { GlobalColors, fixedFontSize } from '../../../shell/style';
import { palette } from '../../../shell/tokens';
import { AuctionPayWayModal, type AuctionPayWayHandle } from './AuctionPayWayModal';
import { getBankCardPayData } from './bankCardPayData';
import type { PaymentProcessParams } from './payRules';
import { vipPlan } from './vipPlan';
import { useLoad } from '../../../components/hooks/useLoad';

/**
 * Runs inside the web page and paints its body in the colour of the native page, so no edge shows
 * between them. The final true gives the injected script a plain result value, which
 * react-native-webview asks for.
 */
export const PAGE_BACKGROUND_SCRIPT = `setTimeout(function () { document.body.style.backgroundColor = '${palette.vipPage}'; }, 100); true;`;

export default function AuctionVipInfo() {
  const dispatch = useAppDispatch();
  const navigation = useNav();
  const alive = useAlive();
  const bankCard = useAppSelector((s) => s.auth.bankCard);
  // Kept in state so that the price shown in the dialog, the amount sent to the payment process
  // and the page address come from one plan for as long as the screen lives.
  const [plan] = useState(vipPlan);
  // a user the preparation check refuses sees the page at once, without a card request
  const [needsCard] = useState(() => PrepareUtils.check());
  const card = useLoad(
    async () => {
      // Any answer other than 'success' is thrown, so that useLoad sees a rejected load instead of
      // a finished one.
      if ((await getBankCardPayData(dispatch)) !== 'success') throw new Error('bank card pay data not loaded');
    },
    { auto: needsCard },
  );
  // When no card is needed the load was never started, so its status is passed over and the page
  // counts as ready. The pay-way dialog is mounted only at 'ok', which keeps it from opening
  // before the card data is there.
  const loadState = needsCard ? card.status : 'ok';
  // The pay button waits for the page's load end, so it doesn't float over an empty view.
  const [isShowWeb, setShowWeb] = useState(false);
  const dialog = useRef<AuctionPayWayHandle>(null);

  // Receives only 'bank' or 'balance' from the dialog. Pre-binding is asked for the card alone:
  // with needBindChannel set, 'bank' gives isPreBind true and 'balance' gives false. A missing
  // card also gives false.
  const goToPaymentProcess = (payWay: 'bank' | 'balance') => {
    const params: PaymentProcessParams = {
      payWay,
      key: 'AUCTION_VIP',
      amount: plan.price,
      isPreBind: payWay === 'bank' && !!bankCard?.needBindChannel,
    };
    navigation.push(Routes.paymentProcess, params);
  };

  const url = CommonHelper.getConfigUrl(plan.configKey);
  return (
    <ScreenFrame
      title="开通拍房会员"
      navBar={{ goldenBg: false, style: styles.bar, backArrowColor: 'white' }}
      load={{ status: loadState }}
      stateProps={{ enabled: false }}
      overlay={
        loadState === 'ok' ? (
          <AuctionPayWayModal ref={dialog} variant="vip" payMoney={plan.price} changeWay={goToPaymentProcess} />
        ) : null
      }
      style={styles.page}
    >
      <GuardedWebView
        testID="vip-info-page"
        source={{ uri: url }}
        style={styles.web}
        scrollEnabled={false}
        javaScriptEnabled
        scalesPageToFit
        injectedJavaScript={PAGE_BACKGROUND_SCRIPT}
        onLoadEnd={() => alive.current && setShowWeb(true)}
      />
      {isShowWeb ? (
        <TouchableOpacity testID="vip-pay" accessibilityRole="button" activeOpacity={0.7} style={styles.pay} onPress={() => dialog.current?.open()}>
          <LinearGradient colors={[GlobalColors.navGolds[0], GlobalColors.navGolds[1]]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.payFace}>
            <Text style={styles.payText}>立即支付，尽享权益</Text>
          </LinearGradient>
        </TouchableOpacity>
      ) : null}
      <View />
    </ScreenFrame>
  );
}

/**
 * pay is positioned absolutely and so lies over the web view, 60 above the bottom; its overflow
 * 'hidden' cuts the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: palette.ink },
  page: { backgroundColor: palette.vipPage },
  web: { flex: 1, backgroundColor: palette.vipPage },
  pay: { position: 'absolute', left: 24, right: 24, bottom: 60, height: 44, borderRadius: 20, overflow: 'hidden' },
  payFace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  payText: { color: GlobalColors.white, fontSize: fixedFontSize(16) },
});
