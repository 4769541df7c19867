/*
 * Follows a server fragment from the page template to the height of the view that shows it. The
 * template and the message parser are called directly, the injected script runs against a
 * hand-made window and document, and the component is rendered and sent messages as if its page
 * had posted them. No real page loads, so script and component meet only in the message shape,
 * type "setHeight" with a height. Console warnings are collected anew for each test, which lets a
 * test tell a logged message from one ignored silently.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { HEIGHT_SCRIPT, HtmlView, fixContent, reportedHeight } from './HtmlView';
import { SCREEN_WIDTH, fixedFontSize } from '../shell/style';

let warnings: string[];
beforeEach(() => {
  warnings = [];
  jest.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => void warnings.push(a.join(' ')));
});
afterEach(() => jest.restoreAllMocks());

const view = () => screen.getByTestId('html-view');
/**
 * The style arrives as nested arrays. Flattening and merging them in order lets a later entry win,
 * as React Native does, so a height in the caller's style hides the reported one.
 */
const heightOf = () => {
  const styles = [view().props.style].flat(Infinity).filter(Boolean);
  return Object.assign({}, ...styles).height;
};
/**
 * act applies the state change before returning, so the height can be read straight after.
 */
const say = (data: string) => act(() => fireEvent(view(), 'message', { nativeEvent: { data } }));
const setHeight = (height: unknown) => say(JSON.stringify({ type: 'setHeight', height }));

describe('fixContent', () => {
  it('wraps the fragment unchanged in the one "mainDiv" of an XHTML document sized for this screen', () => {
    // The bare "<" and "&" and the script element would show up in the exact match below if the
    // template escaped or removed anything.
    const fragment = '<p class="a">1 < 2 & <b>bold</b></p><script>x()</script>';
    const doc = fixContent(40, fragment);
    expect(doc).toMatch(/^<html xmlns="http:\/\/www\.w3\.org\/1999\/xhtml"><head><meta charset="UTF-8" \/>/);
    expect(doc).toContain('content="width=device-width,initial-scale=1, minimum-scale=1, maximum-scale=1"');
    expect(doc).toContain(`<body><div id="mainDiv">${fragment}</div></body></html>`);
    expect(doc.match(/id="mainDiv"/g)).toHaveLength(1);
    expect(doc).toContain(`body{max-width:${SCREEN_WIDTH}px;margin:0;padding:0 16px 0 8px;font-size:${fixedFontSize(14)}px;}`);
    // pictures take the text column but never more than the screen less the gap
    expect(doc).toContain(`img{max-width:${SCREEN_WIDTH - 40}px;width:100%;}`);
    // The gap of 40 passed above comes off the screen width here; tables take that width outright,
    // while pictures have it as their upper limit.
    expect(doc).toContain(`table{width:${SCREEN_WIDTH - 40}px;}`);
    // a fragment's outer paragraph margins count in the height the page reports
    expect(doc).toContain('#mainDiv{padding:1px 0;}');
    expect(doc).toContain(`.symbol{width:35px;min-width:35px;text-align:center;color:#c5a264;font-weight:bold;font-size:${fixedFontSize(17)}px;`);
  });

  it.each([
    ['android', '2px'],
    ['ios', '0px'],
  ])('on %s title and content stand %s lower', (os, margin) => {
    // The third argument takes the place of Platform.OS, so both platforms are checked in one run.
    const doc = fixContent(0, '', os);
    expect(doc).toContain(`.title{color:#5e5e5e;margin-top:${margin};`);
    expect(doc).toContain(`.content{flex:1;margin-top:${margin};`);
    expect(doc).toContain('.content p{margin:0;}');
  });
});

describe('the height script', () => {
  function runPage({ main, bridge, readyState = 'complete' }: { main?: { clientHeight: number }; bridge: boolean; readyState?: string }) {
    const sent: string[] = [];
    const timers: Array<[() => void, number]> = [];
    const onLoad: Array<() => void> = [];
    const window = {
      ReactNativeWebView: bridge ? { postMessage: (t: string) => sent.push(t) } : undefined,
      addEventListener: (name: string, fn: () => void) => name === 'load' && onLoad.push(fn),
    };
    const document = { readyState, getElementById: (id: string) => (id === 'mainDiv' ? main : null) };
    new Function('window', 'document', 'setTimeout', HEIGHT_SCRIPT)(window, document, (fn: () => void, ms: number) =>
      timers.push([fn, ms]),
    );
    return { sent, timers, onLoad };
  }

  it('measures "mainDiv" once, 500 ms after the load, and sends its height', () => {
    // A page still loading makes the script wait for the load event, hence no timer at first; with
    // the default "complete" the timer is set at once.
    const page = runPage({ main: { clientHeight: 321 }, bridge: true, readyState: 'loading' });
    expect(page.timers).toEqual([]);
    page.onLoad.forEach((fn) => fn());
    expect(page.timers.map(([, ms]) => ms)).toEqual([500]);
    expect(page.sent).toEqual([]);
    page.timers[0][0]();
    expect(page.sent.map((t) => JSON.parse(t))).toEqual([{ type: 'setHeight', height: 321 }]);
  });

  it.each([
    ['no "mainDiv"', { bridge: true }],
    ['no message function', { main: { clientHeight: 10 }, bridge: false }],
  ])('sends nothing with %s', (_case, setup) => {
    // The page counts as loaded, so the timer is already recorded, and firing it shows that the
    // measurement itself gives up.
    const page = runPage(setup);
    page.timers.forEach(([fn]) => fn());
    expect(page.sent).toEqual([]);
  });
});

describe('reportedHeight', () => {
  // The columns are the message, maxHeight and the expected result. For example, 3000 with a limit
  // of 600 gives 600, while 0, -5 and the text '300' give undefined, which leaves the view's
  // height alone.
  it.each([
    ['a height', { type: 'setHeight', height: 420 }, undefined, 420],
    ['a height above maxHeight', { type: 'setHeight', height: 3000 }, 600, 600],
    ['a height of 0', { type: 'setHeight', height: 0 }, undefined, undefined],
    ['a negative height', { type: 'setHeight', height: -5 }, undefined, undefined],
    ['a height as text', { type: 'setHeight', height: '300' }, undefined, undefined],
    ['another type', { type: 'resize', height: 300 }, undefined, undefined],
    ['a bare number', 300, undefined, undefined],
  ])('%s', (_case, message, maxHeight, expected) => {
    expect(reportedHeight(JSON.stringify(message), maxHeight)).toBe(expected);
    // Valid JSON of the wrong shape is ignored without a warning; only text that cannot be parsed
    // is logged.
    expect(warnings).toEqual([]);
  });

  it('a text that is not JSON is logged and changes nothing', () => {
    expect(reportedHeight('height=300')).toBeUndefined();
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/^webview on message error /);
  });
});

describe('HtmlView', () => {
  it('starts at initHeight and takes the reported height, also a smaller one; bad messages change nothing', () => {
    render(<HtmlView htmlString="<p>short</p>" initHeight={200} />);
    expect(heightOf()).toBe(200);
    expect(view().props.source.html).toContain('<div id="mainDiv"><p>short</p></div>');
    expect(view().props.injectedJavaScript).toBe(HEIGHT_SCRIPT);
    expect(view().props.scrollEnabled).toBe(false);
    // 80 is below the starting 200, so initHeight is a first value and not a minimum.
    setHeight(80);
    expect(heightOf()).toBe(80);
    // One message for each way to be refused: unreadable text, a height that is not positive, and
    // another type.
    for (const bad of ['not json', JSON.stringify({ type: 'setHeight', height: 0 }), JSON.stringify({ type: 'x', height: 10 })]) {
      say(bad);
    }
    expect(heightOf()).toBe(80);
  });

  it('a tall fragment with maxHeight 600 takes 600 and scrolls inside', () => {
    render(<HtmlView htmlString="<p>long</p>" maxHeight={600} scrollEnabled />);
    setHeight(3000);
    expect(heightOf()).toBe(600);
    expect(view().props.scrollEnabled).toBe(true);
  });

  it('an address wins over a fragment; with neither the page is empty', () => {
    const { rerender } = render(<HtmlView htmlUri="https://web.vantri.test/a" htmlString="<p>x</p>" />);
    expect(view().props.source).toEqual({ uri: 'https://web.vantri.test/a' });
    // every origin reaches the navigation check, which loads web pages only
    expect(view().props.onShouldStartLoadWithRequest({ url: 'javascript:alert(1)' })).toBe(false);
    // With no initHeight the height starts at its default of 0, and the script's report is the
    // only thing that would raise it.
    rerender(<HtmlView />);
    expect(view().props.source).toBeUndefined();
    expect(heightOf()).toBe(0);
  });

  it.each(['file:///data/data/app/secrets.db', 'javascript:alert(1)', 'content://x', '/relative/page'])(
    'an address that is not a web address shows nothing: %s',
    (uri) => {
      // The fragment is passed too, to show that a refused address does not fall back to it.
      render(<HtmlView htmlUri={uri} htmlString="<p>x</p>" />);
      expect(view().props.source).toBeUndefined();
    },
  );

  it('a height in style wins; a new page keeps the last height until it reports; a later initHeight does nothing', () => {
    const { rerender } = render(<HtmlView htmlString="<p>a</p>" initHeight={100} />);
    setHeight(150);
    // useState reads initHeight on the first render only, so the 500 is ignored and the reported
    // 150 stays although the page has changed.
    rerender(<HtmlView htmlString="<p>b</p>" initHeight={500} />);
    expect(view().props.source.html).toContain('<p>b</p>');
    expect(heightOf()).toBe(150);
    rerender(<HtmlView htmlString="<p>b</p>" style={{ height: 320 }} />);
    expect(heightOf()).toBe(320);
  });

  it('filling its parent, it scrolls its own page and takes no height from the report', () => {
    render(<HtmlView htmlString="<p>长文</p>" fill />);
    // The report is still stored, but a filling view uses flex 1 in place of the stored height. It
    // also scrolls without scrollEnabled being set.
    setHeight(3000);
    const style = StyleSheet.flatten(view().props.style);
    expect([style.flex, style.height, view().props.scrollEnabled]).toEqual([1, undefined, true]);
  });
});
