// "me/MyInvestAGQList", "Argentvest": the paid Argentvest orders of one product, page by page.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppDispatch } from '../../data/hooks';
import { PagedList } from '../../components/PagedList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { usePagedList } from '../../components/usePagedList';
import { getInvestAGQList, investAGQListPage, type InvestmentOrder } from '../../data/slices/auth/holdings';
import { ValueHelper } from '../../data/ValueHelper';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { fixedFontSize } from '../../shell/style';
import { fontSize, palette, space } from '../../shell/tokens';
import { valueFormat } from '../../data/format';
import { cardStyles } from './parts';
import { agqIncome } from './recordRules';

/**
 * Both fields are optional, since the screen also accepts a route with no params at all.
 */
export interface MyInvestAGQListParams {
  productId?: string | number;
  name?: string;
}

/**
 * Adds this route to the shared params map by declaration merging; the effect is on type checking
 * alone.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    MyInvestAGQList: MyInvestAGQListParams;
  }
}

/**
 * Draws one order as a card and leaves the navigation to its caller. It uses the same `agqIncome`
 * as the detail screen, so the card and the page it opens agree on income and date.
 */
export function AgqRow({ order, onPress }: { order: InvestmentOrder; onPress: () => void }) {
  // One result supplies figure, date and state. `paidBack` switches two labels together: true
  // gives "回款收益" and "回款日", false "预期收益" and "到期日". Taking them from separate checks could put a
  // label over the wrong figure.
  const income = agqIncome(order);
  return (
    <TouchableOpacity activeOpacity={0.8} style={cardStyles.card} onPress={onPress} testID={`agq-row-${order.investOrderId}`}>
      <View style={[cardStyles.head, cardStyles.headLine]}>
        <Text style={cardStyles.title}>Argentvest</Text>
      </View>
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.value}>{valueFormat(order.amount)}</Text>
          <Text style={styles.label}>总金额(元)</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.value}>{income.value}</Text>
          <Text style={styles.label}>{income.paidBack ? '回款收益(元)' : '预期收益(元)'}</Text>
        </View>
        <View style={[styles.column, styles.end]}>
          <Text style={styles.date}>{ValueHelper.dateFormat(income.date)}</Text>
          <Text style={styles.label}>{income.paidBack ? '回款日' : '到期日'}</Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Joins a stored page with its loader through `usePagedList` and lets `PagedList` draw the states.
 * A tapped card passes its `investOrderId` on as `orderId`, which is the param the detail screen
 * loads by.
 */
export default function MyInvestAGQList({ route }: { route: { params?: MyInvestAGQListParams } }) {
  const productId = route.params?.productId;
  const dispatch = useAppDispatch();
  const navigation = useNav();
  // `page` and `load` have to belong to the same list: the rows shown come from the one, while the
  // other asks the server for more.
  const list = usePagedList<InvestmentOrder>({
    page: investAGQListPage,
    // `refresh` separates starting over from asking for the next page, so it must be passed on as
    // given. A missing product id also goes through as undefined.
    load: (refresh) => dispatch(getInvestAGQList(refresh, productId)),
    name: 'Argentvest holdings',
    // a failed next page fails the list, as a failed first page does
    nextPageFailure: 'fail',
  });
  // A failed list here does not load again on a tap, as `retryOnTap` is off. The key falls back to
  // the row's index when an order or its id is missing, which keeps such rows drawable.
  return (
    <ScreenFrame testID="my-invest-agq-list" title="Argentvest" style={styles.screen}>
      <PagedList
        list={list}
        testID="agq-list"
        endText={null}
        emptyPull={false}
        retryOnTap={false}
        keyExtractor={(o, i) => String(o?.investOrderId ?? i)}
        renderItem={({ item }) => (
          <AgqRow order={item} onPress={() => navigation.push(Routes.myInvestAGQDetail, { orderId: item.investOrderId })} />
        )}
      />
    </ScreenFrame>
  );
}

/**
 * `end` is added to `column` for the last of three equal columns, which sets the date against the
 * card's right edge.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: palette.background },
  columns: { flexDirection: 'row', paddingTop: space.xs },
  column: { flex: 1 },
  end: { alignItems: 'flex-end' },
  value: { fontSize: fixedFontSize(fontSize.label + 3), color: palette.theme, fontWeight: '600' },
  date: { fontSize: fixedFontSize(fontSize.body), color: palette.ink, paddingVertical: space.xxs },
  label: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
});
