// The personal settings' data: the user, locks, WeChat binding and risk level from the store, and
// the start loads (company accounts beside, the binding record awaited) with the 300 ms settle.
import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import type { UserRecord } from '../../../data/records';
import { Auth } from '../../../data/Auth';
import { StorageUtils } from '../../../data/StorageUtils';
import { BiometricUtils } from '../../../data/BiometricUtils';
import { CONFIG_KEY } from '../../../data/configKeys';
import { devLog, failureText } from '../../../data/devLog';
import { getUserInfo, getWechatResult } from '../../../data/slices/auth';
import { getRiskKeys } from '../../../data/slices/fund';
import { getRiskAssessMentInfo } from '../../../data/slices/product';
import { useAlive } from '../../../components/hooks/useAlive';
import { useLater } from '../../../components/hooks/useLater';
import { useLoad } from '../../../components/hooks/useLoad';
import { useConfigUrl } from '../../auth/loginFlow';
import { biometryKindOf, type BiometryKind } from '../../userInfo/rules';
import { companyAccountsOf, type CompanyAccount } from './rules';

export const SETTLE_MS = 300;

/**
 * One shared object, so the selector returns the same reference while there is no user; a new {}
 * on each call would count as a change and cause needless renders.
 */
const NO_USER: UserRecord = {};

/**
 * Builds a catch handler that logs with a prefix, so a failed side load never becomes an unhandled
 * rejection.
 */
const quiet = (what: string) => (e: unknown) => devLog(what + failureText(e));

/**
 * Most values come live from the store; only the biometry kind, the company list and
 * personalBehind are local state, written after a check that the screen is still alive.
 */
export function useMeUserInfoData() {
  const dispatch = useAppDispatch();
  const alive = useAlive();
  const later = useLater();
  const user = useAppSelector((s) => s.auth?.userInfo ?? NO_USER);
  const hasGesture = useAppSelector((s) => !!s.unlock?.pwd);
  const hasPayToken = useAppSelector((s) => !!s.unlock?.payToken);
  const boundWechat = useAppSelector((s) => !!s.auth.wechatResult?.appOpenId);
  const riskLevelName = useAppSelector((s) => s.product?.riskAgreementInfo?.riskLevel?.levelName ?? '');
  const hasRiskLevel = useAppSelector((s) => !!s.product?.riskAgreementInfo?.riskLevel);
  const privacyUrl = useConfigUrl(CONFIG_KEY.PRIVACY_POLICY);
  const [biometryType, setBiometryType] = useState<BiometryKind>('');
  const [companyList, setCompanyList] = useState<CompanyAccount[]>([]);
  const token = useAppSelector((s) => s.auth?.token ?? null);
  const [personalBehind, setPersonalBehind] = useState(false);

  // a company session reached by a switch has the personal login stored beside it; one signed in
  // as the company itself has none to go back to
  useEffect(() => {
    // Belongs to one run of the effect. If the token changes while the read is pending, the
    // cleanup clears it and the old answer, compared with the old token, is dropped.
    let current = true;
    StorageUtils.getUserToken()
      .then((personal) => current && alive.current && setPersonalBehind(!!personal && personal !== token))
      .catch(quiet('personal token error: '));
    return () => {
      current = false;
    };
  }, [token, alive]);

  // Holds the app state subscription, which is made late inside the load, so that the unmount
  // cleanup can remove it.
  const appState = useRef<{ remove(): void } | undefined>(undefined);
  useEffect(() => () => appState.current?.remove(), []);
  // Called whether the binding record arrives or fails, so the protection row gets its kind in
  // both cases.
  const checkBiometry = () =>
    BiometricUtils.isSupported()
      .then((answer) => alive.current && setBiometryType(biometryKindOf(answer)))
      .catch(quiet('biometrics error: '));
  // the page shows once the binding record is in, and a settle after it
  const settled = useLoad(
    () =>
      dispatch(getWechatResult()).then(
        () =>
          new Promise<void>((done) => {
            checkBiometry();
            // The screen went during the request and its cleanup has already run, so a listener
            // added now would stay behind.
            if (!alive.current) return;
            dispatch(getRiskAssessMentInfo()).catch(quiet('risk info error: '));
            // Reads the binding again when the app returns to the foreground, as it may have
            // changed meanwhile.
            appState.current = AppState.addEventListener('change', (next) => {
              if (next === 'active') dispatch(getWechatResult()).catch(quiet('wechat result error: '));
            });
            later(SETTLE_MS, done);
          }),
        (e: unknown) => {
          checkBiometry();
          // Thrown again so that useLoad sees the failure; swallowed here, the load would count as
          // a success.
          throw e;
        },
      ),
    { auto: false, onError: quiet('wechat result error: ') },
  );

  useEffect(() => {
    const ids = user.companyIds;
    // Users without company ids skip the request, and their list stays empty.
    if (Array.isArray(ids) && ids.length > 0) {
      Auth.getCompanyAccList()
        .then((reply) => {
          const list = companyAccountsOf(reply);
          if (alive.current && list.length > 0) setCompanyList(list);
        })
        .catch(quiet('company list error: '));
    }
    // Started without waiting: neither of these two loads holds back the page, only settled does.
    dispatch(getUserInfo()).catch(quiet('user info error: '));
    dispatch(getRiskKeys()).catch(quiet('risk keys error: '));
    // The load has auto off, so this call is what starts it.
    void settled.run();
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
    load: { status: settled.status },
    biometryType,
    companyList,
    personalBehind,
  };
}
