// "/auction/appointment": the order page of the two paid services of one auction house, due
// diligence (a `type` that counts as true) and the full service. It shows the first service of
// the type for the house, takes the agreement tick and opens the pay-way dialog.
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../../data/hooks';
import { HtmlView } from '../../../components/HtmlView';
import { ImageCheckBox } from '../../../components/ImageCheckBox';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { AxqRegisterDialog, type AxqRegisterDialogHandle, type HolderNavigation } from '../../../components/contracts/AxqRegisterDialog';
import { useLoad } from '../../../components/hooks/useLoad';
import { devLog, failureText } from '../../../data/devLog';
import { thousandBitSeparator } from '../../../data/format';
import { URLs } from '../../../data/urls';
import { getHouseDetail, getServiceDetail, getServiceList } from '../../../data/slices/auction';
import type { AppState } from '../../../data/store';
import { Toast } from '../../../shell/Toast';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { GlobalColors, SCREEN_WIDTH, fixedFontSize } from '../../../shell/style';
import { detailFor } from '../detail/houseDetailRules';
import { AuctionPayWayModal, type AuctionPayWayHandle } from './AuctionPayWayModal';
import { getBankCardPayData } from './bankCardPayData';
import {
  TICK_AGREEMENT,
  contractUrl,
  payGate,
  serviceProcessParams,
  serviceTexts,
  serviceType,
  type AppointmentParams,
} from './serviceRules';

/**
 * Declaration merging adds this page's entry to the ScreenParams interface of the routes module,
 * so the params type stays beside the page that reads it. It exists at compile time only and emits
 * no code.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    AuctionAppointment: AppointmentParams;
  }
}

/**
 * Milliseconds the agreement toast stays up; goPay passes it on as durationMs.
 */
export const TOAST_MS = 2000;

/**
 * Ends the load when neither the route nor the store names a house. It leaves the load callback
 * like any other failed step, so it reaches the same onError log.
 */
class NoHouse extends Error {}

/**
 * The load fills the store's auction slice and the page draws from its selectors, so the value the
 * load returns serves just to tell an empty list. From there goPay picks the toast, the
 * e-signature dialog or the pay-way dialog, and the pay-way dialog calls goToPaymentProcess with
 * the chosen way.
 */
export default function AuctionAppointment({ route }: { route: { params?: AppointmentParams } }) {
  const params = route.params;
  const type = serviceType(params);
  const texts = serviceTexts(type);
  // undefined, null and an empty string mean that the route names no house, and the load then
  // falls back to the stored one. A numeric 0 would still count as an id.
  const routeHouseId = params?.id === undefined || params?.id === null || params?.id === '' ? null : params.id;
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const navigation = useNav();
  const token = useAppSelector((s) => s.auth.token);
  const userInfo = useAppSelector((s) => s.auth.userInfo);
  const bankCard = useAppSelector((s) => s.auth.bankCard);
  const service = useAppSelector((s) => s.auction?.serviceDetail);
  const storedHouse = useAppSelector((s) => s.auction?.houseDetail);
  // Starts as the route's id. When the route names none it stays null until the load adopts the id
  // of the stored house.
  const [houseId, setHouseId] = useState<string | number | null>(routeHouseId as string | number | null);
  // The stored detail is shared through the app's store, so it goes through detailFor together
  // with the wanted id instead of being drawn directly. With no id yet there is no house, whatever
  // the store holds.
  const house = houseId === null ? undefined : detailFor(storedHouse, houseId);
  const [acceptLicense, setAccept] = useState(false);
  const dialog = useRef<AuctionPayWayHandle>(null);
  const axq = useRef<AxqRegisterDialogHandle>(null);

  // The steps run one after another because the later ones need the earlier ones: the service
  // detail takes its id from the service list, and the bank card comes last, once there is a
  // service to pay for. A rejected step skips the rest.
  const load = useLoad(
    async () => {
      if (routeHouseId !== null) {
        await dispatch(getHouseDetail(routeHouseId));
      } else {
        // Without a route id the house already in the store is used as it is, with no new request.
        // A missing record or a falsy id stops the load here.
        const stored = store.getState().auction?.houseDetail;
        if (!stored?.id) throw new NoHouse('no house');
        setHouseId(stored.id);
      }
      await dispatch(getServiceList(type, true));
      // Read through getState because the selector values in this closure belong to the render
      // that started the load and would not show what the dispatch just stored. A missing list
      // counts as an empty one.
      const list: Array<{ id?: string | number } | null> = store.getState().auction?.serviceListParam?.list ?? [];
      // null is the mark isEmpty looks for. Returning here also spares the detail and bank card
      // requests when the house has no service of this type.
      if (list.length === 0) return null;
      await dispatch(getServiceDetail(list[0]?.id));
      // A failure comes back as the value 'error', so it is turned into a throw. Without it the
      // page would offer payment with no card data behind the pre-binding choice in
      // goToPaymentProcess.
      if ((await getBankCardPayData(dispatch)) === 'error') throw new Error('bank card data');
      return list[0];
    },
    {
      // A null first entry of the list reads as empty too, the same as a list without entries.
      isEmpty: (first) => first === null,
      onError: (e) => devLog('auction service load failed: ' + failureText(e)),
    },
  );

  // The fee as a number for the dialog and the payment process, 0 while no service is loaded. The
  // page texts and the contract link take the raw service.earnest instead.
  const earnest = Number(service?.earnest ?? 0);

  // The preview address carries the house, the service, the fee and the sign-in token as query
  // values, for example auctionId=7003, serviceId=1 and payEarnest=5000 for the full service.
  const goContract = () => {
    navigation.push(Routes.web, {
      title: String(service?.contractName ?? ''),
      url: contractUrl(URLs.host, URLs.auctionContract, house?.id, service?.id, service?.earnest, token),
    });
  };

  // The gate gets both the tick and the e-signature flag and names one outcome. 'toast' and
  // 'esign' return early, so the pay-way dialog stays shut until the agreement is ticked and no
  // registration is due.
  const goPay = () => {
    const gate = payGate(acceptLicense, userInfo?.needRegisterTrustSign);
    if (gate === 'toast') return void Toast.show(TICK_AGREEMENT, { durationMs: TOAST_MS });
    if (gate === 'esign') return axq.current?.open();
    dialog.current?.open();
  };

  // Called by the pay-way dialog with the chosen way. Due diligence for house 7003 by a card that
  // still needs its channel bound gives payWay 'bank', isPreBind true, key 'AUCTION_JD', amount
  // 1980 and serviceId 2. The guard stops a push without a house id or a service id, which would
  // make an incomplete order.
  const goToPaymentProcess = (payWay: 'bank' | 'balance') => {
    if (!house?.id || service?.id === undefined) return;
    navigation.push(Routes.paymentProcess, serviceProcessParams(type, payWay, bankCard?.needBindChannel, earnest, house.id, service.id));
  };

  // the dialog pushes by path; the typed facade takes the same call
  const holder: HolderNavigation = { push: navigation.push as HolderNavigation['push'] };
  // A finished load is not enough, since the selectors may still yield no matching house or no
  // service. In that case the frame is given 'error' in place of 'ok'. The footer, the dialogs and
  // the body all depend on this flag, so their refs are null before it is true.
  const ok = load.status === 'ok' && !!house && !!service;
  return (
    <ScreenFrame
      title={texts.barTitle}
      load={{ status: load.status === 'ok' && !ok ? 'error' : load.status }}
      stateProps={{ enabled: false }}
      scroll
      footer={
        ok ? (
          <View style={styles.footer}>
            <Text style={styles.footerText}>
              支付：<Text style={styles.theme}>{`¥ ${thousandBitSeparator(service.earnest)}`}</Text>
            </Text>
            <TouchableOpacity testID="service-pay" accessibilityRole="button" style={styles.payButton} onPress={goPay}>
              <Text style={styles.payText}>立即支付</Text>
            </TouchableOpacity>
          </View>
        ) : undefined
      }
      overlay={
        ok ? (
          <>
            <AuctionPayWayModal ref={dialog} variant="service" payMoney={earnest} changeWay={goToPaymentProcess} />
            <AxqRegisterDialog ref={axq} navigation={holder} onRegister={() => navigation.push(Routes.axqRegisterResult)} />
          </>
        ) : null
      }
      style={styles.page}
    >
      {ok ? (
        <>
          <View style={styles.header}>
            <Text style={styles.heading}>{texts.heading}</Text>
            <Text style={styles.sub}>{service.simpleDesc ?? ''}</Text>
            <Text style={styles.sub}>{`本服务由${service.merchantName ?? ''}提供`}</Text>
            <Text style={styles.amount}>
              <Text style={styles.amountLabel}>{texts.amountLabel}</Text>
              {': '}
              <Text testID="service-earnest" style={styles.theme}>{`¥ ${thousandBitSeparator(service.earnest)}`}</Text>
            </Text>
          </View>
          {texts.note ? <Text style={styles.note}>{texts.note}</Text> : null}
          <View style={styles.houseRow}>
            <Text style={styles.houseLabel}>目标房源：</Text>
            <Text style={styles.houseTopic} numberOfLines={1}>{house.topic ?? ''}</Text>
          </View>
          <HtmlView htmlString={service.desc ?? ''} gap={30} style={styles.desc} />
          <View style={styles.agreement}>
            <ImageCheckBox
              testID="service-agree"
              accessibilityLabel={`我已阅读并同意《${service.contractName ?? ''}》`}
              isChoose={acceptLicense} onPress={() => setAccept((v) => !v)} />
            <Text style={styles.agreeText}>我已阅读并同意</Text>
            <TouchableOpacity testID="service-contract" accessibilityRole="link" onPress={goContract}>
              <Text style={styles.theme}>{`《${service.contractName ?? ''}》`}</Text>
            </TouchableOpacity>
          </View>
        </>
      ) : null}
    </ScreenFrame>
  );
}

/**
 * The 44 high button centred in the 64 high footer leaves 10 above and below it, the same as its
 * right margin.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: GlobalColors.bgColor },
  header: { backgroundColor: GlobalColors.white, padding: 15 },
  heading: { fontSize: fixedFontSize(18), fontWeight: '600', color: GlobalColors.titleColor },
  sub: { marginTop: 8, fontSize: fixedFontSize(13), color: GlobalColors.gray1 },
  amount: { marginTop: 10, fontSize: fixedFontSize(14), color: GlobalColors.titleColor },
  amountLabel: { letterSpacing: 8 },
  theme: { color: GlobalColors.theme },
  note: { paddingHorizontal: 15, paddingVertical: 8, fontSize: fixedFontSize(12), color: GlobalColors.gray1 },
  houseRow: { marginTop: 10, flexDirection: 'row', alignItems: 'center', backgroundColor: GlobalColors.white, paddingHorizontal: 15, height: 44 },
  houseLabel: { fontSize: fixedFontSize(14), color: GlobalColors.titleColor },
  houseTopic: { flex: 1, fontSize: fixedFontSize(14), color: GlobalColors.gray1 },
  desc: { marginTop: 10, backgroundColor: GlobalColors.white, width: SCREEN_WIDTH },
  agreement: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 10 },
  agreeText: { fontSize: fixedFontSize(13), color: GlobalColors.gray1 },
  footer: { height: 64, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', backgroundColor: GlobalColors.white },
  footerText: { marginRight: 12, fontSize: fixedFontSize(14), color: GlobalColors.titleColor },
  payButton: { width: 111, height: 44, marginRight: 10, borderRadius: 4, backgroundColor: GlobalColors.theme, alignItems: 'center', justifyContent: 'center' },
  payText: { color: GlobalColors.white, fontSize: fixedFontSize(16) },
});
