/*
 * Checks the carousel from the inside out: first the pure function that turns a slide into a
 * route, then the picture address and the picture component, and last the rendered carousel. The
 * link tests pass token and web base in directly, so they need neither rendering nor a store. The
 * carousel tests replace the navigation of the context with one that records each call, and step a
 * fake clock to watch the autoplay.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BannerSwiper, bannerTarget, imgHeight, imgWidth, type BannerSlide } from './BannerSwiper';
import { ImageOss, genFill } from './ImageOss';
import { nav, NavigationContext } from '../shell/navigation/nav';
import { GlobalColors, SCREEN_WIDTH } from '../shell/style';

/**
 * Bill links are compared with this by origin, that is scheme and host, so the path after the
 * slash plays no part.
 */
const WEB = 'https://web.vantri.test/';
const TOKEN = 'tok-123';

describe('where a slide link leads', () => {
  // A visitor must be passed as null: leaving the token out, or passing undefined, selects the
  // default token.
  const route = (link: string, token: string | null = TOKEN) =>
    bannerTarget({ picture_url: 'p.jpg', URL: link }, 0, { slides: [], token, webBase: WEB });

  // Each row is a name, a link and the expected target, null meaning that the press does nothing.
  // The link is tried as a bill link first, then as an "app:" link, then as a web address, so a
  // bill link that fails the origin check still opens as a plain page, with its marker unreplaced.
  // The marker counts only at the very end and not at position 0: in WEB + "WXBILL/page" it starts
  // at 24, while the end position would be 29. Alone it starts at 0, falls through and is refused
  // as no web address.
  it.each<[string, string, object | null]>([
    [
      'a banner content link',
      'app:/home/bannertap?bannerType=X&name=Y&style=QA',
      { path: '/home/bannertap', params: { type: 'X', name: 'Y', style: 'QA' } },
    ],
    [
      'a goods link, all three as texts',
      'app:/mall/goods/detail?id=5&type=2&activityId=7',
      { path: '/mall/goods/detail', params: { id: '5', entryType: '2', entryActivityId: '7' } },
    ],
    ['a link without a question mark', 'app:/fund/fundRegister', { path: '/fund/fundRegister' }],
    ['a query without the keys read', 'app:/privateFund/fundList?from=banner', { path: '/privateFund/fundList' }],
    [
      'values undecoded, the later pair winning, cut at a second question mark',
      'app:/mall/goods/detail?id=%E4%B8%AD&id=9?type=3',
      { path: '/mall/goods/detail', params: { id: '9' } },
    ],
    [
      'a value up to the second "=" of its pair; a name without "=" has none',
      'app:/mall/goods/detail?id=12=3&type&activityId=7&activityId',
      { path: '/mall/goods/detail', params: { id: '12' } },
    ],
    [
      'a bill link on the web base, with the token in place of the marker',
      WEB + 'bill/index.html?token=WXBILL',
      { path: '/web', params: { url: WEB + 'bill/index.html?token=' + TOKEN, shareData: expect.objectContaining({ isWxBill: true }) } },
    ],
    ['a bill link on another host, unchanged', 'https://other.example/bill?token=WXBILL', { path: '/web', params: { url: 'https://other.example/bill?token=WXBILL', shareData: { picture_url: 'p.jpg', URL: 'https://other.example/bill?token=WXBILL' } } }],
    ['a bill link whose host only starts like the web base', 'https://web.vantri.test.evil.example/?t=WXBILL', { path: '/web', params: expect.objectContaining({ url: 'https://web.vantri.test.evil.example/?t=WXBILL' }) }],
    ['a bill link hiding another host behind user info', 'https://web.vantri.test@evil.example/?t=WXBILL', { path: '/web', params: expect.objectContaining({ url: 'https://web.vantri.test@evil.example/?t=WXBILL' }) }],
    ['a bill link hiding another host behind a backslash', 'https://evil.example\\@web.vantri.test/?t=WXBILL', { path: '/web', params: expect.objectContaining({ url: 'https://evil.example\\@web.vantri.test/?t=WXBILL' }) }],
    ['the marker in the middle', WEB + 'WXBILL/page', { path: '/web', params: expect.objectContaining({ url: WEB + 'WXBILL/page' }) }],
    // "/web" opens for web addresses only
    ['the marker alone', 'WXBILL', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a file address', 'file:///data/data/app/shared_prefs/x.xml', null],
    ['a web link', 'https://news.example/a', { path: '/web', params: { url: 'https://news.example/a', shareData: { picture_url: 'p.jpg', URL: 'https://news.example/a' } } }],
    ['no link', '', null],
    // routes outside the allow-list do nothing
    ['an in-app link to the lock screen', 'app:/unlock?lineLogin=true&token=x', null],
    ['an in-app link to a payment', 'app:product/pay?id=1', null],
    ['an in-app link to a result page', 'app:bankcard/tradeResult', null],
  ])('%s', (_, link, expected) => {
    // toEqual ignores members that are undefined, so a target without parameters matches whether
    // the member is absent or undefined.
    expect(route(link)).toEqual(expected);
  });

  it('a refused route is logged by its path only, and without a token opens no login either', () => {
    const logs: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((text: string) => void logs.push(text));
    // The allow-list is asked before the token, so a visitor gets null here and not the login.
    // Only the path is handed to that check, which keeps the identityToken value out of the log.
    expect(route('app:/auth/bindApple?identityToken=secret', null)).toBeNull();
    expect(logs).toEqual(['link refused: /auth/bindApple']);
    jest.restoreAllMocks();
  });

  it.each([
    ['an in-app link', 'app:/home/bannertap?bannerType=X'],
    ['a bill link', WEB + 'bill?token=WXBILL'],
  ])('sends a visitor to the login for %s and leaves the slide as it was', (_, link) => {
    const slide: BannerSlide = { picture_url: 'p.jpg', URL: link };
    // Both links pass their own check first, the allow-list or the origin, and only then is the
    // missing token noticed. The target is the bare login route: the link is not carried along.
    expect(bannerTarget(slide, 0, { slides: [slide], token: null, webBase: WEB })).toEqual({ path: '/auth/login' });
    expect(slide).toEqual({ picture_url: 'p.jpg', URL: link });
  });

  it('marks a copy of the slide as a bill, never the record it was given', () => {
    // Frozen because the record may belong to the store: setting the mark on it directly would
    // throw in module code, so the test fails on any such write.
    const slide: BannerSlide = Object.freeze({ picture_url: 'p.jpg', URL: WEB + 'b?WXBILL' });
    const target = bannerTarget(slide, 0, { slides: [slide], token: TOKEN, webBase: WEB });
    expect((target!.params!.shareData as BannerSlide).isWxBill).toBe(true);
    expect(slide.isWxBill).toBeUndefined();
  });

  // In this mode the lower-case "url" decides and no token is needed. The viewer receives the
  // whole list, including the entry without an address, so the index stays valid as the current
  // picture.
  it('opens the picture viewer for pictures, and nothing for a picture without an address', () => {
    const slides = [{ url: 'a.jpg' }, { url: 'b.jpg', desc: 'B' }, { desc: 'none' }];
    expect(bannerTarget(slides[1], 1, { slides, justShowImage: true })).toEqual({
      path: '/ImageScrollView',
      params: { data: slides, currentImage: 1 },
    });
    expect(bannerTarget(slides[2], 2, { slides, justShowImage: true })).toBeNull();
  });
});

describe('genFill', () => {
  // Columns are address, width, height, mode, pixel ratio and result. Sizes are multiplied by the
  // ratio and cut to whole pixels: 101 x 2.75 = 277.75 gives 277, and 10 x 2.75 = 27.5 gives 27.
  // An address that already has a query is extended with "&", and an empty or undefined one comes
  // back as it was.
  it.each<[string | undefined | null, number, number, string, number, string | undefined | null]>([
    ['https://p.example/a.jpg', 100, 50, 'fill', 3, 'https://p.example/a.jpg?x-oss-process=image/resize,m_fill,w_300,h_150,limit_0'],
    ['https://p.example/a.jpg?v=2', 100, 50, 'lfit', 2, 'https://p.example/a.jpg?v=2&x-oss-process=image/resize,m_lfit,w_200,h_100,limit_0'],
    ['https://p.example/a.jpg', 101, 10, 'fill', 2.75, 'https://p.example/a.jpg?x-oss-process=image/resize,m_fill,w_277,h_27,limit_0'],
    [undefined, 100, 50, 'fill', 3, undefined],
    ['', 100, 50, 'fill', 3, ''],
  ])('%s in %d x %d (%s, ratio %d)', (url, w, h, mode, ratio, expected) => {
    expect(genFill(url, w, h, mode, ratio)).toBe(expected);
  });
});

describe('ImageOss', () => {
  it('shows the placeholder until the remote picture has loaded, and alone without an address', () => {
    const { rerender } = render(<ImageOss testID="pic" source={{ uri: 'https://p.example/a.jpg' }} style={{ width: 100, height: 50 }} />);
    expect(screen.getByTestId('pic-placeholder')).toBeTruthy();
    // Called without mode and ratio, so this also pins that the component uses the function's
    // defaults with the size from its style.
    expect(screen.getByTestId('pic-remote').props.source.uri).toBe(genFill('https://p.example/a.jpg', 100, 50));
    fireEvent(screen.getByTestId('pic-remote'), 'loadEnd');
    expect(screen.queryByTestId('pic-placeholder')).toBeNull();
    // The same mounted component loses its address after a finished load; the placeholder has to
    // return even so.
    rerender(<ImageOss testID="pic" source={{}} style={{ width: 100, height: 50 }} />);
    expect(screen.getByTestId('pic-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('pic-remote')).toBeNull();
  });
});

describe('BannerSwiper', () => {
  // Shared by the tests below and captured by the recording navigation, so it is emptied in place
  // before each test and not replaced.
  const navigated: Array<[string, unknown]> = [];
  const recording = { ...nav, navigate: (path: string, params?: unknown) => navigated.push([path, params]) } as typeof nav;
  const renderSwiper = (element: React.ReactElement) =>
    render(<NavigationContext.Provider value={recording}>{element}</NavigationContext.Provider>);

  beforeEach(() => {
    navigated.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('shows the placeholder at 375 : 175 of the screen width for an empty list, and ignores presses', () => {
    renderSwiper(<BannerSwiper slides={[]} token={TOKEN} />);
    const placeholder = screen.getByTestId('banner-placeholder');
    // The style arrives as an array of frame and caller style, so it is flattened before
    // comparing. A screen 375 wide would give a height of 175.
    expect(StyleSheet.flatten(placeholder.props.style)).toMatchObject({ width: SCREEN_WIDTH, height: (175 * SCREEN_WIDTH) / 375 });
    expect(imgWidth / imgHeight).toBeCloseTo(375 / 175);
    fireEvent.press(placeholder);
    expect(navigated).toEqual([]);
  });

  it('follows the pressed slide through the navigation of the context and advances every 10 s', () => {
    jest.useFakeTimers();
    const slides = [
      { picture_url: 'https://p.example/1.jpg', URL: 'app:/fund/fundRegister' },
      { picture_url: 'https://p.example/2.jpg', URL: 'https://news.example/2' },
    ];
    renderSwiper(<BannerSwiper slides={slides} token={TOKEN} />);
    // All slides are mounted side by side in the scroller, so the second can be pressed without
    // scrolling to it.
    fireEvent.press(screen.getByTestId('banner-slide-0'));
    fireEvent.press(screen.getByTestId('banner-slide-1'));
    // The first link has no query and therefore no parameters; the second passes its whole record
    // on as shareData.
    expect(navigated).toEqual([
      ['/fund/fundRegister', undefined],
      ['/web', { shareData: slides[1], url: 'https://news.example/2' }],
    ]);
    // Returns every highlighted dot, so [0] also proves that the other one is not lit.
    const active = () =>
      [0, 1].filter((i) => StyleSheet.flatten(screen.getByTestId(`banner-dot-${i}`).props.style).backgroundColor === GlobalColors.themeLinear2);
    expect(active()).toEqual([0]);
    // One millisecond short of the interval, which has run since mounting; the presses did not
    // move the clock or restart it.
    act(() => jest.advanceTimersByTime(9_999));
    expect(active()).toEqual([0]);
    act(() => jest.advanceTimersByTime(1));
    expect(active()).toEqual([1]);
    // and round again
    act(() => jest.advanceTimersByTime(10_000));
    // With two slides the next index is (1 + 1) % 2 = 0, so the carousel wraps to the first.
    expect(active()).toEqual([0]);
  });
});
