// The Apple mobile-binding steps' decisions: a number that is taken, what the result step shows,
// and where the flow returns to.
import { ValueHelper } from '../../data/ValueHelper';
import { Routes } from '../../shell/navigation/routes';
import type { LoadStatus } from '../../components/hooks/useLoad';
import { PROOF_PARAM } from './phoneProof';

export const MOBILE_ROUTE = Routes.appleBindMobile;
const LOGIN_ROUTE = Routes.login;

export const NUMBER_TAKEN = '该手机号已注册，请绑定其他手机号';

/** The register check's answer for a number that already has an account (1, "1", " 1", true). */
export function numberTaken(registered: unknown): boolean {
  return Number(registered) === 1;
}

type RouteEntry = { key: string; name: string };

/** The route the flow returns to: the one below the login screen that opened the mobile entry
 * (or below the mobile entry when no login screen lies under it); none when neither is there. */
export function flowExit(routes: readonly RouteEntry[]): RouteEntry | undefined {
  let at = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].name === MOBILE_ROUTE) {
      at = i;
      break;
    }
  }
  if (at < 0) return undefined;
  if (at > 0 && routes[at - 1].name === LOGIN_ROUTE) at -= 1;
  return at > 0 ? routes[at - 1] : undefined;
}

/** "重试" goes back to the number entry with the flow's parameters, none of this attempt's. */
export function bindRetryParams(params: Record<string, unknown>): Record<string, unknown> {
  const { code: _c, smsNo: _s, result: _r, accName: _a, error: _e, [PROOF_PARAM]: _p, ...rest } = params;
  return rest;
}

export type BindResultView =
  | { kind: 'waiting'; title: string }
  | { kind: 'done'; title: string; description: string }
  | { kind: 'failed'; title: string; description: string };

/** The result step while the binding runs, after it worked, and after it failed. */
export function bindResultView(status: LoadStatus, accName: string, error: string): BindResultView {
  if (status === 'loading') return { kind: 'waiting', title: '绑定中...' };
  if (status === 'error') return { kind: 'failed', title: '绑定失败', description: error };
  return { kind: 'done', title: '绑定成功', description: '您可以用' + ValueHelper.mobileFormat(accName) + '登录VantriAPP' };
}
