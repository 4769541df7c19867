// The dialogs that the root and the tab screen hold for the whole session, each drawn (and loaded)
// from its first opening on; the handles behave as the dialogs' own.
import type { AlertBoxHandle, AlertBoxProps } from '../components/AlertBox';
import type { SignAlertBoxHandle, SignAlertBoxProps } from '../components/SignAlertBox';
import type { AccountProtectModalHandle, AccountProtectModalProps } from '../components/AccountProtectModal';
import type { DownloadModalHandle, DownloadModalProps } from './update/DownloadModal';
import { deferredDialog } from './deferredDialog';

/**
 * Any of the nine names in `opens` can be the first call that loads the box. A `close` or `reset`
 * made before that is dropped, and `getType` answers 'default' until the real box is drawn.
 */
export const AlertBox = deferredDialog<AlertBoxHandle, AlertBoxProps>({
  // The `import()` has to stay inside this function: the imports at the top are types only and
  // vanish at build time, so the component's module is not evaluated until `load` runs.
  load: () => import('../components/AlertBox').then((m) => m.AlertBox),
  opens: ['open', 'prompt', 'openRiskLevel', 'openActing', 'openMsg', 'openImageMsg', 'openContractMsg', 'openAgreement', 'openAuthority'],
  calls: ['close', 'reset'],
  idle: { getType: 'default', getComponentState: false },
});

export const SignAlertBox = deferredDialog<SignAlertBoxHandle, SignAlertBoxProps>({
  load: () => import('../components/SignAlertBox').then((m) => m.SignAlertBox),
  opens: ['open'],
  calls: ['close'],
  idle: {},
});

export const AccountProtectModal = deferredDialog<AccountProtectModalHandle, AccountProtectModalProps>({
  load: () => import('../components/AccountProtectModal').then((m) => m.AccountProtectModal),
  opens: ['open'],
  calls: ['close'],
  idle: {},
});

/**
 * `getComponentState` still answers false after `open` while the module loads, so false does not
 * prove that no opening is pending.
 */
export const DownloadModal = deferredDialog<DownloadModalHandle, DownloadModalProps>({
  load: () => import('./update/DownloadModal').then((m) => m.DownloadModal),
  opens: ['open'],
  calls: ['close'],
  idle: { getComponentState: false },
});
