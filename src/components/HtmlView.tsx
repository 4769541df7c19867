// A server HTML fragment shown between native controls: wrapped in the page template, shown in a
// web view that takes the height the page reports, so that the surrounding screen scrolls as one.
import React, { useState } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { GuardedWebView } from './GuardedWebView';
import { type WebViewMessageEvent, type WebViewSource } from '../platform/webview/WebView';
import { isWebAddress } from '../platform/webview/addresses';
import { devWarn, failureText } from '../data/devLog';
import { SCREEN_WIDTH, fixedFontSize } from '../shell/style';
import { palette } from '../shell/tokens';

export const MAIN_DIV = 'mainDiv';
export const SET_HEIGHT = 'setHeight';

const px = (n: number) => `${n}px`;

/** The app's sans-serif type; a web view's own default is a serif face on iOS and in browsers. */
const FONT_STACK = "-apple-system,BlinkMacSystemFont,'PingFang SC','Hiragino Sans GB','Microsoft YaHei',Roboto,'Noto Sans CJK SC',sans-serif";

/**
 * The whole document for a fragment; the fragment goes in as it is. Widths and sizes are worked
 * out now, from the screen this runs on.
 */
export function fixContent(gap: number, fragment: string, os: string = Platform.OS): string {
  const W = px(SCREEN_WIDTH);
  const G = px(SCREEN_WIDTH - (Number(gap) || 0));
  const S14 = px(fixedFontSize(14));
  const S17 = px(fixedFontSize(17));
  const M = os === 'android' ? '2px' : '0px';
  return (
    '<html xmlns="http://www.w3.org/1999/xhtml"><head>' +
    '<meta charset="UTF-8" />' +
    '<meta name="viewport" content="width=device-width,initial-scale=1, minimum-scale=1, maximum-scale=1" />' +
    '<style type="text/css">' +
    `html{font-family:${FONT_STACK};}` +
    `body{max-width:${W};margin:0;padding:0 16px 0 8px;font-size:${S14};}` +
    // the padding keeps a first or last paragraph's margin inside the box whose height is reported
    `#${MAIN_DIV}{padding:1px 0;}` +
    `img{max-width:${G};width:100%;}` +
    `table{width:${G};}` +
    '.row{display:flex;flex-direction:column;margin:20px 0;}' +
    '.row_header{display:flex;}' +
    '.row_content{display:flex;flex-direction:row;margin-top:10px;}' +
    `.symbol{width:35px;min-width:35px;text-align:center;color:${palette.htmlSymbol};font-weight:bold;font-size:${S17};align-self:flex-start;vertical-align:top;}` +
    `.title{color:${palette.htmlTitle};margin-top:${M};font-size:${S14};font-weight:bold;}` +
    `.content{flex:1;margin-top:${M};font-size:${S14};color:${palette.htmlContent};font-family:"Microsoft YaHei",${FONT_STACK};}` +
    '.content p{margin:0;}' +
    '</style></head>' +
    `<body><div id="${MAIN_DIV}">${fragment}</div></body></html>`
  );
}

/** Run in every page of an HtmlView: 500 ms after the load, one report of the content height. */
export const HEIGHT_SCRIPT = `(function () {
  var last = null;
  function measure() {
    var main = document.getElementById(${JSON.stringify(MAIN_DIV)});
    if (!main) return;
    var height = main.clientHeight;
    var bridge = window.ReactNativeWebView;
    if (height !== last && bridge && typeof bridge.postMessage === 'function') {
      last = height;
      bridge.postMessage(JSON.stringify({ type: ${JSON.stringify(SET_HEIGHT)}, height: height }));
    }
  }
  function later() { setTimeout(measure, 500); }
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later);
})();
true;`;

/**
 * The height a page message asks for, bounded by `maxHeight`; nothing for any other message.
 * Only "setHeight" with a positive number counts.
 */
export function reportedHeight(text: unknown, maxHeight?: number): number | undefined {
  let message: unknown;
  try {
    message = JSON.parse(String(text));
  } catch (e) {
    devWarn('webview on message error ' + failureText(e));
    return undefined;
  }
  if (typeof message !== 'object' || message === null) return undefined;
  const { type, height } = message as { type?: unknown; height?: unknown };
  if (type !== SET_HEIGHT || typeof height !== 'number' || !Number.isFinite(height) || height <= 0) return undefined;
  return typeof maxHeight === 'number' && height > maxHeight ? maxHeight : height;
}

export interface HtmlViewProps {
  htmlString?: string | null;
  /** a page shown as it is; wins over `htmlString` */
  htmlUri?: string | null;
  initHeight?: number;
  maxHeight?: number;
  /** points taken from the screen width for pictures and tables */
  gap?: number;
  scrollEnabled?: boolean;
  /** fills its parent and scrolls its own page (a tab's whole text), instead of taking the page's height */
  fill?: boolean;
  /** laid over the height; a height given here wins */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The page: an address only when it is a web address (a file: or javascript: one shows nothing). */
export function sourceOf(htmlUri: string | null | undefined, htmlString: string | null | undefined, gap: number): WebViewSource | undefined {
  if (htmlUri) return isWebAddress(htmlUri) ? { uri: htmlUri } : undefined;
  if (htmlString) return { html: fixContent(gap, htmlString) };
  return undefined;
}

export function HtmlView({
  htmlString,
  htmlUri,
  initHeight = 0,
  maxHeight,
  gap = 0,
  scrollEnabled = false,
  fill = false,
  style,
  testID = 'html-view',
}: HtmlViewProps) {
  // a later initHeight changes nothing: the page's report is what counts
  const [height, setHeight] = useState(initHeight);

  const onMessage = (event: WebViewMessageEvent) => {
    const next = reportedHeight(event?.nativeEvent?.data, maxHeight);
    if (next !== undefined) setHeight(next);
  };

  return (
    <GuardedWebView
      testID={testID}
      source={sourceOf(htmlUri, htmlString, gap)}
      javaScriptEnabled
      domStorageEnabled
      automaticallyAdjustContentInsets
      decelerationRate="normal"
      startInLoadingState={false}
      scalesPageToFit={false}
      scrollEnabled={scrollEnabled || fill}
      injectedJavaScript={HEIGHT_SCRIPT}
      onMessage={onMessage}
      style={[fill ? styles.fill : { height }, style]}
    />
  );
}

export default HtmlView;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
