// The web view every screen uses: web pages stay in the view, and nothing is handed to the system
// unasked. Each navigation of the page is checked: another app's link (tel:, sms:, an app's own
// scheme) opens only after the user agreed, script and file addresses never load, and the page
// opens no windows of its own (which would bypass the check). In the browser the frame's bridge
// brings the page's link clicks and window.open to the same check.
import React from 'react';
import { Linking } from 'react-native';
import { WebView, type WebViewNavigation, type WebViewProps } from '../platform/webview/WebView';
import { navigationDecision } from '../platform/webview/addresses';
import { askToOpen } from '../platform/webview/askToOpen';
import { devLog } from '../data/devLog';

export const OPEN_OTHER_APP_TITLE = '是否打开其他应用？';

export type OtherApps = 'ask' | 'refuse';

/**
 * Whether a navigation of the page may go ahead. A web address loads when `allowWeb` (the
 * screen's own rule, if any) agrees; another app's link asks the user first (or, with `otherApps`
 * 'refuse', is dropped unasked) and never loads here.
 */
export function guardedNavigation(
  event: WebViewNavigation,
  allowWeb?: (event: WebViewNavigation) => boolean,
  otherApps: OtherApps = 'ask',
): boolean {
  const { url } = event;
  const decision = navigationDecision(url);
  if (decision === 'ask' && otherApps === 'ask') {
    askToOpen(OPEN_OTHER_APP_TITLE, url, () => void Linking.openURL(url).catch(() => devLog('link not opened')));
  }
  if (decision !== 'load') return false;
  return allowWeb ? allowWeb(event) : true;
}

export interface GuardedWebViewProps extends Omit<WebViewProps, 'onShouldStartLoadWithRequest' | 'originWhitelist'> {
  /** the screen's own rule for web addresses; they load when it answers true */
  allowWebAddress?: (event: WebViewNavigation) => boolean;
  /** another app's link (tel:, sms:, …): the user is asked (the default), or it is dropped */
  otherApps?: OtherApps;
}

export function GuardedWebView({ allowWebAddress, otherApps, ...props }: GuardedWebViewProps) {
  return (
    <WebView
      allowFileAccess={false}
      {...props}
      // every navigation reaches the check, which hands nothing to the system unasked
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(event) => guardedNavigation(event, allowWebAddress, otherApps)}
    />
  );
}

export default GuardedWebView;
