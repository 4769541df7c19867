// The investments behind a company sales team's lists: one customer's investments by year
// ("me/companySales/customerInvestDetail") and one project's investors in a year
// ("me/companySales/projectDetail"). Each shows its state 400 ms after the reply; a reply
// overtaken by a newer load is dropped.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { StatePage } from '../../../components/StatePage';
import type { AppDispatch } from '../../../data/slice';
import { loadCompanyCustomerInvest, loadCompanyProjectInvest } from '../../../data/slices/saler';
import { palette, space } from '../../../shell/tokens';
import { yearStartDate } from '../saler/accountingYear';
import { InvestRecordCard as CompanyInvestRecordCard, PeriodicInvestCard as CompanyPeriodicInvestCard } from '../saler/InvestCards';
import { useSettledLoad } from '../saler/InvestDetails';
import { InvestStatusHelper } from '../saler/investRules';
import { YearButton, YearFilterModal, useYearFilter } from '../saler/YearFilterModal';
import type { CompanyCustomerInvestParams } from './CompanyCustomers';

/**
 * Everything is optional because the screen may be opened without parameters; the screen fills in
 * a default for each.
 */
export interface CompanyProjectDetailParams {
  teamId?: unknown;
  proId?: unknown;
  yearStartDate?: string;
  status?: unknown;
  isBooking?: boolean;
}

/**
 * Merges this screen's entry into the shared `ScreenParams` interface. It exists for the type
 * checker only and adds nothing at run time.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    CompanySalesProjectDetail: CompanyProjectDetailParams;
  }
}

export function CompanySalesCustomerInvestDetail({ route }: { route: { params?: CompanyCustomerInvestParams } }) {
  const dispatch = useDispatch<AppDispatch>();
  // The initializer runs once, so the parameters stay as they were on the first render and `p`
  // keeps its identity, which keeps `run` stable. `??` replaces only null and undefined; an empty
  // string would pass through.
  const [p] = useState(() => ({ accId: route.params?.accId ?? 0, teamId: route.params?.teamId ?? 0 }));
  const years = useYearFilter('salesTeam');
  // The start date lives in a ref so that `run` reads it at the moment of the call. A newly chosen
  // year can then be loaded at once, without a new `run`.
  const start = useRef(years.startDate);
  const run = useCallback(() => dispatch(loadCompanyCustomerInvest(p.accId, p.teamId, start.current)), [dispatch, p]);
  const { state, rows, load, retry } = useSettledLoad(run, 'companyCustomerInvest', true);
  // Loads on mount, and again only if `load` changes identity. `void` makes the effect return
  // undefined; a returned promise would be taken for a cleanup function.
  useEffect(() => void load(), [load]);

  // The date is worked out from `year` directly, because `years.startDate` in this closure still
  // belongs to the previous render. The ref must be written before `load`, or the old year would
  // be requested again.
  const choose = (year: number) => {
    years.choose(year);
    start.current = yearStartDate(year, years.basis);
    void load();
  };

  // The list replaces the state page only on success; otherwise that page shows the state and
  // carries the retry. Rows are keyed by position, and a record with an `assistantName` gets card
  // type 1, others type 0.
  return (
    <ScreenFrame
      testID="company-customer-invest"
      title="客户投资"
      navBar={{ renderRight: () => <YearButton year={years.year} opened={years.opened} onPress={years.toggle} /> }}
      style={styles.page}
    >
      <View style={styles.page}>
        {state === 'success' ? (
          <FlatList
            data={rows}
            keyExtractor={(_r, i) => String(i)}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => <CompanyInvestRecordCard data={item} type={item.assistantName ? 1 : 0} />}
          />
        ) : (
          <StatePage state={state} errorText="加载失败，点击重试" blankText="没有销售订单" onPress={retry} />
        )}
        <YearFilterModal visible={years.opened} saleCreatTime={years.basis.createDate} backDrop={years.toggle} onPress={choose} />
      </View>
    </ScreenFrame>
  );
}

export function CompanySalesProjectDetail({ route }: { route: { params?: CompanyProjectDetailParams } }) {
  const dispatch = useDispatch<AppDispatch>();
  // Fixed on the first render like the customer screen's parameters. `isBooking` must be exactly
  // true: a string "true" or a 1 counts as false.
  const [p] = useState(() => ({
    teamId: route.params?.teamId ?? 0,
    proId: route.params?.proId ?? 0,
    yearStartDate: route.params?.yearStartDate ?? '',
    status: route.params?.status ?? '',
    isBooking: route.params?.isBooking === true,
  }));
  // The year comes in with the parameters and cannot be changed here, so all values are read from
  // `p` and no ref is needed.
  const run = useCallback(
    () => dispatch(loadCompanyProjectInvest(p.teamId, p.proId, p.yearStartDate, p.status, p.isBooking)),
    [dispatch, p],
  );
  const { state, rows, load, retry } = useSettledLoad(run, 'companyProjectInvestors', false);
  useEffect(() => void load(), [load]);
  // The product type picks the card for each row: `isLNV` or `isQVT` leads to the periodic card,
  // anything else to the record card. Both are told whether the list is about bookings, but only
  // the record card takes the 1 or 0 for `assistantName`.
  return (
    <ScreenFrame testID="company-project-detail" title="投资项目" style={styles.page}>
      {state === 'success' ? (
        <FlatList
          data={rows}
          keyExtractor={(_r, i) => String(i)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) =>
            InvestStatusHelper.isLNV(item.productType) || InvestStatusHelper.isQVT(item.productType) ? (
              <CompanyPeriodicInvestCard data={item} isBooking={p.isBooking} />
            ) : (
              <CompanyInvestRecordCard data={item} type={item.assistantName ? 1 : 0} isBooking={p.isBooking} />
            )
          }
        />
      ) : (
        <StatePage state={state} errorText="加载失败，点击重试" blankText="暂无相关记录" onPress={retry} />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  list: { paddingTop: space.gap },
});
