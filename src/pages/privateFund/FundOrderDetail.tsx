// One private-fund order ("/privateFund/fundOrderDetail"): headline figures from the list row, the
// fund manager, the fund, the payback or investment information and the latest trade.
import React, { useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { ScreenFrame } from '../../components/ScreenFrame';
import { InfoRows } from './InfoRows';
import { useLoad } from '../../components/hooks/useLoad';
import { useWhenOpened } from '../../components/hooks/useOpened';
import { ValueHelper } from '../../data/ValueHelper';
import { devWarn, failureText } from '../../data/devLog';
import { getFundOrder, type PrivateFundOrderDetail, type PrivateFundTrade } from '../../data/slices/privateFund';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { dotted, orderFundRows, orderHeader, orderMoneyRows, payTypeText, tradeStatusText } from './privateFundRules';
import type { ServerRecord, PrivateFundOrder } from '../../data/records';

const HEADER = require('../../images/privateFund/me_header.png');
const GO = require('../../images/privateFund/icon_go_30.png');

type Rec = ServerRecord;

interface RouteProps {
  /**
   * `id` and `status` choose the order to ask for, `name` is the title, and `rowData` is the list
   * row with the headline figures. All are optional, so the screen has to draw without them.
   */
  route: { params?: { id?: string | number; name?: string; status?: number | string; rowData?: PrivateFundOrder } };
}

/**
 * Adds the parameters to the shared ScreenParams by declaration merging, under the key
 * FundOrderDetail.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    FundOrderDetail: RouteProps['route']['params'];
  }
}

/**
 * Draws from two sources: the route parameters, there at once, and the order detail, which the
 * request puts into the store and the selector reads back. Until the detail arrives its parts are
 * empty objects, and the same layout is drawn with what there is.
 */
export function FundOrderDetail({ route }: RouteProps) {
  const dispatch = useAppDispatch();
  const nav = useNav();
  // The initialiser runs on the first render only, so the screen keeps the order it was opened
  // with even if the route's parameters change later.
  const [{ id, name, status, rowData }] = useState(() => route.params ?? {});
  // The reply is taken from the store and not from the load's result, so `load` tells only how the
  // request is going.
  const detail: PrivateFundOrderDetail = useAppSelector((s) => s.privateFund?.orderDetail) ?? {};
  // whenOpened() is the first link of the load's promise, so the wait for the slide is part of the
  // load. The dispatched request is returned into the same chain, which is how its failure gets to
  // onError.
  const whenOpened = useWhenOpened();
  // asked once the opening slide has ended
  const load = useLoad(() => whenOpened().then(() => dispatch(getFundOrder(id, status))), {
    onError: (e) => devWarn('private fund order failed: ' + failureText(e)),
  });

  // Each part of the reply gets its own fallback, because a detail may come without one of them,
  // such as an order that has no trade yet.
  const view: PrivateFundOrder = detail.privateFundOrderView ?? {};
  const fund = detail.privateFund ?? {};
  const company: Rec = detail.fundCompany ?? {};
  const latest: PrivateFundTrade = detail.privateFundOrderRecord ?? {};
  // Gives a plain number for the text and the comparison below: '23' becomes 23, an absent count
  // 0, and a text that is no number turns to NaN and then to 0.
  const count = Number(detail.recordCount ?? 0) || 0;
  // Title and rows come out of one call on the same view, so the heading cannot name one kind of
  // information while the rows show the other.
  const money = orderMoneyRows(view);

  // The header takes the status from the loaded detail but gets the list row for its figures.
  // Captions serve as React keys there, so those orderHeader returns together must differ, and a
  // divider stands before each column but the first. The links pass on loaded values: the company
  // whole, the fund's own id, and the view's fundId with its status. The latest trade is drawn
  // only when the count is above 0; otherwise a plain strip 20 high keeps the white block visible.
  return (
    <ScreenFrame title={String(name ?? '')} load={load} stateProps={{ enabled: false }} style={styles.page}>
      <ScrollView showsVerticalScrollIndicator={false} bounces={false}>
        <ImageBackground source={HEADER} style={styles.header} resizeMode="cover">
          {orderHeader(view.status, rowData ?? {}, fund).map(([value, caption], i) => (
            <React.Fragment key={caption}>
              {i > 0 ? <View style={styles.split} /> : null}
              <View style={styles.column}>
                <Text style={styles.headValue} numberOfLines={1}>{value}</Text>
                <Text style={styles.caption}>{caption}</Text>
              </View>
            </React.Fragment>
          ))}
        </ImageBackground>
        <TouchableOpacity accessibilityRole="button" style={styles.link} onPress={() => nav.push(Routes.fundCompany, { company })}>
          <Text style={styles.linkTitle}>基金管理人</Text>
          <Text style={styles.linkValue} numberOfLines={1}>{String(company.name ?? '')}</Text>
          <Image source={GO} style={styles.go} />
        </TouchableOpacity>
        <TouchableOpacity accessibilityRole="button" style={styles.link} onPress={() => nav.push(Routes.privateFundDetail, { id: fund.id })}>
          <Text style={styles.linkTitle}>基金信息</Text>
          <Text style={styles.linkValue}>概况、持仓、公告</Text>
          <Image source={GO} style={styles.go} />
        </TouchableOpacity>
        <Text style={styles.section}>基金信息</Text>
        <View style={styles.block}>
          <InfoRows rows={orderFundRows(fund)} />
        </View>
        <Text style={styles.section}>{money.title}</Text>
        <View style={styles.block}>
          <InfoRows rows={money.rows} />
        </View>
        <View style={styles.recordHead}>
          <Text style={styles.sectionText}>交易记录</Text>
          <TouchableOpacity
            accessibilityRole="button"
            activeOpacity={1}
            style={styles.recordCount}
            onPress={() => nav.push(Routes.privateFundRecord, { fundId: view.fundId, status: view.status })}
          >
            <Text style={styles.countText}>{`累计${count}次`}</Text>
            <Image source={GO} style={styles.go} />
          </TouchableOpacity>
        </View>
        <View style={styles.block}>
          {count > 0 ? (
            <View style={styles.trade}>
              <View style={styles.tradeLine}>
                <Text style={styles.tradeText}>{payTypeText(latest.payType)}</Text>
                <Text style={styles.tradeText}>{ValueHelper.amountToSeparator(latest.payAmount)}</Text>
              </View>
              <View style={styles.tradeLine}>
                <Text style={styles.tradeSub}>{dotted(latest.payTime)}</Text>
                <Text style={styles.tradeSub}>{tradeStatusText(latest.status)}</Text>
              </View>
            </View>
          ) : (
            <View style={styles.strip} />
          )}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Header columns take equal shares of the width, however many orderHeader returns. In the link
 * rows linkValue fills what the title leaves, which holds the arrow at the right edge and makes a
 * long company name shorten instead of pushing it out.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  header: { height: 100, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  split: { width: StyleSheet.hairlineWidth, height: 40, backgroundColor: palette.goldLightest },
  headValue: { fontSize: fixedFontSize(17), fontWeight: 'bold', color: palette.white },
  caption: { marginTop: 6, fontSize: fixedFontSize(12), color: palette.white },
  link: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white, paddingHorizontal: 15, height: 50, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.lineLight },
  linkTitle: { fontSize: fixedFontSize(15), color: palette.textDark },
  linkValue: { flex: 1, textAlign: 'right', marginHorizontal: 8, fontSize: fixedFontSize(13), color: palette.muted },
  go: { width: 15, height: 15 },
  section: { paddingHorizontal: 15, paddingTop: 14, paddingBottom: 8, fontSize: fixedFontSize(14), color: palette.textDark, fontWeight: 'bold' },
  sectionText: { fontSize: fixedFontSize(14), color: palette.textDark, fontWeight: 'bold' },
  block: { backgroundColor: palette.white, paddingHorizontal: 15 },
  recordHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, paddingTop: 14, paddingBottom: 8 },
  recordCount: { flexDirection: 'row', alignItems: 'center' },
  countText: { fontSize: fixedFontSize(13), color: palette.muted, marginRight: 4 },
  trade: { paddingVertical: 10 },
  tradeLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  tradeText: { fontSize: fixedFontSize(14), color: palette.textDark },
  tradeSub: { fontSize: fixedFontSize(12), color: palette.muted },
  strip: { height: 20 },
});

export default FundOrderDetail;
