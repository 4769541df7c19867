// The web view in the browser: an iframe. An HTML text is framed with a bridge that delivers the
// page's messages and hands its link clicks to the app's check. A page of the app's own origin is
// fetched and framed as a text the same way, with the bridge and the injected script, in an origin
// of its own: framed by address with the app's origin it could read the app's storage (tokens, the
// lock record). A page of another origin is framed by address and runs as it is, out of the app's
// reach; whether it could be reached is asked beside the frame, which never tells.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { bridgeData, bridgeOpen, framedDocument, isOwnOrigin, ownPageDocument, sandboxFlags } from './frame';
import { isWebAddress } from './addresses';
import { transport } from '../transport';
import type { WebViewProps, WebViewSource } from './types';

export type { WebViewProps, WebViewMessageEvent, WebViewErrorEvent, WebViewNavigation, WebViewSource } from './types';

function pageOrigin(): string | undefined {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : undefined;
}

const sourceKey = (source: WebViewSource | undefined) =>
  source && 'html' in source ? 'html:' + source.html : 'uri:' + (source && 'uri' in source ? source.uri : '');

const failure = (e: unknown) => (e instanceof Error ? e.message : 'load failed');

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

  // a link of the page that the check let through: it shows in place of the source, as a phone's
  // view moves on, until the source itself changes; each one loads afresh
  const given = sourceKey(source);
  const [moved, setMoved] = useState<{ from: string; uri: string; n: number } | null>(null);
  const followed = moved && moved.from === given ? moved : null;
  const visit = followed ? followed.n : 0;

  const html = followed ? undefined : source && 'html' in source ? source.html : undefined;
  const uri = followed ? followed.uri : source && 'uri' in source ? source.uri : undefined;
  const own = uri !== undefined && uri !== '' && isOwnOrigin(uri, pageOrigin());
  const other = html === undefined && !own && isWebAddress(uri);
  const script = javaScriptEnabled ? injectedJavaScript : undefined;
  const doc = useMemo(() => (html !== undefined ? framedDocument(html, script) : undefined), [html, script]);

  // the own page's text, fetched for its address; a text of an earlier visit is not shown
  const [ownPage, setOwnPage] = useState<{ uri: string; visit: number; text: string } | null>(null);
  useEffect(() => {
    if (!own || !uri) return;
    let live = true;
    transport
      .fetch(uri, { credentials: 'same-origin' })
      .then(async (res) => {
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        const text = await res.text();
        if (live) setOwnPage({ uri, visit, text });
      })
      .catch((e: unknown) => {
        if (live) latest.current.onError?.({ nativeEvent: { description: failure(e), url: uri } });
      });
    return () => {
      live = false;
    };
  }, [own, uri, visit]);
  const ownDoc = useMemo(
    () => (own && ownPage && ownPage.uri === uri && ownPage.visit === visit ? ownPageDocument(ownPage.text, ownPage.uri, script) : undefined),
    [own, ownPage, uri, visit, script],
  );

  // Another origin's frame fires its load also over the browser's own error page, and tells the
  // app nothing else. A request of its own for the address, whose answer is never read, fails as
  // the frame's load did when the address cannot be reached.
  useEffect(() => {
    if (!other || !uri) return;
    let live = true;
    const stop = new AbortController();
    transport
      .fetch(uri, { mode: 'no-cors', credentials: 'omit', signal: stop.signal })
      .then(() => stop.abort())
      .catch((e: unknown) => {
        if (live) latest.current.onError?.({ nativeEvent: { description: failure(e), url: uri } });
      });
    return () => {
      live = false;
      stop.abort();
    };
  }, [other, uri, visit]);

  useEffect(() => {
    // a message counts only when it comes from this view's own frame
    const listener = (event: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!win || event.source !== win) return;
      const data = bridgeData(event.data);
      if (data !== undefined) latest.current.onMessage?.({ nativeEvent: { data } });
      const to = bridgeOpen(event.data);
      if (to === undefined) return;
      // the page's link goes through the same check as a phone's navigation
      const allow = latest.current.onShouldStartLoadWithRequest;
      if (allow && !allow({ url: to, isTopFrame: true })) return;
      if (!isWebAddress(to) && to !== 'about:blank') return;
      const from = sourceKey(latest.current.source);
      setMoved((m) => ({ from, uri: to, n: (m ? m.n : 0) + 1 }));
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const onLoad = () => latest.current.onLoadEnd?.();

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
      ) : own ? (
        ownDoc !== undefined ? <iframe key={`own${visit}`} {...common} sandbox={sandboxFlags('own', javaScriptEnabled)} srcDoc={ownDoc} /> : null
      ) : uri && uri !== 'about:blank' ? (
        <iframe key={`uri${visit}`} {...common} sandbox={sandboxFlags('uri', javaScriptEnabled)} src={uri} />
      ) : (
        <iframe key={`blank${visit}`} {...common} sandbox={sandboxFlags('own', javaScriptEnabled)} src="about:blank" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#ffffff' },
  fill: { flex: 1 },
});

export default WebView;
