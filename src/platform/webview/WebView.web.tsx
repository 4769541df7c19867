// The web view in the browser: an iframe. An HTML text is framed with a bridge that delivers the
// page's messages; a page by address gets the bridge and the injected script only when it is
// of the app's own origin, since the browser keeps other origins' documents out of reach.
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { bridgeData, framedDocument, sandboxFlags } from './frame';
import type { WebViewProps } from './types';

export type { WebViewProps, WebViewMessageEvent, WebViewErrorEvent, WebViewSource } from './types';

type FramedWindow = Window & { ReactNativeWebView?: { postMessage(data: unknown): void } };

/** A page of the app's own origin gets the bridge and the script; another origin runs as it is. */
function attachToSameOrigin(frame: HTMLIFrameElement | null, deliver: (data: string) => void, script?: string): void {
  const win = frame?.contentWindow as FramedWindow | null | undefined;
  let page: Document | undefined;
  try {
    page = win?.document;
  } catch {
    page = undefined;
  }
  if (!win || !page?.body) return;
  win.ReactNativeWebView = { postMessage: (data: unknown) => deliver(String(data)) };
  if (script) {
    const element = page.createElement('script');
    element.textContent = script;
    page.body.appendChild(element);
  }
}

export function WebView(props: WebViewProps) {
  const {
    source,
    injectedJavaScript,
    javaScriptEnabled = true,
    scrollEnabled = true,
    mediaPlaybackRequiresUserAction = true,
    allowsFullscreenVideo = false,
    style,
    testID,
  } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  // the handlers of the latest drawing, for listeners added once
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const html = source && 'html' in source ? source.html : undefined;
  const uri = source && 'uri' in source ? source.uri : undefined;
  const doc = useMemo(
    () => (html !== undefined ? framedDocument(html, javaScriptEnabled ? injectedJavaScript : undefined) : undefined),
    [html, injectedJavaScript, javaScriptEnabled],
  );

  useEffect(() => {
    // a message counts only when it comes from this view's own frame
    const listener = (event: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!win || event.source !== win) return;
      const data = bridgeData(event.data);
      if (data !== undefined) latest.current.onMessage?.({ nativeEvent: { data } });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const onLoad = () => {
    if (doc === undefined && uri) {
      const { injectedJavaScript: script, javaScriptEnabled: scripts } = latest.current;
      attachToSameOrigin(frame.current, (data) => latest.current.onMessage?.({ nativeEvent: { data } }), scripts === false ? undefined : script);
    }
    latest.current.onLoadEnd?.();
  };

  const allow = [mediaPlaybackRequiresUserAction ? '' : 'autoplay', allowsFullscreenVideo ? 'fullscreen' : '']
    .filter(Boolean)
    .join('; ');
  const common = {
    ref: frame,
    title: 'web',
    onLoad,
    allow: allow || undefined,
    allowFullScreen: allowsFullscreenVideo,
    scrolling: scrollEnabled ? 'auto' : 'no',
    style: { border: 0, width: '100%', height: '100%', display: 'block', overflow: scrollEnabled ? 'auto' : 'hidden' },
  } as const;

  // a view given its height keeps it; otherwise it fills its place, as on phones
  const sized = StyleSheet.flatten(style)?.height !== undefined;
  return (
    <View testID={testID} style={[styles.box, sized ? null : styles.fill, style]}>
      {doc !== undefined ? (
        <iframe key="html" {...common} sandbox={sandboxFlags('html', javaScriptEnabled)} srcDoc={doc} />
      ) : (
        <iframe key="uri" {...common} sandbox={sandboxFlags('uri', javaScriptEnabled)} src={uri || 'about:blank'} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#ffffff' },
  fill: { flex: 1 },
});

export default WebView;
