// The followed houses ("我的关注") against the test back-end: paging and the rows' redraws.
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';
import { AppNavigator } from '../../shell/navigation/AppNavigator';
import { nav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { store } from '../../data/store';
import { withSandbox } from '../../testing/sandbox';
import { resetApp, signInFromServer, until } from '../../testing/screen';
import { auctionOf } from '../../../sandbox/ops/auction';

const env = withSandbox();
const FOLLOWED = 'auction/listCollected';

beforeEach(async () => {
  await resetApp();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function Tabs() {
  return <Text>tabs</Text>;
}

/** Opens the list signed in as 10004; `before` changes the back-end's state first. */
async function open(before?: () => void) {
  // `before` runs after the sign-in and ahead of the first drawing, so the list's first request
  // already meets the changed state.
  await signInFromServer(env.sb, '10004');
  before?.();
  render(
    <Provider store={store}>
      <AppNavigator tabs={Tabs} />
    </Provider>,
  );
  // The root route has to be in place before the list can be pushed on top of it.
  await until(() => nav.routes().length === 1);
  act(() => nav.push(Routes.collectList));
  // Either outcome ends the wait, rows or the empty text, so the cases with and without followed
  // houses share this helper.
  await until(() => screen.queryAllByTestId(/^auction-house-/).length > 0 || screen.queryByText('没有找到关注的房源'));
}

const rows = () => screen.getByTestId('collect-list-rows');
/**
 * The callback is a prop of the row component and does not appear on the drawn views, so the rows
 * are looked up by their props.
 */
const unfollowOf = () => screen.UNSAFE_getAllByProps({ isCollect: true }).map((row) => row.props.collectAuction);

describe('followed houses', () => {
  it('asks the next page 300 points before the end; a failed next page is silent: the rows stay', async () => {
    await open();
    // The threshold is a share of the list's own height, so it needs a layout first: 300 points of
    // a height of 1200 give 0.25.
    act(() => rows().props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 1200 } } }));
    expect(rows().props.onEndReachedThreshold).toBe(0.25);
    const shown = screen.queryAllByTestId(/^auction-house-/).length;
    // Set once the first page is on screen, so the failure falls on the second page.
    env.sb.script({ path: FOLLOWED, http: 500 });
    await act(async () => rows().props.onEndReached?.({ distanceFromEnd: 0 }));
    // The request alone is not enough: the loading text must be gone as well, so that the failure
    // has been dealt with before the rows are counted.
    await until(() => env.sb.requestsTo(FOLLOWED).some((r) => r.params.page === '2') && !screen.queryByText('加载中…'));
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.queryAllByTestId(/^auction-house-/)).toHaveLength(shown);
  });

  it('a drawing of the list hands the rows the same unfollow callback, so that they are not drawn again', async () => {
    await open();
    const before = unfollowOf();
    expect(before.length).toBeGreaterThan(0);
    // the next page's loading redraws the screen with the same houses
    env.sb.script({ path: FOLLOWED, delayMs: 200 });
    await act(async () => rows().props.onEndReached?.({ distanceFromEnd: 0 }));
    await until(() => !screen.queryByText('加载中…'));
    const after = unfollowOf();
    expect(after).toHaveLength(before.length);
    // Compared by identity, with the first row's earlier callback as the measure for the rest: one
    // function serves the rows before and after the redraw. An equal but newly made function would
    // defeat the rows' `memo`.
    after.forEach((fn) => expect(fn).toBe(before[0]));
  });

  it('with nothing followed shows its text in place of the list, where a pull does not reach it', async () => {
    await open(() => {
      auctionOf(env.sb.state.accounts.get('10004')!).collected = [];
    });
    expect(screen.getByText('没有找到关注的房源')).toBeTruthy();
    // The list is not mounted at all, as opposed to being there without rows, so there is nothing
    // to pull.
    expect(screen.queryByTestId('collect-list-rows')).toBeNull();
  });
});
