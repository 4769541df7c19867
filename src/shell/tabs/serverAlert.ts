// Which dialog shows the server alert that the auth slice holds. The first matching rule decides.
import type { AlertBoxHandle, AlertType, ServerAlert } from '../../components/AlertBox';

export const PICTURE_MESSAGE_TYPE = 2;
export const CONTRACT_UPDATE = '协议更新';
export const EARLY_PAYBACK_STATEMENT = '提前回款声明';

export type AlertOpener = 'openImageMsg' | 'openContractMsg' | 'openAgreement' | 'openMsg';

/** The box type each opener shows. */
const TYPE_OF: Record<AlertOpener, AlertType> = {
  openImageMsg: 'image',
  openContractMsg: 'contract',
  openAgreement: 'agreement',
  openMsg: 'msg',
};

export interface AlertDialog {
  open: AlertOpener;
  record: ServerAlert | { id?: ServerAlert['id'] };
}

export function dialogForAlert(alert: ServerAlert): AlertDialog {
  // a type sent as text counts the same
  if (Number(alert.type) === PICTURE_MESSAGE_TYPE && String(alert.type).trim() !== '') {
    return { open: 'openImageMsg', record: alert };
  }
  const title = alert.title === undefined || alert.title === null ? '' : String(alert.title);
  if (title.includes(CONTRACT_UPDATE)) return { open: 'openContractMsg', record: alert };
  if (title.includes(EARLY_PAYBACK_STATEMENT)) return { open: 'openAgreement', record: { id: alert.id } };
  return { open: 'openMsg', record: alert };
}

type Box = Pick<AlertBoxHandle, AlertOpener | 'getComponentState' | 'getType'>;

/**
 * Shows the held alert unless the box is open; true when it opened a dialog. `lastShown` is the
 * record this box was last given: while the box still holds that kind of dialog for it (it is
 * opening), the record is not handed over a second time.
 */
export function showServerAlert(alert: ServerAlert | null | undefined, box: Box | null, lastShown?: unknown): boolean {
  if (!alert || typeof alert !== 'object' || Array.isArray(alert) || !box || box.getComponentState()) return false;
  const { open, record } = dialogForAlert(alert);
  if (alert === lastShown && box.getType() === TYPE_OF[open]) return false;
  (box[open] as (r: typeof record) => void)(record);
  return true;
}
