/*
 * Covers three presentational pieces: the whole-page states, the pull-to-refresh control and the
 * result page. The tests render each with plain props and look at texts, test ids, styles and the
 * callbacks fired by a tap; no screen or store is involved. The closing table also captures the
 * system back button, to show when a result page holds it during a write.
 */
import React from 'react';
import { RefreshControl, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LoadingText, StatePage } from './StatePage';
import { RefreshController } from './RefreshController';
import { ResultDetail } from './ResultDetail';
import { Circle } from 'react-native-svg';
import { palette } from '../shell/tokens';
import { captureBack } from '../testing/sheetTestKit';

describe('StatePage', () => {
  // The loading branch returns before the pressable page is built, so its test id is absent and
  // there is nothing to tap, even with an `onPress` given.
  it('while loading shows only the waiting text', () => {
    render(<StatePage state="loading" onPress={jest.fn()} />);
    expect(screen.getByText('请稍等...')).toBeTruthy();
    expect(screen.queryByTestId('state-page')).toBeNull();
  });

  // Any state other than "loading" and "noData" counts as a failure, so unknown names land here as
  // well. With no `errorImg` there is no picture, and the text takes the large top margin of 160
  // instead of 23.
  it.each([['error'], ['failed'], ['']])('in the failed state %p shows "加载失败" without a picture and retries on a tap', (state) => {
    const onPress = jest.fn();
    render(<StatePage state={state} onPress={onPress} />);
    expect(screen.getByText('加载失败')).toHaveStyle({ marginTop: 160 });
    expect(screen.queryByTestId('state-page-image')).toBeNull();
    fireEvent.press(screen.getByTestId('state-page'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The page stays a Pressable in both rows, so the press does reach its handler; the check inside
  // the handler is what drops it. The first row leaves `enabled` at its default of true, so the
  // empty state alone is enough to block the tap.
  it.each([
    ['"noData"', { state: 'noData' }],
    ['the failed state while not enabled', { state: 'error', enabled: false }],
  ])('in %s a tap calls nothing', (_name, props) => {
    const onPress = jest.fn();
    render(<StatePage {...props} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('state-page'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // Goes from waiting to failed and then changes the text, since a retry started by a render or a
  // state change would show up as a call here.
  it('never retries by itself, however often it is drawn', () => {
    const onPress = jest.fn();
    const { rerender } = render(<StatePage state="loading" onPress={onPress} />);
    rerender(<StatePage state="error" onPress={onPress} />);
    rerender(<StatePage state="error" errorText="加载失败，点击重试" onPress={onPress} />);
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('when empty shows the blank-list picture and "暂无相关信息" below it, then the children', () => {
    render(
      <StatePage state="noData">
        <Text>去看看</Text>
      </StatePage>,
    );
    // The source is an object under test, and its `testUri` holds the path of the required image,
    // so part of the file name is enough to identify it.
    expect(String(screen.getByTestId('state-page-image').props.source.testUri)).toContain('blank_list');
    expect(screen.getByText('暂无相关信息')).toHaveStyle({ marginTop: 23, color: '#b5b5b5' });
    expect(screen.getByText('去看看')).toBeTruthy();
  });

  // Null has to be passed explicitly: leaving `blankText` out, or giving undefined, brings the
  // default text back.
  it('with blankText null shows only the picture', () => {
    render(<StatePage state="noData" blankText={null} />);
    expect(screen.getByTestId('state-page-image')).toBeTruthy();
    expect(screen.queryByText('暂无相关信息')).toBeNull();
  });

  it('LoadingText takes its container style', () => {
    render(<LoadingText containerStyle={{ backgroundColor: 'white' }} />);
    expect(screen.getByTestId('loading-text')).toHaveStyle({ backgroundColor: 'white' });
  });
});

describe('RefreshController', () => {
  it('defaults to the theme colours and "Loading...", and the screen can override them', () => {
    const onRefresh = jest.fn();
    const defaults = render(<RefreshController refreshing={false} onRefresh={onRefresh} />);
    // The control is found by its component type because its colours and title are props, not
    // rendered text. `toMatchObject` lets it carry further props.
    expect(defaults.UNSAFE_getByType(RefreshControl).props).toMatchObject({
      tintColor: '#E36803',
      title: 'Loading...',
      colors: ['#E36803', '#ffbb37'],
      progressBackgroundColor: 'white',
      refreshing: false,
    });
    // Removed first, so the second render stands alone with its own title and refreshing flag.
    defaults.unmount();
    const own = render(<RefreshController refreshing onRefresh={onRefresh} title="刷新中" />);
    expect(own.UNSAFE_getByType(RefreshControl).props).toMatchObject({ title: '刷新中', refreshing: true });
  });
});

describe('ResultDetail', () => {
  // Both a button text and an action are given, so the missing button is due to the waiting state
  // alone.
  it('while waiting shows the light logo and no button', () => {
    render(<ResultDetail waitForResult resultText="处理中" buttonText="完成" onPressButton={jest.fn()} />);
    expect(screen.getByTestId('result-waiting')).toBeTruthy();
    expect(screen.getByText('处理中')).toHaveStyle({ color: '#888888' });
    expect(screen.queryByText('完成')).toBeNull();
  });

  it('on success shows the success picture and a button that calls its action', () => {
    const onPressButton = jest.fn();
    render(<ResultDetail result resultText="充值成功" description="资金已到账" buttonText="完成" onPressButton={onPressButton} />);
    expect(screen.getByTestId('result-success')).toBeTruthy();
    expect(screen.getByText('充值成功')).toHaveStyle({ color: '#666666' });
    expect(screen.getByText('资金已到账')).toHaveStyle({ color: '#b3b3b3', lineHeight: 22 });
    fireEvent.press(screen.getByText('完成'));
    expect(onPressButton).toHaveBeenCalledTimes(1);
  });

  // The reverse case: the button text is there but no action, and that is enough to leave the
  // button out. Children are still drawn.
  it('on failure shows the warning picture, and no button without an action', () => {
    render(
      <ResultDetail result={false} resultText="充值失败" buttonText="重试">
        <Text>联系客服</Text>
      </ResultDetail>,
    );
    expect(screen.getByTestId('result-warning')).toBeTruthy();
    expect(screen.queryByText('重试')).toBeNull();
    expect(screen.getByText('联系客服')).toBeTruthy();
  });

  it('while the outcome is confirmed shows a picture of its own, in its own colour, and the button it is given', () => {
    const onPressButton = jest.fn();
    render(
      <ResultDetail pending resultText="结果确认中，请稍后查看订单" buttonText="查看明细" onPressButton={onPressButton} />,
    );
    expect(screen.getByTestId('result-pending')).toBeTruthy();
    expect(screen.queryByTestId('result-warning')).toBeNull();
    // The test id alone would not show the colour, so the first circle of the drawing is read for
    // its fill.
    expect(screen.queryByTestId('result-waiting')).toBeNull();
    // the disc under the clock
    expect(screen.UNSAFE_getAllByType(Circle)[0].props.fill).toBe(palette.resultPending);
    // The same text grey as in the waiting state, so the picture is what tells the two apart.
    expect(screen.getByText('结果确认中，请稍后查看订单')).toHaveStyle({ color: '#888888' });
    fireEvent.press(screen.getByText('查看明细'));
    expect(onPressButton).toHaveBeenCalledTimes(1);
  });

  // a write that is out keeps the back key only while nothing of its outcome shows
  it.each<[string, boolean, { waitForResult?: boolean; pending?: boolean; result?: boolean }]>([
    ['waiting', true, { waitForResult: true }],
    ['a pending outcome drawn as waiting', false, { waitForResult: true, pending: true }],
    ['a pending outcome', false, { pending: true }],
    ['a success', false, { result: true }],
    ['a failure', false, {}],
  ])('with the write out, %s: the back key held %p', (_page, held, props) => {
    // Captured before the render, so a listener added on mount is caught.
    const back = captureBack();
    try {
      const view = render(<ResultDetail sending {...props} resultText="处理中" />);
      expect(back.press()).toBe(held);
      // and never without the write out
      view.rerender(<ResultDetail {...props} resultText="处理中" />);
      // The same page without `sending`: the rerender must also drop a listener that the first
      // half was holding.
      expect(back.press()).toBe(false);
    } finally {
      // In `finally`, so a failed expectation does not leave the spy in place for the next row.
      back.spy.mockRestore();
    }
  });
});
