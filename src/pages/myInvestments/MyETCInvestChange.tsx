// "me/myETCInvestChange", "我要赎回": asks for the redemption of the Salvest order loaded before
// (the store's `investmentDetail`), after biometrics or the trade password, and ends on a result
// page here. It acts only on a loaded Salvest order that is not paid back.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { ConfirmResult } from '../../components/ConfirmResult';
import { FrameButton } from '../../components/FrameButtons';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useConfirmStep } from '../../components/hooks/useConfirmStep';
import { amountFormat } from '../../data/format';
import { devLog, failureText } from '../../data/devLog';
import { getInvestmentDetail, toggleETCInvestOrderRedeemStatus } from '../../data/slices/auth/holdings';
import { isUncertainWrite } from '../../data/uncertainWrite';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { fixedFontSize } from '../../shell/style';
import { fontSize, palette, space } from '../../shell/tokens';
import { TradeRuleBar } from '../product/detail/components/TradeRuleBar';
import { SALVEST_HELP } from './EtcInvestmentDetail';
import { redeemTitles, redeemable } from './etcRules';
import { HelpIcon } from './parts';
import { rateSum } from './rules';

export const NOT_REDEEMABLE_TEXT = '该订单当前不可申请赎回';

/**
 * Holds two faces in one route: the order page and the result page, switched by `resultPage`. The
 * button raises the flag and starts the confirm step; the step hands the password to `operation`,
 * and its phase then drives `ConfirmResult`. Cancelling and retrying both go through `reset` back
 * to the order page, so a retry is a new press of the button.
 */
export default function MyETCInvestChange() {
  const dispatch = useAppDispatch();
  const navigation = useNav();
  const order = useAppSelector((s) => s.auth.investmentDetail);
  // Kept apart from the step's phase so that the result page also covers the time before an
  // outcome is known.
  const [resultPage, setResultPage] = useState(false);
  // Undefined while no order is loaded; the button is not drawn then, so the request cannot start
  // from that state.
  const orderId = order?.investOrder?.id;

  // the order again after the request, or after one whose reply was lost; never after a refusal
  const reload = () => void dispatch(getInvestmentDetail(orderId ?? '')).catch((e) => devLog('order reload failed: ' + failureText(e)));
  const step = useConfirmStep({
    operation: async (password) => {
      try {
        // The 1 asks for redemption and matches the 1 given to `redeemTitles` below; the two have
        // to change together, or the titles would speak of another request.
        await dispatch(toggleETCInvestOrderRedeemStatus(password, orderId ?? '', 1));
      } catch (e) {
        // With an unknown outcome, such as an HTTP 500, the server may have recorded the request,
        // so the stored order can be stale. A refusal changed nothing and needs no reload.
        if (isUncertainWrite(e)) reload();
        // Rethrown so that the step learns of the failure; if it were swallowed here, the
        // operation would resolve and count as done.
        throw e;
      }
      // Not awaited, and `reload` catches its own errors, so a failed reload is logged and cannot
      // turn an accepted request into a failure.
      reload();
    },
    // Wrapped in an arrow because `reset` reads `step`, which has no value until this hook call
    // returns.
    onCancel: () => reset(),
  });

  // Clears both the phase and the page flag. If the old phase stayed, the result page could come
  // up again with the last outcome.
  function reset() {
    step.reset();
    setResultPage(false);
  }

  // "pending" counts as an end too: the outcome is unknown but nothing more will run. Before one
  // of these phases the result page has neither a back button nor "完成", so the header offers no
  // way out during the write.
  const done = step.phase === 'success' || step.phase === 'failure' || step.phase === 'pending';
  // The result page is exempt from the check: the reload after a request can store an order that
  // is no longer redeemable, and the empty state would then replace the result.
  if (!resultPage && !redeemable(order)) {
    return (
      <ScreenFrame testID="etc-invest-change" title="我要赎回" load={{ status: 'empty' }} stateProps={{ blankText: NOT_REDEEMABLE_TEXT }} />
    );
  }
  // Fills both the second and third step of the rule bar, as interest stops and money arrives
  // under the same date text. A missing value leaves those titles blank.
  const next = String(order?.proInfo?.nextSeasonPayStr ?? '');
  return (
    <ScreenFrame
      testID="etc-invest-change"
      title="我要赎回"
      back={!resultPage}
      {...(resultPage
        ? done
          ? { right: { text: '完成', onPress: () => navigation.pop() } }
          : {}
        : { navBar: { renderRight: () => <HelpIcon onPress={() => navigation.push(Routes.useInstruction, SALVEST_HELP)} /> } })}
      footer={
        resultPage ? undefined : (
          <FrameButton
            text="立即赎回"
            onPress={() => {
              // Raised before `begin`, so the order page and its button are already on their way
              // out when the step starts.
              setResultPage(true);
              step.begin();
            }}
          />
        )
      }
      style={styles.screen}
    >
      {resultPage ? (
        <ConfirmResult step={step} titles={redeemTitles(1)} onRetry={reset} />
      ) : (
        <View>
          <View style={styles.block}>
            <Text style={styles.title}>Salvest</Text>
            <View style={styles.figures}>
              {[
                [amountFormat(order.Amount, 'short'), '赎回本金(元)'],
                [`${rateSum(order.ANNUAL_RATE, order.RAISE_RATE)}%`, '当前年化'],
                ['暂免', '手续费率'],
              ].map(([value, label]) => (
                <View key={label} style={styles.figure}>
                  <Text style={styles.value}>{value}</Text>
                  <Text style={styles.label}>{label}</Text>
                </View>
              ))}
            </View>
          </View>
          <View style={styles.block}>
            <Text style={styles.title}>转出规则</Text>
            <TradeRuleBar ruleContent={['提交申请', '收益停止计算', '本金收益到账']} ruleTitle={['今日', next, next]} />
            <Text style={styles.note}>
              {`每月${order.product?.openPaybackDate ?? ''}号-次月${order.product?.closePaybackDate ?? ''}号为赎回开放期，您可以修改是否赎回。`}
            </Text>
          </View>
        </View>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: palette.background },
  block: { backgroundColor: palette.white, marginTop: space.sm, padding: space.gutter },
  title: { fontSize: fixedFontSize(fontSize.label), color: palette.title, fontWeight: '500', marginBottom: space.md },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
  value: { fontSize: fixedFontSize(fontSize.label + 3), color: palette.theme, fontWeight: '600' },
  label: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
  note: { marginTop: space.md, fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
});
