// The risk assessment's data: the latest assessment record (fetched when the slice lacks it) and
// the configured texts the screens show.
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { useAppSelector } from '../../data/hooks';
import { devLog, failureText } from '../../data/devLog';
import type { AppDispatch } from '../../data/slice';
import { getRiskAssessMentInfo } from '../../data/slices/product';
import { CommonHelper } from '../../shell/CommonHelper';
import { agreementOf, orDash, type RiskAgreementInfo } from './rules';

/** The latest assessment; with `fetchWhenMissing` it is fetched once when the slice lacks it. */
export function useRiskAgreementInfo(fetchWhenMissing = true): RiskAgreementInfo | undefined {
  const dispatch = useStore().dispatch as AppDispatch;
  const raw = useAppSelector((s) => s.product?.riskAgreementInfo);
  const info = agreementOf(raw);
  useEffect(() => {
    // fetched once when missing; a failure leaves it missing, unreported
    if (!fetchWhenMissing || (raw && typeof raw === 'object')) return;
    dispatch(getRiskAssessMentInfo()).catch((e: unknown) => devLog('risk assessment info failed: ' + failureText(e)));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return info;
}

/** A configured text, "--" when it is empty or missing; read again at each drawing. */
export function useConfigText(key: string): string {
  // the configuration lives in the store: reading it there redraws the screen when it arrives
  useAppSelector((s) => s.config);
  return orDash(CommonHelper.getConfigContent(key));
}
