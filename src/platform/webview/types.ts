// The web view as the app uses it: a page by address or an HTML text, an optional script run in
// the page once it has loaded, and the page's messages (`window.ReactNativeWebView.postMessage`).
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewSource = { uri: string } | { html: string };

export interface WebViewMessageEvent {
  nativeEvent: { data: string };
}

/** A navigation the page is about to make (in the browser: a link click or window.open of a framed text or own page). */
export interface WebViewNavigation {
  url: string;
  isTopFrame?: boolean;
}

export interface WebViewErrorEvent {
  nativeEvent: { description?: string; code?: number; url?: string };
}

export interface WebViewProps {
  /** none shows an empty page */
  source?: WebViewSource;
  /** run in the page once it has loaded */
  injectedJavaScript?: string;
  onMessage?: (event: WebViewMessageEvent) => void;
  /** the page could not be loaded (in the browser: its fetch, or for another origin's frame a request beside it, failed) */
  onError?: (event: WebViewErrorEvent) => void;
  /** the page answered with an HTTP failure status; on phones (the browser twin reports it by onError) */
  onHttpError?: (event: { nativeEvent: { statusCode?: number; description?: string; url?: string } }) => void;
  onLoadEnd?: () => void;
  /** false keeps the page where it is; the browser twin asks it for the links its bridge catches */
  onShouldStartLoadWithRequest?: (event: WebViewNavigation) => boolean;
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  scrollEnabled?: boolean;
  /** false hides the page's vertical scroll bar; on phones */
  showsVerticalScrollIndicator?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  allowsInlineMediaPlayback?: boolean;
  allowsFullscreenVideo?: boolean;
  automaticallyAdjustContentInsets?: boolean;
  decelerationRate?: 'normal' | 'fast' | number;
  startInLoadingState?: boolean;
  scalesPageToFit?: boolean;
  originWhitelist?: string[];
  /** false: the page's window.open and target=_blank stay in this view (Android) */
  setSupportMultipleWindows?: boolean;
  allowFileAccess?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
