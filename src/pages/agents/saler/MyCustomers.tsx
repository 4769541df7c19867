// "我的客户" ("me/saler/myCustomers") and one assistant's customers ("me/saler/assistantCustomers"):
// four tabs of customers with their counts, searchable by name or mobile on the agent's own.
// Each screen renders one WeChat binding sheet for its cards.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useAlive } from '../../../components/hooks/useAlive';
import { devLog, failureText } from '../../../data/devLog';
import type { PageRecord } from '../../../data/paging';
import { getCustomers, type SalesCustomer } from '../../../data/slices/saler';
import { palette } from '../../../shell/tokens';
import { CUSTOMER_TABS, CustomerTabList, customerTabLabel } from './CustomerTabList';
import { SalerTabView } from './SalerTabView';
import { WechatBindModal, WxModalContext, type WechatBindModalHandle, type WxModal } from './WechatBindModal';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';

/**
 * Every field is optional. AssistantCustomers turns a missing salerId into null and a missing
 * assistantName into an empty title, so opening the screen without params still renders the
 * assistant form.
 */
export interface AssistantCustomersParams {
  salerId?: unknown;
  assistantName?: string;
  customerNumber?: unknown;
}

/**
 * Declaration merging adds this screen's params to the shared ScreenParams interface, so the
 * screen's entry is kept beside the screen itself.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    AssistantCustomers: AssistantCustomersParams;
  }
}

/**
 * Both exports share this body, and salerId alone picks the mode. Undefined means the agent's own
 * customers, with a search bar; any other value, null included, means an assistant's, without one.
 * The effect asks for the data, and the tabs then read it from the saler slice rather than from
 * the reply.
 */
function CustomerScreen({ salerId, title }: { salerId?: unknown; title?: string }) {
  const dispatch = useAppDispatch();
  const alive = useAlive();
  // The slice keys for an assistant end in the id: salerId 7 reads customerNumber7, while null and
  // undefined leave the key as plain customerNumber.
  const suffix = salerId === undefined || salerId === null ? '' : String(salerId);
  const saler = useAppSelector((s) => s.saler);
  const [loading, setLoading] = useState(true);
  const [searchKey, setSearchKey] = useState('');
  const sheet = useRef<WechatBindModalHandle>(null);
  // The empty dependency list keeps one context value for the screen's life, so a render here does
  // not by itself redraw the context's consumers. The ref is read when a card calls open, not when
  // the memo runs, so the sheet may mount later; before that, open does nothing.
  const wxModal = useMemo<WxModal>(() => ({ open: (target) => sheet.current?.open(target) }), []);
  const mine = salerId === undefined;

  // The effect runs again when salerId changes. The alive check keeps a reply that lands after the
  // screen has gone from setting state.
  useEffect(() => {
    dispatch(mine ? getCustomers(true) : getCustomers(true, null, salerId)).then(
      () => alive.current && setLoading(false),
      (e: unknown) => devLog('get customers error: ' + failureText(e)),
    );
  }, [dispatch, alive, mine, salerId]);

  const counts = saler?.[`customerNumber${suffix}`] as Record<string, unknown> | undefined;
  return (
    <ScreenFrame
      testID="customer-screen"
      title={title}
      navBar={mine ? { searchOptions: { title: '客户', placeholder: '请输入客户名称或手机号', onSearch: (text) => setSearchKey(text) } } : undefined}
      style={styles.page}
      overlay={<WechatBindModal ref={sheet} />}
    >
      <WxModalContext.Provider value={wxModal}>
        <View style={styles.page}>
          <SalerTabView initialPage={0}>
            {CUSTOMER_TABS.map((tab, i) => (
              <CustomerTabList
                key={tab.listKey}
                index={i}
                tabLabel={customerTabLabel(tab, counts, loading)}
                isLoading={loading}
                list={(saler?.[tab.listKey + suffix] as Partial<PageRecord<SalesCustomer>> | undefined)?.list}
                searchKey={mine ? searchKey : undefined}
                salerId={mine ? undefined : salerId}
              />
            ))}
          </SalerTabView>
        </View>
      </WxModalContext.Provider>
    </ScreenFrame>
  );
}

export function MyCustomers() {
  return <CustomerScreen />;
}

export function AssistantCustomers({ route }: { route: { params?: AssistantCustomersParams } }) {
  const params = route.params ?? {};
  // The fallback is null and not undefined on purpose of the mode test: undefined would make
  // CustomerScreen treat the page as the agent's own and show the search bar.
  return <CustomerScreen salerId={params.salerId ?? null} title={params.assistantName ?? ''} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
});
