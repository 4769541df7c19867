// The transfer action row at the foot of an order's investment information: offer the order for
// transfer, say why it cannot be offered yet, show or cancel the transfer on sale, or show a
// finished one. The row is drawn from four fields of the order; the actions belong to the screen.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { RefObject } from 'react';
import type { AlertBoxHandle } from '../../components/AlertBox';
import { INVEST_STATUS, TRANSFER_STATUS } from '../../data/def';
import type { Nav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { HAIR_LINE, fixedFontSize } from '../../shell/style';
import { fontSize, palette, radius, space } from '../../shell/tokens';
import { routeFlag } from './values';

/** 0 no row, 1 explains why not yet, 2 applies, 3 on sale, 4 finished */
export type TransferRowState = 0 | 1 | 2 | 3 | 4;

export interface TransferFields {
  transferStatus?: unknown;
  STATUS?: unknown;
  canTransfer?: unknown;
  projectCanTransfer?: unknown;
}

export function getTransferStatus(order: TransferFields | null | undefined): TransferRowState {
  const transfer = Number(order?.transferStatus ?? TRANSFER_STATUS.NEVER);
  const status = Number(order?.STATUS);
  const can = routeFlag(order?.canTransfer);
  if (transfer === TRANSFER_STATUS.COMPLETE || transfer === TRANSFER_STATUS.SUCCESS) return 4;
  if (status === INVEST_STATUS.CLOSE || status === INVEST_STATUS.BACK || status === INVEST_STATUS.PAYBACK) return 0;
  if (transfer === TRANSFER_STATUS.ON_GOING) return 3;
  if ((transfer === TRANSFER_STATUS.NEVER || transfer === TRANSFER_STATUS.FAIL) && can) return 2;
  if (routeFlag(order?.projectCanTransfer) && !can) return 1;
  return 0;
}

export const NOT_YET_TITLE = '暂时不能转让';

export function notYetText(daysToTransfer: unknown): string {
  const days = daysToTransfer === undefined || daysToTransfer === null || daysToTransfer === '' ? 0 : daysToTransfer;
  return `转让必须同时满足：1. 该标的已售罄，2. 您在该标的所有投资订单，持有天数都超过${String(days)}天。`;
}

export interface TransferRowActions {
  alertTransfer(): void;
  applyTransfer(): void;
  checkTransfer(): void;
  cancelApply(): void;
}

/** The row's actions on an order detail screen (a hook: the alert ref is read only when tapped); `applyRoute` is the screen's application. */
export function useTransferActions(
  // any: the transfer row reads the holding's nested transfer fields unchecked; not yet typed
  order: Record<string, any> | undefined,
  navigation: Nav,
  alertBox: RefObject<AlertBoxHandle | null>,
  applyRoute: typeof Routes.transferConfirmation | typeof Routes.sdqTransferConfirmation,
): TransferRowActions {
  const o = order ?? {};
  const cancelApply = () =>
    navigation.push(Routes.cancelTransferResult, {
      transferOrderId: o.transferOrderId,
      orderId: o.investOrderId,
      productId: o.PRODUCT_ID,
    });
  return {
    alertTransfer: () => alertBox.current?.open(NOT_YET_TITLE, notYetText(o.daysToTransfer), [{ text: '我知道了' }]),
    applyTransfer: () =>
      navigation.push(applyRoute, { proId: o.PRO_ID, orderId: o.investOrderId, productId: o.PRODUCT_ID, proInfo: o.proInfo }),
    checkTransfer: () =>
      navigation.push(Routes.myTransferDetail, { transferOrderId: o.transferOrderId, productType: o.PRODUCT_TYPE, onCancel: cancelApply }),
    cancelApply,
  };
}

/** `themed`: every button in the theme colour (the Steadvest screen); else "查看详情" is grey. */
export function TransferActionRow({ order, actions, themed = false }: { order: TransferFields; actions: TransferRowActions; themed?: boolean }) {
  const state = getTransferStatus(order);
  if (state === 0) return null;
  const check = <RowButton key="check" text="查看详情" grey={!themed} outlined={themed || state === 3} onPress={actions.checkTransfer} />;
  const buttons =
    state === 1
      ? [<RowButton key="alert" text="我要转让" onPress={actions.alertTransfer} />]
      : state === 2
        ? [<RowButton key="apply" text="我要转让" onPress={actions.applyTransfer} />]
        : state === 3
          ? [check, <RowButton key="cancel" text="取消转让" onPress={actions.cancelApply} />]
          : [check];
  return (
    <View style={styles.row} testID="transfer-action-row">
      <Text style={styles.label}>{state === 4 ? '我的转让' : '提前退出项目'}</Text>
      <View style={styles.buttons}>{buttons}</View>
    </View>
  );
}

function RowButton({ text, onPress, grey = false, outlined = true }: { text: string; onPress(): void; grey?: boolean; outlined?: boolean }) {
  const colour = grey ? palette.muted : palette.theme;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { borderColor: outlined ? colour : palette.white }]}
    >
      <Text style={[styles.buttonText, { color: colour }]}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: HAIR_LINE,
    borderTopColor: palette.lineLight,
    marginTop: space.sm,
    paddingTop: space.md,
  },
  label: { fontSize: fixedFontSize(fontSize.body), color: palette.title },
  buttons: { flexDirection: 'row' },
  button: {
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    marginLeft: space.sm,
  },
  buttonText: { fontSize: fixedFontSize(fontSize.small) },
});
