// The invest tab ("/index/product"): the product bulletins, the offers on sale by section (from
// the balance, by subscription, the first holding on the transfer market), the sold-out and
// platform-data links, the gates before an offer opens, and the tab's own app-lock check.
import React, { useCallback, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, Image } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { ScreenFrame } from '../../components/ScreenFrame';
import { RefreshController } from '../../components/RefreshController';
import { blankListImage } from '../../components/StatePage';
import { BannerSwiper } from '../../components/BannerSwiper';
import { AlertBox, type AlertBoxHandle } from '../../components/AlertBox';
import { useNav } from '../../shell/navigation/nav';
import { Routes, type RoutePath } from '../../shell/navigation/routes';
import { CommonHelper } from '../../shell/CommonHelper';
import { GlobalColors, HAIR_LINE, SCREEN_HEIGHT, fixedFontSize, isIphoneX } from '../../shell/style';
import { CONFIG_KEY } from '../../data/configKeys';
import { ValueHelper } from '../../data/ValueHelper';
import type { ProductEntry } from '../../data/slices/product';
import { ProductCard } from './components/ProductCard';
import { useOfferGate } from './offerGate';
import { type Section, type SectionType } from './investTabRules';
import { useInvestTabData } from './useInvestTabData';
import { useLockCheck } from '../../components/hooks/useLockCheck';
import { TransferItemCard } from '../transfer/market/TransferItemCard';
import { useMarketGate } from '../transfer/market/marketGate';

export { RISK_MISSING_DESC, RISK_TOO_LOW_DESC } from './offerGate';

/**
 * "as const" keeps each entry's exact type and makes it read-only, so push can take these values
 * as RoutePath.
 */
export const ROUTES = {
  fingerprint: Routes.fingerprint,
  unlock: Routes.unlock,
  login: Routes.login,
  agqDetail: Routes.productAGQDetail,
  productDetail: Routes.productDetail,
  sdqTransfer: Routes.sdqTransferDetail,
  transferDetail: Routes.transferDetail,
  riskComplete: Routes.riskComplete,
  riskFirst: Routes.qualificationIndex,
  transList: Routes.transList,
  soldList: Routes.soldList,
  payback: Routes.paybackList,
} as const;

/**
 * The product type with a detail page of its own. It is compared after Number(), so a type sent as
 * the text "6" matches too.
 */
const ARGENTVEST = 6;

// ---- small drawings ----------------------------------------------------------------------------

function Arrow() {
  return (
    <Svg width={8} height={14} viewBox="0 0 8 14">
      <Path d="M1 1 L7 7 L1 13" stroke={GlobalColors.gray3} strokeWidth={1.5} fill="none" />
    </Svg>
  );
}

/**
 * Turns yuan into the 万 text of the headers: 12,000,000 is shown as 1200万. The cast lets callers
 * hand over loosely typed server values, null and undefined included.
 */
const wan = (amount: unknown) => ValueHelper.amountToTenThousand(amount as number | string | null | undefined);

// ---- the screen --------------------------------------------------------------------------------

interface TabProps {
  /**
   * Passed on to the AlertBox and not read here; the tab itself navigates through useNav.
   */
  navigation?: { isFocused?: () => boolean };
  route?: unknown;
}

/**
 * useInvestTabData supplies the data, the ready-made section list and the load state. This
 * component turns each section into a header with rows, and sends a card press through a gate
 * before any page opens. Offers and market holdings use different gates.
 */
export function InvestTab({ navigation }: TabProps) {
  const nav = useNav();
  const { productBulletin, commonRemainder, bookingRemainder, paybackInfo, token, auth, sections, offers, refreshing, refresh } =
    useInvestTabData();

  // Filled only while the AlertBox is mounted, which needs a finished load and a session. The
  // market cards that use it appear under the same conditions.
  const alertBox = useRef<AlertBoxHandle>(null);

  // Names the event that makes the tab run its lock check while it is open.
  useLockCheck('unlock_product');

  // Memoised so that the callbacks built on it keep their identity between renders as long as nav
  // stays the same.
  const push = useCallback((path: RoutePath, params?: Record<string, unknown>) => nav.push(path, params), [nav]);

  const gate = useOfferGate();

  // auth has to be among the dependencies: without it a press after a change of the user's data
  // would still be judged by the old values.
  const onPressCard = useCallback(
    (entry: ProductEntry) => {
      // A missing product becomes an empty object. Its type is then NaN, which is not 6, so the
      // ordinary detail page would be chosen.
      const product = entry?.product ?? {};
      // The push is handed over as a callback and runs only when the gate lets the user through.
      // For product 6 of type 6 in project 301 it opens the agqDetail page with id 6 and proId
      // 301.
      gate(product.limitRiskLevel, auth, () =>
        push(Number(product.productType) === ARGENTVEST ? ROUTES.agqDetail : ROUTES.productDetail, {
          id: product.id,
          title: product.name,
          proId: entry?.proInfo?.id,
        }),
      );
    },
    [gate, push, auth],
  );

  // the market's own card and gate, with the tab's alert box
  const onPressTransCard = useMarketGate(push, alertBox);

  // Has one case per section type and no default. A type without a case would get no header, so a
  // new section type needs an entry here.
  const header = (section: Section) => {
    switch (section.type) {
      case 'default':
        return (
          <SectionHead title={section.title} desc={`当前可投资总额${wan(commonRemainder)}`} />
        );
      // The texts come from the configuration and are read during render. configFormat puts the
      // amount into the subheader: with 12,000,000 open it reads 当前可认购总额1200万.
      case 'booking':
        return (
          <SectionHead
            title={CommonHelper.getConfigContent(CONFIG_KEY.PRODUCT_LIST_HEADER_SUBSCRIBE)}
            desc={CommonHelper.configFormat(
              CommonHelper.getConfigContent(CONFIG_KEY.PRODUCT_LIST_SUBHEADER_SUBSCRIBE),
              wan(bookingRemainder),
            )}
          />
        );
      // configFormat receives the amount first and the count second, so the configured text has to
      // expect them in that order. Before the payback figures arrive both are built from
      // undefined. The onPress makes this header, unlike the two above, a button.
      case 'transfer':
        return (
          <SectionHead
            title={CommonHelper.getConfigContent(CONFIG_KEY.TRANSFER_LIST_HEADER_SUBSCRIBE)}
            desc={CommonHelper.configFormat(
              CommonHelper.getConfigContent(CONFIG_KEY.TRANSFER_LIST_SUBHEADER_SUBSCRIBE),
              wan(paybackInfo?.transferingAmount),
              paybackInfo?.transferingCount,
            )}
            onPress={() => push(ROUTES.transList)}
            testID="transfer-header"
          />
        );
      case 'sold':
        return <LinkHead title="已售罄" onPress={() => push(ROUTES.soldList)} />;
      case 'plat':
        return <LinkHead title="平台数据" onPress={() => push(ROUTES.payback)} />;
    }
  };

  // Only booking and transfer have a text for an empty list, and they are the types for which the
  // blank row is drawn.
  const blankText = (type: SectionType) =>
    type === 'booking'
      ? CommonHelper.getConfigContent(CONFIG_KEY.PRODUCT_LIST_BLANK)
      : type === 'transfer'
        ? CommonHelper.getConfigContent(CONFIG_KEY.TRANSFER_LIST_BLANK)
        : '';

  // rows has three states: null or undefined draws the header alone, an empty list adds the blank
  // row for booking and transfer, and a filled list draws cards. Sections are keyed by type, so a
  // type may occur only once in the list; rows are keyed by position.
  const renderSections = () =>
    sections.map((section) => (
      <View key={section.type} style={styles.section} testID={`section-${section.type}`}>
        {header(section)}
        {section.rows && section.rows.length === 0 && (section.type === 'booking' || section.type === 'transfer') ? (
          <View style={styles.blank} testID={`blank-${section.type}`}>
            <Image source={blankListImage} style={styles.blankImage} resizeMode="contain" />
            <Text style={styles.blankText}>{blankText(section.type)}</Text>
          </View>
        ) : null}
        {(section.rows ?? []).map((row, i) => (
          <View key={i}>
            <View style={styles.separator} />
            {section.type === 'transfer' ? (
              <TransferItemCard data={row} isTransfer paybackInfo={paybackInfo} onPressCard={() => onPressTransCard(row)} />
            ) : (
              <View testID={`offer-${row?.proInfo?.id}`}>
                <ProductCard data={row} onPressCard={() => onPressCard(row)} />
              </View>
            )}
          </View>
        ))}
      </View>
    ));

  // null, undefined and the empty string all count as a visitor.
  const hasSession = typeof token === 'string' && token !== '';

  // With a session, renderSections() runs on every render, even while the inner frame shows a load
  // or error state, because children are built before the frame receives them. sections must
  // therefore be an array before the first load ends. The alert box goes in as an overlay of the
  // outer frame, not into the scroll.
  return (
    <ScreenFrame
      testID="invest-tab"
      bar={isIphoneX}
      title="我要投资"
      back={false}
      style={styles.page}
      scroll
      scrollProps={{
        testID: 'invest-scroll',
        refreshControl: <RefreshController refreshing={refreshing} onRefresh={refresh} />,
      }}
      overlay={offers.status === 'ok' && hasSession ? <AlertBox ref={alertBox} navigation={navigation} /> : null}
    >
      <BannerSwiper slides={productBulletin} token={token ?? undefined} />
      {/* the offers' page state sits below the bulletins, in the scroll: a pull works in every
          state; a failure is not retried by a tap, a pull or the next showing of the tab loads again */}
      <ScreenFrame bar={false} load={offers} stateProps={{ enabled: false, style: styles.statePage }} style={styles.page}>
        {hasSession ? (
          renderSections()
        ) : (
          <View style={styles.visitor}>
            <TouchableOpacity style={styles.loginButton} onPress={() => push(ROUTES.login)} accessibilityRole="button">
              <Text style={styles.loginText}>请先登录</Text>
            </TouchableOpacity>
          </View>
        )}
      </ScreenFrame>
    </ScreenFrame>
  );
}

/**
 * onPress decides two things at once: whether the arrow is drawn and whether the row is wrapped in
 * a button. testID sits on that button, so it has no effect on a header without onPress.
 */
function SectionHead({
  title,
  desc,
  onPress,
  testID,
}: {
  title: string;
  desc?: string;
  onPress?: () => void;
  testID?: string;
}) {
  // Built once and used in both branches, so a header looks the same with and without the button
  // apart from its arrow.
  const inner = (
    <View style={styles.head}>
      <View style={styles.marker} />
      <Text style={styles.headTitle}>{title}</Text>
      <Text style={styles.headDesc} numberOfLines={1}>
        {desc}
      </Text>
      {onPress ? <Arrow /> : null}
    </View>
  );
  return onPress ? (
    <TouchableOpacity accessibilityRole="button" activeOpacity={0.8} onPress={onPress} testID={testID}>
      {inner}
    </TouchableOpacity>
  ) : (
    inner
  );
}

/**
 * The row style sits on the touchable itself, so the full width reacts to a tap. linkTitle
 * stretches the title and thereby pushes the arrow to the right edge.
 */
function LinkHead({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <TouchableOpacity activeOpacity={0.8} onPress={onPress} style={styles.head} accessibilityRole="link">
      <Text style={[styles.headTitle, styles.linkTitle]}>{title}</Text>
      <Arrow />
    </TouchableOpacity>
  );
}

/**
 * head fixes the row height at 46, which is why the description is held to one line; its flex
 * fills the space left of the arrow. statePage and visitor share half the screen height, so the
 * area below the bulletins keeps its size between the load state and the login button.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: GlobalColors.bgColor },
  statePage: { minHeight: SCREEN_HEIGHT * 0.5 },
  visitor: { minHeight: SCREEN_HEIGHT * 0.5, alignItems: 'center', justifyContent: 'center' },
  loginButton: {
    width: 160,
    height: 40,
    borderRadius: 20,
    backgroundColor: GlobalColors.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { color: GlobalColors.white, fontSize: fixedFontSize(15) },
  section: { marginBottom: 8, backgroundColor: GlobalColors.white },
  head: { flexDirection: 'row', alignItems: 'center', height: 46, paddingHorizontal: 15 },
  marker: { width: 3, height: 14, borderRadius: 1.5, marginRight: 8, backgroundColor: GlobalColors.theme },
  headTitle: { fontSize: fixedFontSize(16), fontWeight: '600', color: GlobalColors.titleColor },
  linkTitle: { flex: 1, fontWeight: '400' },
  headDesc: { flex: 1, marginLeft: 10, fontSize: fixedFontSize(12), color: GlobalColors.subTextColor },
  separator: { height: HAIR_LINE, marginHorizontal: 15, backgroundColor: GlobalColors.spLineColor1 },
  blank: { alignItems: 'center', paddingVertical: 20 },
  blankImage: { width: 90, height: 68 },
  blankText: { marginTop: 10, fontSize: fixedFontSize(13), color: GlobalColors.gray3 },
});

export default InvestTab;
