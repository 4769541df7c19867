// The gates before an offer opens: the login without a session, the next preparation step for a
// user who has not finished it, the risk assessment when the user's level is missing or below
// the product's; otherwise the offer's own page.
import { useCallback } from 'react';
import type { RiskLevelOptions } from '../../components/AlertBox';
import {
  InvestUtils,
  LOGIN_ROUTE,
  RISK_COMPLETE_ROUTE,
  RISK_FIRST_ROUTE,
  prepareOffer,
  type GateButton,
} from '../../shell/gates';
import { useNav } from '../../shell/navigation/nav';
import type { RoutePath } from '../../shell/navigation/routes';
import { NotLoginError, NotPrepareError } from '../../data/errors';
import { events } from '../../data/events';
import { devLog, failureText } from '../../data/devLog';
import type { AppState } from '../../data/store';

export const RISK_TOO_LOW_DESC = '本产品已超出您的风险承受能力，需要重新评估，根据自身风险承受能力，更理性地投资。';
export const RISK_MISSING_DESC = '根据相关法规，投资前需要进行风险评估，根据自身风险承受能力，以便做出更理性投资决策';
export const REASSESS_BUTTON = '立即评估';

export interface GateHost {
  push: (path: RoutePath, params?: Record<string, unknown>) => void;
  riskBox: (options: RiskLevelOptions) => void;
  prepareBox: (title: string, message: string, buttons: GateButton[]) => void;
}

/** Opens the offer's page, or the login, preparation or risk offer that stands before it. */
export function runGate(limitRiskLevel: unknown, auth: AppState['auth'] | undefined, open: () => void, host: GateHost) {
  try {
    const answer = InvestUtils.checkInvestQulific(limitRiskLevel as number | undefined, auth);
    if (answer === 2) {
      open();
    } else if (answer === 1) {
      // the box takes no tap beside it and no back press: its close icon is the way to leave it
      host.riskBox({ desc: RISK_TOO_LOW_DESC, btnText: REASSESS_BUTTON, isClose: true, onAgree: () => host.push(RISK_COMPLETE_ROUTE) });
    } else {
      host.riskBox({ desc: RISK_MISSING_DESC, isClose: true, onAgree: () => host.push(RISK_FIRST_ROUTE) });
    }
  } catch (e) {
    if (e instanceof NotLoginError) {
      host.push(LOGIN_ROUTE);
    } else if (e instanceof NotPrepareError) {
      const offer = prepareOffer();
      if (offer.kind === 'prepare') host.prepareBox(offer.title, offer.message, offer.buttons);
    } else {
      devLog('check product error ' + failureText(e));
    }
  }
}

/**
 * `runGate` with the app's own boxes: the risk box and the preparation alert of the tab bar, and
 * the screen's navigation. `host` replaces any of them (a screen with a box of its own).
 */
export function useOfferGate(host: Partial<GateHost> = {}) {
  const nav = useNav();
  const { push = nav.push, riskBox = emitRiskBox, prepareBox = emitPrepareBox } = host;
  return useCallback(
    (limitRiskLevel: unknown, auth: AppState['auth'] | undefined, open: () => void) =>
      runGate(limitRiskLevel, auth, open, { push, riskBox, prepareBox }),
    [push, riskBox, prepareBox],
  );
}

const emitRiskBox = (options: RiskLevelOptions) => events.emit('level', options);
const emitPrepareBox = (title: string, message: string, buttons: GateButton[]) => events.emit('alert', title, message, buttons);
