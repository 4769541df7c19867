// The web view on phones: react-native-webview. The browser build uses the iframe twin beside it.
import type { ComponentType } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewProps } from './types';

export type { WebViewProps, WebViewMessageEvent, WebViewErrorEvent, WebViewNavigation, WebViewSource } from './types';

export const WebView = NativeWebView as unknown as ComponentType<WebViewProps>;

export default WebView;
