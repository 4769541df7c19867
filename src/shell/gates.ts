// The investor gates: has the user finished the investment preparation, which preparation screen
// comes next, and may the user invest in a product of a given risk level. They read the logged-in
// user from the store and neither call the server nor change state. `AccountService` holds three
// direct account calls of the purchase and withdrawal screens.
import { apiGet } from '../data/HttpClient';
import { URLs } from '../data/urls';
import { INVEST_STEP } from '../data/def';
import { NotLoginError, NotPrepareError } from '../data/errors';
import { readAuth, type AuthLike } from '../data/stateReader';
import { nav } from './navigation/nav';
import { Routes, type RoutePath } from './navigation/routes';
import type { UserRecord } from '../data/records';

export const PREPARE_STEP: Record<string, string> = {
  0: '未实名认证',
  1: '未设置交易密码',
  2: '未绑定银行卡',
  3: '投资准备完成',
};

/** The gates' own user types (`def` has a table of the same name with other contents). */
export const USER_TYPE: Record<string, string> = {
  0: '身份证',
  1: '回乡证',
  2: '企业用户',
};

export const NOT_LOGGED_IN = '请先登录';
export const NOT_PREPARED = '请先完成投资前认证';

/** Gate answers of `checkInvestQulific`. */
export const MAY_INVEST = 2;
export const RISK_TOO_LOW = 1;

export const PREPARE_ROUTES = {
  realName: Routes.prepareRealName,
  upload: Routes.prepareUpload,
  transaction: Routes.prepareTransaction,
  bindCard: Routes.prepareBindCard,
} as const;


function userOf(auth: AuthLike | undefined): UserRecord | undefined {
  const user = auth?.userInfo;
  return user && typeof user === 'object' ? (user as UserRecord) : undefined;
}

function hasToken(auth: AuthLike | undefined): boolean {
  const token = auth?.token;
  return token !== undefined && token !== null && token !== '';
}

/** True when the user may proceed as prepared; false without a user. */
export function check(): boolean {
  const user = userOf(readAuth());
  if (!user) return false;
  const done = PREPARE_STEP[String(user.prepare_step)] === PREPARE_STEP[INVEST_STEP.COMPLETED];
  const type = USER_TYPE[String(user.type)];
  return done && (type === USER_TYPE[0] || type === USER_TYPE[2] || Boolean(user.isActive));
}

/** Calls back with the route of the next preparation screen; the empty text when none fits. */
export function onHandlePrepare(callback: ((route: RoutePath | '') => void) | undefined | null): void {
  const user = userOf(readAuth());
  if (!user) return;
  const step = user.prepare_step;
  const n = Number(step);
  if (step === undefined || Number.isNaN(n) || n < 0) return;
  let route: RoutePath | '' = '';
  switch (step) {
    case INVEST_STEP.NOT_REAL_NAME:
      route = PREPARE_ROUTES.realName;
      break;
    case INVEST_STEP.NOT_SET_PWD:
      route =
        Number(user.type) === 1 && !user.hxzImage && !user.hxzImageBack
          ? PREPARE_ROUTES.upload
          : PREPARE_ROUTES.transaction;
      break;
    case INVEST_STEP.NOT_BIND_CARD:
    case INVEST_STEP.COMPLETED:
      route = PREPARE_ROUTES.bindCard;
      break;
    default:
      route = '';
  }
  if (typeof callback === 'function') callback(route);
}

export const PrepareUtils = { check, onHandlePrepare, PREPARE_STEP, USER_TYPE };

/**
 * 2 may invest, 1 the user's risk level is below the required one, false not assessed, nothing
 * when no user record is loaded. Throws `NotLoginError` without a session and `NotPrepareError`
 * for a user who has not finished the preparation.
 */
export function checkInvestQulific(
  requiredLevel?: number | string | null,
  auth?: AuthLike | null,
): 2 | 1 | false | undefined {
  const state = auth ?? readAuth();
  if (!hasToken(state ?? undefined)) throw new NotLoginError(NOT_LOGGED_IN);
  const user = userOf(state ?? undefined);
  if (!user) return undefined;
  if (Number(user.specialType) === 5) return MAY_INVEST;

  const idCard = USER_TYPE[String(user.type)] === USER_TYPE[0];
  const prepared = Number(user.prepare_step) === INVEST_STEP.COMPLETED && (idCard || Number(user.isActive) === 1);
  if (!prepared) throw new NotPrepareError(NOT_PREPARED);

  // A record without any assessment data counts as not assessed.
  const accProp = user.accProp;
  if (!accProp || typeof accProp !== 'object') return false;
  const raw = accProp.riskLevel;
  const level = Number(raw);
  if (raw === null || level <= 0) return false;
  const required = Number(requiredLevel ?? 0);
  if (required && level > 0) return level >= required ? MAY_INVEST : RISK_TOO_LOW;
  return MAY_INVEST;
}

export const InvestUtils = { checkInvestQulific };

// ---- what a screen does with the answers -----------------------------------------------------

export const PREPARE_ALERT = { title: '完成投资前准备', message: '即可随时随地投资' } as const;
export const LOGIN_ROUTE = Routes.login;
export const RISK_COMPLETE_ROUTE = Routes.riskComplete;
export const RISK_FIRST_ROUTE = Routes.qualificationIndex;

export interface GateButton {
  text: string;
  color?: string;
  onPress?: () => void;
}

export type GateDecision =
  | { kind: 'invest' }
  | { kind: 'login'; route: RoutePath }
  | { kind: 'prepare'; route: RoutePath; title: string; message: string; buttons: GateButton[] }
  | { kind: 'riskTooLow'; route: RoutePath }
  | { kind: 'riskMissing'; route: RoutePath }
  /** nothing to offer: no user record, or no preparation step to go to */
  | { kind: 'none' };

/** The buttons of the preparation offer: wait, or open the next preparation screen. */
export function prepareButtons(route: RoutePath): GateButton[] {
  return [
    { text: '等等再说', color: '#909090' },
    { text: '立即去完成', onPress: () => nav.push(route) },
  ];
}

/** The preparation offer for the user's next step, or nothing when there is no step to offer. */
export function prepareOffer(): GateDecision {
  let next = '' as RoutePath | '';
  onHandlePrepare((route) => {
    next = route;
  });
  // an empty route names no screen: offering it would open nothing
  if (!next) return { kind: 'none' };
  return { kind: 'prepare', route: next, ...PREPARE_ALERT, buttons: prepareButtons(next) };
}

/** `checkInvestQulific` turned into the route or offer a screen shows. */
export function investGate(requiredLevel?: number | string | null, auth?: AuthLike | null): GateDecision {
  let answer: ReturnType<typeof checkInvestQulific>;
  try {
    answer = checkInvestQulific(requiredLevel, auth);
  } catch (e) {
    if (e instanceof NotLoginError) return { kind: 'login', route: LOGIN_ROUTE };
    if (e instanceof NotPrepareError) return prepareOffer();
    throw e;
  }
  if (answer === MAY_INVEST) return { kind: 'invest' };
  if (answer === RISK_TOO_LOW) return { kind: 'riskTooLow', route: RISK_COMPLETE_ROUTE };
  if (answer === false) return { kind: 'riskMissing', route: RISK_FIRST_ROUTE };
  return { kind: 'none' };
}

// ---- direct account calls --------------------------------------------------------------------

export interface CompanyBalance {
  balance?: number | string;
  [member: string]: unknown;
}

export const AccountService = {
  async cancelWithdrawal(channelOrderId: string | number): Promise<void> {
    await apiGet(URLs.cancelWithdraw, { channelOrderId });
  },

  async cancelCompanyWithdrawal(channelOrderId: string | number): Promise<void> {
    await apiGet(URLs.cancelCompanyWithdraw, { channelOrderId });
  },

  /** The reply's `balance` is the user's project balance for that project, in yuan. */
  getCompanyInfo(projectId: string | number): Promise<CompanyBalance> {
    return apiGet<CompanyBalance>(URLs.accCompanyBalance, { projectId });
  },
};
