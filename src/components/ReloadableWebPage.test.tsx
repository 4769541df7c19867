// The web page with its loading cover, failure view and reload, on the phones' web view (the
// test double keeps its props, so a test sends the page's events itself).
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ReloadableWebPage } from './ReloadableWebPage';

/**
 * Throws when the page is not mounted, so the checks for its absence use queryByTestId instead.
 */
const page = () => screen.getByTestId('page');
const notFound = { nativeEvent: { statusCode: 404, description: 'Not Found' } };

/**
 * The default is evaluated on each call, so every test gets its own mock with a call count
 * starting at 0. It is returned so that a test can count how often the address was asked for.
 */
function show(address = jest.fn(() => 'http://localhost:8080/a.html')) {
  render(<ReloadableWebPage testID="page" address={address} />);
  return address;
}

describe('a web page that reloads on a tap', () => {
  it('covers the page while it loads, and shows it once loaded', () => {
    show();
    expect(screen.getByTestId('loading-text')).toBeTruthy();
    act(() => page().props.onLoadEnd());
    expect(screen.queryByTestId('loading-text')).toBeNull();
    expect(page().props.source).toEqual({ uri: 'http://localhost:8080/a.html' });
  });

  // The third row ends the load first, which moves the page to its shown state, and only then
  // reports the status. The failure has to replace a page that is already visible.
  it.each([
    ['cannot be loaded', (p: any) => p.onError({ nativeEvent: { description: 'net::ERR_FAILED' } })],
    ['answers an HTTP failure status', (p: any) => p.onHttpError(notFound)],
    ['answers an HTTP failure status after its load ended', (p: any) => {
      p.onLoadEnd();
      p.onHttpError(notFound);
    }],
  ])('a page that %s shows "加载失败"; a tap loads it again', (_, failIt) => {
    const address = show();
    act(() => failIt(page().props));
    expect(screen.queryByTestId('page')).toBeNull();
    expect(screen.getByText('加载失败')).toBeTruthy();
    fireEvent.press(screen.getByText('加载失败'));
    // One call from the first showing and one from the tap: a reload asks for the address again
    // instead of reusing the old one.
    expect(address).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('loading-text')).toBeTruthy();
    act(() => page().props.onLoadEnd());
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.queryByTestId('loading-text')).toBeNull();
  });

  it('the address is asked once per attempt, not at each drawing', () => {
    const address = show();
    // Passing the same mock again forces another drawing without a new attempt, and so does the
    // load end below. The count must stay at 1 through both.
    screen.rerender(<ReloadableWebPage testID="page" address={address} />);
    act(() => page().props.onLoadEnd());
    expect(address).toHaveBeenCalledTimes(1);
  });

  it('draws the cover and the failure view it is given', () => {
    render(
      <ReloadableWebPage
        testID="page"
        address={() => 'http://localhost:8080/a.html'}
        loading={<Text>正在加载...</Text>}
        failure={(reload) => <Text onPress={reload}>加载失败，点击重试</Text>}
      />,
    );
    expect(screen.getByText('正在加载...')).toBeTruthy();
    act(() => page().props.onHttpError(notFound));
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    expect(screen.getByText('正在加载...')).toBeTruthy();
    // page() throws if the web view is missing, so this proves that the given reload function
    // mounted it again beneath the cover.
    expect(page()).toBeTruthy();
  });
});
