// The result page of the checkout and the order payment: waiting, success (with the WeChat
// notice strip) or failure with the hotline, a pending outcome being confirmed, and the
// trade-password sheet above it while the user is verified.
import React, { useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ResultDetail } from '../../../components/ResultDetail';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { TradePasswordSheet } from '../../../components/TradePasswordSheet';
import { WechatModal, type WechatModalHandle } from '../../../components/WechatModal';
import { RESULT_PENDING } from '../../../data/uncertainWrite';
import { fixedFontSize } from '../../../shell/style';
import { palette, space } from '../../../shell/tokens';
import { HOTLINE_LINE } from '../../product/pay/rules';
import type { PayFlow } from '../pay/usePayFlow';
import { resultTitle } from '../pay/payRules';

/**
 * The outcome itself comes from flow. The other props choose the wording and the exits, so the
 * checkout and the order payment can share the page.
 */
export interface PayResultPageProps {
  /**
   * This page reads waitForResult, pending, sending, result and error from it, hands reset to the
   * retry button, and passes check and keypad on to the password sheet.
   */
  flow: PayFlow;
  /**
   * 0 hides the notice strip, 1 states that progress is pushed to the user, and -1 offers the
   * subscribe button. Other values show the subscribe wording without a button.
   */
  isBind: number;
  hotline: string;
  /** the success description ('' for none) */
  successText: string;
  /** the success page's button, when it has one */
  onViewOrders?: () => void;
  onDone: () => void;
}

/**
 * Holds no state of its own: isBind picks the text and the button, and the tap goes back to the
 * page, which owns the modal.
 */
export function WechatNoticeStrip({ isBind, onSubscribe }: { isBind: number; onSubscribe: () => void }) {
  if (isBind === 0) return null;
  return (
    <View testID="wechat-strip" style={styles.strip}>
      <Text style={styles.stripText}>{isBind === 1 ? '订单进度将通过公众号推送给您' : '订阅微信通知，实时掌握订单进度信息'}</Text>
      {isBind === -1 ? (
        <TouchableOpacity accessibilityRole="button" onPress={onSubscribe} style={styles.subscribe}>
          <Text style={styles.subscribeText}>订阅通知</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * Derives the title, description and button from the flow on each render and keeps no copy, so a
 * change in the flow moves the page from waiting to its outcome without further calls.
 */
export function PayResultPage({ flow, isBind, hotline, successText, onViewOrders, onDone }: PayResultPageProps) {
  // Lets the strip's tap open the modal, which sits in the frame's overlay rather than inside the
  // strip. The ref is null until the modal has mounted, hence the optional call.
  const wechatModal = useRef<WechatModalHandle>(null);
  // A pending outcome counts as known too, so 完成 is offered while it is still being confirmed.
  const known = !flow.waitForResult;
  const pending = flow.pending;
  // All three tests are needed: without !pending, an open outcome with a falsy result would be
  // shown as a failure and offer 重试.
  const failed = known && !pending && !flow.result;
  const title = pending ? RESULT_PENDING : resultTitle(flow.waitForResult, flow.result);
  // The order of the cases matters: waiting has no description, pending gives the hotline alone,
  // success gives successText, and what is left is a failure, with flow.error on the first line
  // and the hotline on the second.
  const description = flow.waitForResult ? undefined : pending ? `${HOTLINE_LINE}${hotline}` : flow.result ? successText : `${flow.error}\n${HOTLINE_LINE}${hotline}`;
  // A failure gets 重试, which calls flow.reset. A success gets the orders button if the caller
  // passed onViewOrders. Waiting gets none, and ResultDetail then receives undefined for both the
  // text and the handler.
  const button = failed ? { text: '重试', onPress: flow.reset } : known && flow.result && onViewOrders ? { text: '查看我的订单', onPress: onViewOrders } : undefined;
  // ResultDetail is told to wait for a pending outcome as well, with pending passed separately so
  // that it can tell the two apart.
  return (
    <ScreenFrame
      testID="pay-result"
      title="支付"
      back={false}
      right={known ? { text: '完成', onPress: onDone, testID: 'pay-done' } : undefined}
      style={styles.page}
      overlay={
        <>
          <WechatModal ref={wechatModal} />
          <TradePasswordSheet check={flow.check} keypad={flow.keypad} />
        </>
      }
    >
      {known && flow.result ? <WechatNoticeStrip isBind={isBind} onSubscribe={() => wechatModal.current?.open()} /> : null}
      <View style={styles.body}>
        <ResultDetail
          waitForResult={flow.waitForResult || pending}
          sending={flow.sending}
          pending={pending}
          result={flow.result}
          resultText={title}
          description={description}
          buttonText={button?.text}
          onPressButton={button?.onPress}
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.white },
  body: { flex: 1, overflow: 'hidden' },
  strip: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: space.md, backgroundColor: palette.warmCard },
  stripText: { fontSize: fixedFontSize(13), color: palette.theme, flexShrink: 1 },
  subscribe: { borderWidth: 1, borderColor: palette.theme, borderRadius: 12, paddingHorizontal: space.sm, paddingVertical: 3 },
  subscribeText: { fontSize: fixedFontSize(12), color: palette.theme },
});
