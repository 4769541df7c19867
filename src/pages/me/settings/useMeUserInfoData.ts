// The personal settings' data: the user, locks, WeChat binding and risk level from the store, and
// the start loads (company accounts beside, the binding record awaited) with the 300 ms settle.
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { useSelector } from 'react-redux';
import { useAppDispatch } from '../../../data/hooks';
import { Auth } from '../../../data/Auth';
import { StorageUtils } from '../../../data/StorageUtils';
import { BiometricUtils } from '../../../data/BiometricUtils';
import { CONFIG_KEY } from '../../../data/configKeys';
import { devLog, failureText } from '../../../data/devLog';
import { getUserInfo, getWechatResult } from '../../../data/slices/auth';
import { getRiskKeys } from '../../../data/slices/fund';
import { getRiskAssessMentInfo } from '../../../data/slices/product';
import type { AppState as StoreState } from '../../../data/store';
import { useAlive } from '../../../components/hooks/useAlive';
import { useConfigUrl } from '../../auth/loginFlow';
import { biometryKindOf, type BiometryKind } from '../../userInfo/rules';
import { companyAccountsOf, type CompanyAccount } from './rules';

export const SETTLE_MS = 300;

export type SettingsLoadState = 'loading' | 'success' | 'error';

const quiet = (what: string) => (e: unknown) => devLog(what + failureText(e));

export function useMeUserInfoData() {
  const dispatch = useAppDispatch();
  const alive = useAlive();
  const user = useSelector((s: StoreState) => (s.auth?.userInfo as Record<string, any> | undefined) ?? {});
  const hasGesture = useSelector((s: StoreState) => !!s.unlock?.pwd);
  const hasPayToken = useSelector((s: StoreState) => !!s.unlock?.payToken);
  const boundWechat = useSelector((s: StoreState) => !!s.auth.wechatResult?.appOpenId);
  const riskLevelName = useSelector(
    (s: StoreState) => (s.product?.riskAgreementInfo?.riskLevel?.levelName as string | undefined) ?? '',
  );
  const hasRiskLevel = useSelector((s: StoreState) => !!s.product?.riskAgreementInfo?.riskLevel);
  const privacyUrl = useConfigUrl(CONFIG_KEY.PRIVACY_POLICY);
  const [loadState, setLoadState] = useState<SettingsLoadState>('loading');
  const [biometryType, setBiometryType] = useState<BiometryKind>('');
  const [companyList, setCompanyList] = useState<CompanyAccount[]>([]);
  const token = useSelector((s: StoreState) => s.auth?.token ?? null);
  const [personalBehind, setPersonalBehind] = useState(false);

  // a company session reached by a switch has the personal login stored beside it; one signed in
  // as the company itself has none to go back to
  useEffect(() => {
    let current = true;
    StorageUtils.getUserToken()
      .then((personal) => current && alive.current && setPersonalBehind(!!personal && personal !== token))
      .catch(quiet('personal token error: '));
    return () => {
      current = false;
    };
  }, [token, alive]);

  useEffect(() => {
    let settle: ReturnType<typeof setTimeout> | undefined;
    let appState: { remove(): void } | undefined;
    const ids = user.companyIds;
    if (Array.isArray(ids) && ids.length > 0) {
      Auth.getCompanyAccList()
        .then((reply) => {
          const list = companyAccountsOf(reply);
          if (alive.current && list.length > 0) setCompanyList(list);
        })
        .catch(quiet('company list error: '));
    }
    dispatch(getUserInfo()).catch(quiet('user info error: '));
    dispatch(getRiskKeys()).catch(quiet('risk keys error: '));
    dispatch(getWechatResult())
      .then(
        () => {
          if (!alive.current) return;
          dispatch(getRiskAssessMentInfo()).catch(quiet('risk info error: '));
          appState = AppState.addEventListener('change', (next) => {
            if (next === 'active') dispatch(getWechatResult()).catch(quiet('wechat result error: '));
          });
          settle = setTimeout(() => alive.current && setLoadState('success'), SETTLE_MS);
        },
        (e: unknown) => {
          devLog('wechat result error: ' + failureText(e));
          if (alive.current) setLoadState('error');
        },
      )
      .finally(() => {
        BiometricUtils.isSupported()
          .then((answer) => alive.current && setBiometryType(biometryKindOf(answer)))
          .catch(quiet('biometrics error: '));
      });
    return () => {
      if (settle) clearTimeout(settle);
      appState?.remove();
    };
    // the start runs once, with the user record the screen opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    user,
    hasGesture,
    hasPayToken,
    boundWechat,
    riskLevelName: hasRiskLevel ? riskLevelName : '',
    privacyUrl,
    loadState,
    biometryType,
    companyList,
    personalBehind,
  };
}
