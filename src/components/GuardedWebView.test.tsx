// Every web view keeps web pages in the view and hands another app's link to the system only after
// the user agreed; a screen's own rule for web addresses comes on top.
import * as fs from 'node:fs';
import * as path from 'node:path';
import React from 'react';
import { Alert, Linking } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { GuardedWebView, OPEN_OTHER_APP_TITLE } from './GuardedWebView';
import { HtmlView } from './HtmlView';

afterEach(() => jest.restoreAllMocks());

const start = (testID: string, url: string) =>
  screen.getByTestId(testID).props.onShouldStartLoadWithRequest({ url, isTopFrame: true }) as boolean;

describe('the guarded web view', () => {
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
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(<GuardedWebView testID="page" source={{ uri: 'https://web.vantri.test/' }} />);
    expect(start('page', url)).toBe(loads);
    expect(alert).toHaveBeenCalledTimes(asks ? 1 : 0);
    const web = screen.getByTestId('page');
    expect([web.props.originWhitelist, web.props.setSupportMultipleWindows, web.props.allowFileAccess]).toEqual([['*'], false, false]);
  });

  it('another app opens only on "打开"; a screen\'s rule decides the web addresses', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<GuardedWebView testID="page" allowWebAddress={({ url }) => url.startsWith('https://web.vantri.test/')} />);
    expect(start('page', 'https://elsewhere.test/')).toBe(false);
    expect(start('page', 'https://web.vantri.test/a')).toBe(true);
    expect(start('page', 'tel:4008001234')).toBe(false);
    const [title, text, buttons] = alert.mock.calls[0];
    expect([title, text]).toEqual([OPEN_OTHER_APP_TITLE, 'tel:4008001234']);
    buttons![0].onPress?.();
    expect(open).not.toHaveBeenCalled();
    buttons![1].onPress?.();
    expect(open).toHaveBeenCalledWith('tel:4008001234');
  });

  it('a screen that takes no other app drops their links unasked, and keeps the rest of the check', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(<GuardedWebView testID="page" otherApps="refuse" />);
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
  const SRC = path.resolve(__dirname, '..');
  const sources = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const at = path.join(dir, e.name);
      if (e.isDirectory()) return sources(at);
      return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [at] : [];
    });

  it('is the guarded one: no screen or kit draws the plain web view', () => {
    const plain = [path.join(SRC, 'pages'), path.join(SRC, 'components'), path.join(SRC, 'shell')]
      .flatMap(sources)
      .filter((file) => /^import \{[^}]*\bWebView\b[^}]*\} from '[^']*platform\/webview\/WebView'|from 'react-native-webview'/m.test(fs.readFileSync(file, 'utf8')))
      .map((file) => path.relative(SRC, file));
    expect(plain).toEqual(['components/GuardedWebView.tsx']);
  });
});
