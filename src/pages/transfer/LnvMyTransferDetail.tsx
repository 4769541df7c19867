// "/transfer/lnvMyTransferDetail", "转让详情": one transfer order of a monthly holding, sold in
// deals over time. While it is open the user withdraws what is still on offer, confirming first;
// the result shows on the same screen and "完成" brings back the reloaded order.
import React, { useRef, useState } from 'react';
import { useAppDispatch } from '../../data/hooks';
import { AlertBox, type AlertBoxHandle } from '../../components/AlertBox';
import { FrameButton } from '../../components/FrameButtons';
import { RefreshController } from '../../components/RefreshController';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useConfirmStep } from '../../components/hooks/useConfirmStep';
import { useLoad } from '../../components/hooks/useLoad';
import { devLog, failureText } from '../../data/devLog';
import { valueFormat } from '../../data/format';
import { getLNVInvestmentDetail, reloadLnvList } from '../../data/slices/auth/holdings';
import { cancelTransfer, getMyTransDetail, type MyTransferOrder } from '../../data/slices/transfer';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { palette } from '../../shell/tokens';
import { LNV_AGREEMENT_TITLE, LnvTransferInfo, lnvTransferStyles } from '../myInvestments/LnvRecord';
import { HelpIcon } from '../myInvestments/parts';
import { CancelResult } from './CancelTransferResult';
import { lnvOrderShown, lnvOrderOpen, lnvCancelQuestion } from './lnvApplyRules';
import { SHOW_DELAY_MS, TRANSFER_HELP } from './transferParts';

/**
 * A parameter that is absent becomes 0 in the component, so the requests still go out, with 0 as
 * the id. `orderId` names the order that is loaded and cancelled, `proId` the holding and
 * `productId` the list that are reloaded after a cancellation.
 */
export interface LnvMyTransferDetailParams {
  orderId?: string | number;
  proId?: string | number;
  productId?: string | number;
}

/**
 * Merges this screen's parameters into the shared route map by declaration merging. It adds types
 * and no runtime code.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    LnvMyTransferDetail: LnvMyTransferDetailParams;
  }
}

export default function LnvMyTransferDetail({ route }: { route: { params?: LnvMyTransferDetailParams } }) {
  const { orderId = 0, proId = 0, productId = 0 } = route.params ?? {};
  const dispatch = useAppDispatch();
  const navigation = useNav();
  const alertBox = useRef<AlertBoxHandle>(null);
  // 0 shows the order, 1 the result of the cancellation. Both live on one screen, so going back to
  // the order is a state change and not a navigation.
  const [step, setStep] = useState<0 | 1>(0);

  // An empty reply is turned into `{}`, which passes the `!load.data` check below. The page is
  // then drawn from an order without fields and does not stay on the load frame.
  const load = useLoad(async (): Promise<MyTransferOrder> => (await dispatch(getMyTransDetail(orderId))) ?? {}, {
    startMs: SHOW_DELAY_MS,
    errorText: '加载失败, 点击重试',
    onError: (e) => devLog('monthly transfer order load failed: ' + failureText(e)),
  });
  const { run } = load;

  const confirm = useConfirmStep({
    operation: (password) => dispatch(cancelTransfer(orderId, password)),
    // the cancellation stands on its own reply; the order and the holding show what the server
    // has, also when the outcome is unknown
    afterwards: () => Promise.allSettled([run(), dispatch(getLNVInvestmentDetail(proId)), dispatch(reloadLnvList(productId))]),
    // `reset` reads `confirm`, which is assigned only when this hook call has returned, so it has
    // to be called later and not while the options are built.
    onCancel: () => reset(),
  });

  // Shared by the cancelled password sheet and the button on the result page. Both parts are
  // needed: clearing the confirmation alone would leave the result page up, and changing the step
  // alone would keep the old outcome for the next attempt.
  function reset() {
    confirm.reset();
    setStep(0);
  }

  const frame = {
    testID: 'lnv-my-transfer-detail',
    title: '转让详情',
    navBar: { renderRight: () => <HelpIcon onPress={() => navigation.push(Routes.useInstruction, TRANSFER_HELP)} /> },
    style: lnvTransferStyles.page,
  };

  // This comes before the load check on purpose of order: `afterwards` runs the load again while
  // the result is showing, and a running or failed reload would otherwise replace the outcome with
  // the load frame.
  if (step === 1) {
    return (
      <ScreenFrame {...frame}>
        <CancelResult step={confirm} onPress={reset} />
      </ScreenFrame>
    );
  }

  if (load.status !== 'ok' || !load.data) {
    return <ScreenFrame {...frame} load={{ status: load.status, errorText: load.errorText, retry: load.retry }} />;
  }

  const order = load.data;
  const open = lnvOrderOpen(order);
  // Asks with the amount that is left, not the amount first offered: an order with 5000 still on
  // sale asks about 5000元. Nothing is sent from here; "取消" only closes the question.
  const ask = () =>
    alertBox.current?.open('提示', lnvCancelQuestion(valueFormat(order.remainAmount)), [
      { text: '取消', color: palette.textQuiet },
      {
        text: '确定',
        // The password sheet is rendered inside `CancelResult`, so the step has to change to 1 for
        // the confirmation to become visible.
        onPress: () => {
          setStep(1);
          confirm.begin();
        },
      },
    ]);
  return (
    <ScreenFrame
      {...frame}
      scroll
      scrollProps={{ refreshControl: <RefreshController {...load.pull} /> }}
      overlay={<AlertBox ref={alertBox} />}
      footer={<FrameButton text={open ? '取消转让' : '已取消'} enable={open} onPress={ask} />}
    >
      <LnvTransferInfo
        d={lnvOrderShown(order)}
        onContract={() => navigation.push(Routes.web, { url: order.contractPdf, title: LNV_AGREEMENT_TITLE })}
      />
    </ScreenFrame>
  );
}
