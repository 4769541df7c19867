/*
 * Checks NavBar at three levels: the rendered look for a set of props, the search field with its
 * ref and callbacks, and the scroll fade. The fade is tested first as the plain function
 * `navFade`, which turns a theme and a scroll offset into colours and opacities, then through the
 * bar's `onNavChangeTheme` handle. `renderBar` supplies a navigation context with a mock `pop`, so
 * a back press can be observed without a real navigator.
 */
import React, { createRef } from 'react';
import { Platform, StatusBar, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  NavBar,
  NavSearchInput,
  navFade,
  initialFade,
  type NavBarHandle,
  type NavBarProps,
  type NavSearchInputHandle,
} from './NavBar';
import { nav, NavigationContext } from '../shell/navigation/nav';
import { Colors, GlobalColors, NAV_BAR_HEIGHT } from '../shell/style';

/**
 * Under React Native's Jest preset a required picture becomes an object with its path in
 * `testUri`, so a picture can be recognised by file name. A source without one gives an empty
 * string, which fails any `toContain` on a name.
 */
const picture = (testID: string) => String(screen.getByTestId(testID).props.source?.testUri ?? '');

function renderBar(props: NavBarProps) {
  // A copy, so the mock `pop` doesn't replace the one on the shared `nav` object.
  const navigation = { ...nav, pop: jest.fn() };
  const ref = createRef<NavBarHandle>();
  render(
    <NavigationContext.Provider value={navigation}>
      <NavBar ref={ref} {...props} />
    </NavigationContext.Provider>,
  );
  return { navigation, ref };
}

describe('NavBar looks', () => {
  it('by default is dark with the title in the theme colour and a golden arrow', () => {
    renderBar({ title: '我的资产', renderBack: true });
    expect(screen.getByTestId('nav-bar')).toHaveStyle({ backgroundColor: GlobalColors.navThemeBgColor, height: NAV_BAR_HEIGHT });
    expect(screen.getByText('我的资产')).toHaveStyle({ color: GlobalColors.theme });
    expect(picture('nav-back-arrow')).toContain('nav_back_golden');
    // The golden picture is rendered even in the dark look and hidden by opacity alone; the fade
    // below changes that same opacity.
    expect(screen.getByTestId('nav-golden-bg')).toHaveStyle({ opacity: 0 });
  });

  it('in the golden form most screens pass shows the golden picture, a white title and arrow', () => {
    renderBar({ title: '充值', renderBack: true, goldenBg: true, backArrowColor: 'white', titleStyle: { color: 'white' } });
    expect(screen.getByTestId('nav-golden-bg')).toHaveStyle({ opacity: 1 });
    expect(screen.getByText('充值')).toHaveStyle({ color: 'white' });
    expect(picture('nav-back-arrow')).toContain('nav_back_white');
  });

  it('shows the logo before a title, and the custom slots', () => {
    // Both `logo` and `title` are given on purpose: the logo wins and the title isn't drawn at
    // all.
    renderBar({ logo: true, title: '不显示', renderLeft: () => <Text>左</Text>, renderRight: () => <Text>右</Text> });
    expect(screen.getByTestId('nav-logo')).toBeTruthy();
    expect(screen.queryByText('不显示')).toBeNull();
    expect(screen.getByText('左')).toBeTruthy();
    expect(screen.getByText('右')).toBeTruthy();
  });
});

describe('NavBar back arrow', () => {
  it.each([
    ['golden', true],
    ['blue', false],
  ])('with the arrow colour %s pops through the navigation of the context (picture shown: %s)', (colour, shown) => {
    // "blue" has no arrow picture, yet the press area remains and still pops once. An unknown
    // colour costs the icon, not the way back.
    const { navigation } = renderBar({ title: 't', renderBack: true, backArrowColor: colour });
    expect(screen.queryByTestId('nav-back-arrow') !== null).toBe(shown);
    fireEvent.press(screen.getByTestId('nav-back'));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('is not there without renderBack', () => {
    renderBar({ title: 't' });
    expect(screen.queryByTestId('nav-back')).toBeNull();
  });
});

describe('NavBar search', () => {
  it('shows the label, a divider and the field; the icon and the keyboard search with the typed text', () => {
    const onSearch = jest.fn();
    renderBar({ searchOptions: { title: '客户', placeholder: '请输入客户姓名', onSearch } });
    expect(screen.getByText('客户')).toBeTruthy();
    expect(screen.getByTestId('nav-search-divider')).toBeTruthy();
    const field = screen.getByPlaceholderText('请输入客户姓名');
    fireEvent.changeText(field, '张三');
    fireEvent.press(screen.getByTestId('nav-search'));
    fireEvent(field, 'submitEditing');
    // One call comes from the icon and one from the keyboard's submit, both carrying the text
    // typed before.
    expect(onSearch.mock.calls).toEqual([['张三'], ['张三']]);
  });

  it('the field alone: its clear button empties it and tells onChange', () => {
    const onChange = jest.fn();
    const ref = createRef<NavSearchInputHandle>();
    render(<NavSearchInput ref={ref} onChange={onChange} />);
    const field = screen.getByPlaceholderText('请输入搜索关键词');
    // The clear button exists only while there is text: absent here, present after typing, and
    // absent again once pressed.
    expect(screen.queryByTestId('nav-search-clear')).toBeNull();
    fireEvent.changeText(field, '深圳');
    expect(ref.current!.getValue()).toBe('深圳');
    fireEvent.press(screen.getByTestId('nav-search-clear'));
    expect(field.props.value).toBe('');
    expect(ref.current!.getValue()).toBe('');
    expect(screen.queryByTestId('nav-search-clear')).toBeNull();
    // Clearing is reported like typing, with an empty string, so a caller filtering a list learns
    // that the filter is gone.
    expect(onChange.mock.calls).toEqual([['深圳'], ['']]);
    expect(field.props.placeholderTextColor).toBe(Colors.GlobalColors.tipColor);
  });
});

describe('NavBar scroll fade', () => {
  // The bar height handed to `navFade`; the fade is offset / 65, so 13 gives 0.2 and 65 gives 1.
  const h = 65;

  // The offset of 100 lies beyond the bar's height and shows the cap: the alpha stays 1 instead of
  // 100 / 65. In the black row the golden picture fades out as the bar fades in, 1 - 0.2 = 0.8.
  it.each([
    ['white', false, 30, { barStyle: { backgroundColor: `rgba(255,255,255,${30 / 65})` }, goldenOpacity: 0, arrowColor: 'black', titleColor: '#4a4a4a', statusBarStyle: 'default' }],
    ['white', true, 100, { barStyle: { backgroundColor: 'rgba(255,255,255,1)' }, goldenOpacity: 0, itemOpacity: 1 }],
    ['black', true, 13, { barStyle: { backgroundColor: `rgba(29,30,40,${13 / 65})` }, goldenOpacity: 1 - 13 / 65, arrowColor: 'golden', statusBarStyle: 'light-content' }],
    ['golden', false, 65, { goldenOpacity: 1, arrowColor: 'white', titleColor: GlobalColors.white, itemOpacity: 1 }],
  ] as const)('%s (goldenBg %s) at %i', (theme, goldenBg, offset, expected) => {
    // `toMatchObject` compares just the fields a row lists, so rows can leave out values they
    // aren't about.
    expect(navFade(theme, offset, goldenBg, h)).toMatchObject({ ...expected, themeChanged: true });
  });

  // Null means "change nothing", while offset 0 returns the initial look. The two must stay apart,
  // or a bar scrolled back to the top would keep its faded colours.
  it.each([
    ['no theme', '', 40, null],
    ['a negative offset', 'white', -10, null],
    ['the top', 'white', 0, initialFade(true)],
  ] as const)('with %s', (_name, theme, offset, expected) => {
    expect(navFade(theme, offset, true, h)).toEqual(expected);
  });

  it('fades the rendered bar, its slots and the status bar, and restores the first look at the top', () => {
    // Prints the slot's two arguments as text, so "0.5/true" on screen proves that the opacity and
    // the changed flag reached the renderer.
    const renderRight = jest.fn((opacity: number, changed: boolean) => <Text>{`${opacity}/${changed}`}</Text>);
    const { ref } = renderBar({ title: '详情页', renderBack: true, backArrowColor: 'white', changeTheme: 'white', renderRight });
    const bar = () => screen.getByTestId('nav-bar');
    const statusBar = () => screen.UNSAFE_getByType(StatusBar).props;
    expect(statusBar().barStyle).toBe('light-content');

    // Half the bar's height gives an alpha of 0.5 whatever NAV_BAR_HEIGHT is.
    act(() => ref.current!.onNavChangeTheme(NAV_BAR_HEIGHT / 2));
    expect(bar()).toHaveStyle({ backgroundColor: 'rgba(255,255,255,0.5)' });
    expect(screen.getByText('详情页')).toHaveStyle({ color: GlobalColors.navBlackTextColor, opacity: 0.5 });
    expect(picture('nav-back-arrow')).toContain('nav_back_black');
    expect(screen.getByText('0.5/true')).toBeTruthy();
    expect(statusBar().barStyle).toBe('default');

    // A negative offset, as when a list is pulled past its top, leaves the last look in place: the
    // alpha is still 0.5.
    act(() => ref.current!.onNavChangeTheme(-10));
    expect(bar()).toHaveStyle({ backgroundColor: 'rgba(255,255,255,0.5)' });

    act(() => ref.current!.onNavChangeTheme(0));
    expect(bar()).toHaveStyle({ backgroundColor: GlobalColors.navThemeBgColor });
    expect(picture('nav-back-arrow')).toContain('nav_back_white');
    // At the top the slot gets full opacity and false, the values of an unfaded bar.
    expect(screen.getByText('1/false')).toBeTruthy();
  });

  it('without changeTheme ignores the scroll', () => {
    const { ref } = renderBar({ title: 't' });
    act(() => ref.current!.onNavChangeTheme(40));
    expect(screen.getByTestId('nav-bar')).toHaveStyle({ backgroundColor: GlobalColors.navThemeBgColor });
  });

  it('never touches the status bar on Android', () => {
    // `replaceProperty` changes the shared Platform object, so the restore sits in `finally`: a
    // failed expectation would otherwise leave later tests running as Android.
    jest.replaceProperty(Platform, 'OS', 'android');
    try {
      const { ref } = renderBar({ title: 't', changeTheme: 'white' });
      act(() => ref.current!.onNavChangeTheme(30));
      // Looks for the StatusBar element itself, so even one with unchanged props would fail the
      // test.
      expect(screen.UNSAFE_queryAllByType(StatusBar)).toHaveLength(0);
    } finally {
      jest.restoreAllMocks();
    }
  });
});
