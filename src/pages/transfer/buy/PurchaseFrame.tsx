// The frame a transfer purchase screen draws its form in: the load and its retry page, the pay bar
// once loaded, the consent tick under the screen's own rows, the overlays the purchase flow opens,
// and, once the pay button went through its checks, the result page in place of the form.
import React, { type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { AlertBox } from '../../../components/AlertBox';
import { AgreementCheckBox } from '../../../components/contracts/AgreementCheckBox';
import { AxqRegisterDialog } from '../../../components/contracts/AxqRegisterDialog';
import { ContractListSheet, type ContractItem } from '../../../components/contracts/ContractListSheet';
import { PayWayModal } from '../../../components/PayWayModal';
import { ScreenFrame } from '../../../components/ScreenFrame';
import type { AppState } from '../../../data/store';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { payStyles } from './payParts';
import { PurchaseResult, type PurchaseFlow } from './usePurchaseFlow';
// the slice read here comes with this module
import '../../../data/slices/fund';

export interface PurchaseScreenProps<P> {
  route: { params?: P };
  navigation?: { isFocused?: () => boolean };
}

export const selectCalendar = (s: AppState) => s.fund?.fundWorkDayAll;

export interface PurchaseFrameProps {
  flow: PurchaseFlow;
  navigation?: { isFocused?: () => boolean };
  title?: string;
  /** the offer or pool as the store holds it: without it neither the form nor the result is drawn */
  // any: these rules read the offer's nested fields unchecked (ProductEntry holds them as unknown)
  offer: Record<string, any> | undefined;
  /** the result page's "支付" or "认购" */
  word: string;
  /** the progress steps under a success */
  showSteps: boolean;
  /** the pay bar, shown once the load succeeded; `consented` while no contract waits for the tick */
  footer(consented: boolean): ReactNode;
  /** null asks no consent */
  contracts: ContractItem[] | null;
  /** the consent link's name and the page title of a single contract */
  contractTitle: string;
  /** the sheet's page title for every entry; without it each entry opens under its own text */
  sheetTitle?: string;
  /** a form with a text field: kept clear of the keyboard, taps reach it while the keyboard is up */
  keyboard?: boolean;
  /** the rows above the consent */
  children(offer: Record<string, any>): ReactNode;
  /** below the consent */
  after?: ReactNode;
}

export function PurchaseFrame({
  flow,
  navigation,
  title,
  offer,
  word,
  showSteps,
  footer,
  contracts,
  contractTitle,
  sheetTitle,
  keyboard,
  children,
  after,
}: PurchaseFrameProps) {
  const nav = useNav();
  const calendar = useSelector(selectCalendar);
  const { confirm, sheet, payWay, axq, alertBox, done, step, reset, acceptLicense, setAcceptLicense, formKey, load, openRegister } = flow;

  if (step === 1 && offer) {
    return (
      <ScreenFrame title={title} back={false} right={done} style={payStyles.page}>
        <PurchaseResult confirm={confirm} word={word} calendar={calendar} showSteps={showSteps} onRetry={reset} />
      </ScreenFrame>
    );
  }

  const openContracts = () => {
    if (!contracts) return;
    if (contracts.length === 1) nav.push(Routes.web, { url: contracts[0].url, title: contractTitle });
    else sheet.current?.open();
  };
  const holder = { push: nav.push, isFocused: () => navigation?.isFocused?.() ?? true };

  return (
    <ScreenFrame
      title={title}
      load={load}
      style={payStyles.page}
      keyboard={keyboard}
      footer={load.status === 'ok' ? footer(contracts === null || acceptLicense) : null}
      overlay={
        <>
          <ContractListSheet ref={sheet} contractArr={contracts ?? []} title={sheetTitle} />
          <PayWayModal ref={payWay} />
          <AxqRegisterDialog ref={axq} navigation={holder} onRegister={openRegister} />
          <AlertBox ref={alertBox} navigation={navigation} />
        </>
      }
    >
      {offer ? (
        <ScrollView testID="trans-pay-form" keyboardShouldPersistTaps={keyboard ? 'handled' : undefined}>
          {children(offer)}
          {contracts ? (
            <View style={payStyles.consent} key={formKey}>
              <AgreementCheckBox onChange={setAcceptLicense} accessibilityLabel={`我已阅读并同意《${contractTitle}》`}>
                <Text style={payStyles.consentText}>
                  我已阅读并同意
                  <Text style={payStyles.theme} accessibilityRole="link" onPress={openContracts} testID="contract-link">
                    {`《${contractTitle}》`}
                  </Text>
                </Text>
              </AgreementCheckBox>
            </View>
          ) : null}
          {after}
        </ScrollView>
      ) : null}
    </ScreenFrame>
  );
}
