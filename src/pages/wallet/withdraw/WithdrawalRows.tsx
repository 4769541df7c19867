// The withdrawal list shared by the user's list and a company's: first page 450 ms after the
// screen opens (after its opening slide), "刷新" and a pull load it again, the end asks for the
// next. A failed load is left to a pull or "刷新": a tap on the failure does nothing.
import React, { useMemo } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { PagedList } from '../../../components/PagedList';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { usePagedList } from '../../../components/usePagedList';
import type { PageAdapter } from '../../../data/paging';
import type { WithdrawalOrder } from '../../../data/slices/withdraw';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { accountNameOf, detailParams, fenAmountText } from './withdrawRules';
import { recordRowStyles } from '../recordRowStyles';

export const FIRST_LOAD_DELAY_MS = 450;

export interface WithdrawalRowsProps {
  title: string;
  page: Pick<PageAdapter<WithdrawalOrder>, 'select'>;
  load: (refresh: boolean) => Promise<unknown>;
  /** the company list's id (0 without one), handed to the detail */
  fromCompany?: { companyId: string | number };
  name: string;
}

export function WithdrawalRows({ title, page, load, fromCompany, name }: WithdrawalRowsProps) {
  const nav = useNav();
  const list = usePagedList<WithdrawalOrder>({
    page,
    load: (refresh) => load(refresh),
    startMs: FIRST_LOAD_DELAY_MS,
    name,
    // a failed next page fails the list, as a failed first page does
    nextPageFailure: 'fail',
  });
  const shown = useMemo(() => ({ ...list, retry: () => undefined }), [list]);

  return (
    <ScreenFrame title={title} right={{ text: '刷新', onPress: list.refresh, testID: 'withdraw-refresh' }}>
      <PagedList
        list={shown}
        statesInList
        testID="withdraw-list"
        style={styles.list}
        emptyText="暂无相关信息"
        keyExtractor={(item, i) => `${item.id ?? i}`}
        renderItem={({ item }) => (
          <TouchableOpacity
            style={styles.row}
            onPress={() => nav.push(Routes.withdrawalDetail, detailParams(item, fromCompany))}
            testID={`withdraw-row-${item.id}`}
          >
            <View style={styles.line}>
              <Text style={styles.name}>{accountNameOf(item)}</Text>
              <Text style={styles.amount}>{fenAmountText(item.amount)}</Text>
            </View>
            <View style={styles.line}>
              <Text style={styles.sub}>{item.statusStr ?? ''}</Text>
              <Text style={styles.sub}>{item.createTime ?? ''}</Text>
            </View>
          </TouchableOpacity>
        )}
      />
    </ScreenFrame>
  );
}

const styles = { ...recordRowStyles, name: recordRowStyles.title, amount: recordRowStyles.title };
