// Every web view keeps web pages in the view and hands another app's link to the system only after
// the user agreed; a screen's own rule for web addresses comes on top.
import * as path from 'node:path';
import React from 'react';
import { Alert, Linking } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { GuardedWebView, OPEN_OTHER_APP_TITLE } from './GuardedWebView';
import { HtmlView } from './HtmlView';

// The tests spy on Alert and Linking afresh; restoring in between keeps one test's calls out of
// the next one's counts.
afterEach(() => jest.restoreAllMocks());

/**
 * Asks the rendered view's own navigation handler directly, without loading a page. The answer
 * true means the address loads in the view; a view with this testID must have been rendered first.
 */
const start = (testID: string, url: string) =>
  screen.getByTestId(testID).props.onShouldStartLoadWithRequest({ url, isTopFrame: true }) as boolean;

describe('the guarded web view', () => {
  // The columns are the address, whether it loads here and whether the user is asked. No row has
  // both true, since a link meant for another app never loads in the view; script, file and data
  // addresses get neither.
  it.each<[string, boolean, boolean]>([
    ['https://web.vantri.test/next', true, false],
    ['http://localhost:8080/docs/a', true, false],
    ['about:blank', true, false],
    ['javascript:alert(document.cookie)', false, false],
    ['file:///data/data/app/databases/x', false, false],
    ['data:text/html,<script>1</script>', false, false],
    ['sms:10086?body=x', false, true],
    ['weixin://dl/business', false, true],
  ])('%s: loads %s, asks %s', (url, loads, asks) => {
    // The question is replaced by a function that does nothing, so no button is pressed and the
    // call count alone tells whether the user was asked.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(<GuardedWebView testID="page" source={{ uri: 'https://web.vantri.test/' }} />);
    expect(start('page', url)).toBe(loads);
    expect(alert).toHaveBeenCalledTimes(asks ? 1 : 0);
    const web = screen.getByTestId('page');
    // With a narrower originWhitelist the web view library would deal with unlisted addresses
    // itself, before the handler saw them, so '*' is part of the check. Unlike the other two
    // settings, allowFileAccess is only a default that a screen's props can override.
    expect([web.props.originWhitelist, web.props.setSupportMultipleWindows, web.props.allowFileAccess]).toEqual([['*'], false, false]);
  });

  it('another app opens only on "打开"; a screen\'s rule decides the web addresses', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The guarded navigation chains a catch onto the result of openURL, so the mock has to return
    // a promise.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<GuardedWebView testID="page" allowWebAddress={({ url }) => url.startsWith('https://web.vantri.test/')} />);
    expect(start('page', 'https://elsewhere.test/')).toBe(false);
    expect(start('page', 'https://web.vantri.test/a')).toBe(true);
    expect(start('page', 'tel:4008001234')).toBe(false);
    // The first alert must be the one for the tel: link: the web address refused by the screen's
    // rule just before it is dropped without a question.
    const [title, text, buttons] = alert.mock.calls[0];
    expect([title, text]).toEqual([OPEN_OTHER_APP_TITLE, 'tel:4008001234']);
    // Button 0 declines and button 1 opens. The check that nothing was opened has to stand between
    // the two presses, or it would say nothing about the first.
    buttons![0].onPress?.();
    expect(open).not.toHaveBeenCalled();
    buttons![1].onPress?.();
    expect(open).toHaveBeenCalledWith('tel:4008001234');
  });

  it('a screen that takes no other app drops their links unasked, and keeps the rest of the check', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(<GuardedWebView testID="page" otherApps="refuse" />);
    // Links to other apps answer false under "ask" as well, so these results alone don't show the
    // refusal; the alert count of 0 below does. The web address still loads because no
    // allowWebAddress is given.
    expect(['tel:4008001234', 'weixin://dl/business', 'javascript:alert(1)', 'https://web.vantri.test/a'].map((url) => start('page', url))).toEqual([
      false,
      false,
      false,
      true,
    ]);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('page').props.setSupportMultipleWindows).toBe(false);
  });

  it('server HTML goes through the same check', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(<HtmlView testID="notice" htmlString="<p>公告</p>" />);
    expect(start('notice', 'sms:10086')).toBe(false);
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('every web view of the app', () => {
  // the lint configuration itself, so that its exemptions are checked with the rule
  const ROOT = path.resolve(__dirname, '../..');
  const { Linter } = jest.requireActual<typeof import('eslint')>('eslint');
  // Later entries of a flat configuration override earlier ones, so only import/no-cycle is
  // switched off here and the rest applies as the project sets it.
  const config = [...jest.requireActual<any[]>('../../eslint.config.js'), { rules: { 'import/no-cycle': 'off' } }];
  const linter = new Linter({ cwd: ROOT });
  // Lints a piece of code as if it were stored at `file`, which need not exist; the path decides
  // which exemptions apply. A fatal message is a parse error: without that check, code that does
  // not parse would report no rule and pass the "lets through" cases.
  const plain = (file: string, code: string) => {
    const messages = linter.verify(code, config, path.join(ROOT, file));
    expect(messages.filter((m) => m.fatal)).toEqual([]);
    return messages.some((m) => m.ruleId === 'local/no-plain-web-view');
  };

  // Relative to src/pages/me, where the probes are placed; code placed in src/components has to
  // write '../platform' instead.
  const VIEW = '../../platform/webview/WebView';
  it.each([
    ['a named import', `import { WebView } from '${VIEW}';`],
    ['a default import', `import PlainWebView from '${VIEW}';`],
    ['a namespace import', `import * as Web from '${VIEW}';`],
    ['a value beside a type', `import { type WebViewProps, WebView } from '${VIEW}';`],
    ['the browser twin', `import { WebView } from '${VIEW}.web';`],
    ['a path with a detour', `import { WebView } from '../../platform/webview/../webview/WebView';`],
    ['a require', `const { WebView } = require('${VIEW}');`],
    ['an import()', `const web = import('${VIEW}');`],
    ['a re-export', `export { WebView } from '${VIEW}';`],
    ['the library, named', `import { WebView } from 'react-native-webview';`],
    ['the library, default', `import RNWebView from 'react-native-webview';`],
    ['the library, required', 'const lib = require(`react-native-webview`);'],
    ['the library, re-exported whole', `export * from 'react-native-webview';`],
  ])('lint refuses the plain web view in a screen: %s', (_case, code) => {
    expect(plain('src/pages/me/Probe.tsx', code)).toBe(true);
  });

  // The first three rows import or export types only, which brings no view into the running code.
  // The last two import the real view and pass because of the file they are in.
  it.each([
    ['types alone', 'src/pages/me/Probe.tsx', `import type { WebViewNavigation } from '${VIEW}';`],
    ['inline types alone', 'src/pages/me/Probe.tsx', `import { type WebViewMessageEvent, type WebViewSource } from '${VIEW}';`],
    ['a re-export of types', 'src/pages/me/Probe.tsx', `export type { WebViewProps } from '${VIEW}';`],
    ['another module of the web view layer', 'src/pages/me/Probe.tsx', `import { isWebAddress } from '../../platform/webview/addresses';`],
    ['the guarded view itself', 'src/components/GuardedWebView.tsx', `import { WebView } from '../platform/webview/WebView';`],
    ['the platform layer', 'src/platform/webview/WebView.tsx', `import { WebView } from 'react-native-webview';`],
  ])('lint lets through %s', (_case, file, code) => {
    expect(plain(file, code)).toBe(false);
  });

  // The import is the same as in the guarded view's row above and only the file name differs, so
  // the exemption belongs to that one file and not to its folder.
  it('a test is held to it too', () => {
    expect(plain('src/components/Probe.test.tsx', `import { WebView } from '../platform/webview/WebView';`)).toBe(true);
  });
});
