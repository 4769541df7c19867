// "me/myInvestList" and, through `MyInvestETCList`, "me/myInvestETCList": one product's holdings
// in tabs by status, each tab title with its count once the stored lists are this product's.
import React from 'react';
import { StyleSheet } from 'react-native';
import { useAppSelector } from '../../data/hooks';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ScrollTabView } from '../../components/ScrollTabView';
import { palette } from '../../shell/tokens';
import { InvestList } from './InvestList';
import { holdingTabTitles } from './rules';
import { routeFlag } from './values';

export interface MyInvestListParams {
  productId?: string | number;
  name?: string;
  isCMV?: boolean;
  isHVN?: boolean;
  isBooking?: boolean;
  initialIndex?: number;
}

declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    MyInvestList: MyInvestListParams;
    MyInvestETCList: MyInvestListParams;
  }
}

const ALL_TABS = [
  { title: '全部', count: 'count', status: '' },
  { title: '持有中', count: 'holding', status: 6 },
  { title: '回本金', count: 'back', status: 7 },
  { title: '已回款', count: 'payback', status: 8 },
] as const;
const ETC_TABS = ALL_TABS.filter((t) => t.status !== 7);

/** A route flag given as a boolean or as the text of one (an in-app link). */
export function HoldingsTabs({ params, salvest }: { params: MyInvestListParams; salvest: boolean }) {
  const record = useAppSelector((s) => s.auth.myInvestList);
  const productId = salvest ? params.productId ?? 0 : params.productId;
  const tabs = salvest ? ETC_TABS : ALL_TABS;
  // the Salvest lists are always asked for without the subscription flag
  const isBooking = salvest ? false : routeFlag(params.isBooking);
  const history = !salvest && (routeFlag(params.isCMV) || routeFlag(params.isHVN));
  return (
    <ScreenFrame testID="my-invest-list" title={params.name ?? ''} style={styles.screen}>
      <ScrollTabView
        userScrollableTabBar
        tabs={holdingTabTitles(tabs, record, productId)}
        initialIndex={Number(params.initialIndex) || 0}
        barActiveTextColor={palette.theme}
        barUnderlineStyle={styles.underline}
        tabContents={tabs.map((t) => (
          <InvestList
            key={String(t.status)}
            productId={productId}
            name={params.name}
            status={t.status}
            isBooking={isBooking}
            history={history}
          />
        ))}
      />
    </ScreenFrame>
  );
}

export default function MyInvestList({ route }: { route: { params?: MyInvestListParams } }) {
  return <HoldingsTabs params={route.params ?? {}} salvest={false} />;
}

const styles = StyleSheet.create({
  screen: { backgroundColor: palette.background },
  underline: { backgroundColor: palette.theme },
});
