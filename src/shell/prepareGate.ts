// The preparation gate of the screens whose actions need a prepared investor (the me tab, the
// auction house pages): true when the user may go on; otherwise the offer that fits is shown
// through the sink the screen gives (the tab bar's "alert" event, or a box of the screen's own).
import { Linking } from 'react-native';
import { hotline } from '../data/def';
import { devLog, failureText } from '../data/devLog';
import { check, prepareOffer, type GateButton } from './gates';

export interface PrepareGateButton extends GateButton {
  /** drawn grey; only closes the box */
  refuse?: boolean;
}

/** Shows one alert: a title, a text and its buttons. */
export type AlertSink = (title: string, message: string, buttons: PrepareGateButton[]) => void;

export const COMPANY_TEAM_ALERT_TITLE = '提示';
/** The wait before the dialler opens, so that the alert has closed first. */
export const DIAL_DELAY_MS = 500;

export interface PrepareGateOptions {
  /** `specialType` of the record the screen judges the user kind by */
  specialType: unknown;
  /** the "hotline.tel" text shown in the company team's alert ("" when missing) */
  hotLine: string;
  alert: AlertSink;
  /** opens an address with the system (the dialler for "tel:") */
  openUrl?: (url: string) => Promise<unknown>;
  later?: (fn: () => void, ms: number) => unknown;
}

export function companyTeamMessage(hotLine: string): string {
  return '银行账户还未绑定，请联系客服' + hotLine + '为您处理';
}

/**
 * True when the preparation is complete. Otherwise false: a company team is asked to call the
 * service line; anyone else is offered the next preparation step (nothing is shown without a user
 * record or a step to offer).
 */
export function isCompletePrepare({
  specialType,
  hotLine,
  alert,
  openUrl = (url) => Linking.openURL(url),
  later = setTimeout,
}: PrepareGateOptions): boolean {
  if (check()) return true;
  if (Number(specialType) === 5) {
    alert(COMPANY_TEAM_ALERT_TITLE, companyTeamMessage(hotLine), [
      { text: '暂不处理', refuse: true },
      {
        text: '联系客服',
        onPress: () =>
          void later(() => {
            Promise.resolve(openUrl('tel:' + hotline)).catch((e) => devLog('dial error: ' + failureText(e)));
          }, DIAL_DELAY_MS),
      },
    ]);
    return false;
  }
  const offer = prepareOffer();
  if (offer.kind === 'prepare') alert(offer.title, offer.message, offer.buttons);
  return false;
}
