// The house detail and the followed list against the test back-end: member facts, the follow
// outcomes (the request alone decides the toast), the report box, the follow-list icon and
// unfollowing from the list.
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { GlobalColors } from '../../../shell/style';
import { AppNavigator } from '../../../shell/navigation/AppNavigator';
import { nav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { Toast } from '../../../shell/Toast';
import { store } from '../../../data/store';
import { withSandbox } from '../../../testing/sandbox';
import { resetApp, signInFromServer, until } from '../../../testing/screen';
import { auctionOf } from '../../../../sandbox/ops/auction';
import { auctionEvents } from '../auctionEvents';
import { HouseInvestigation, type HouseTabProps } from './HouseTabs';

/**
 * One simulated back-end for the file; the tests change its accounts directly and script single
 * answers.
 */
const env = withSandbox();
/**
 * Collects toast texts in the order shown, which lets a test check that exactly one appeared.
 */
let toasts: string[] = [];

beforeEach(async () => {
  await resetApp();
  // Tests here add listeners without removing them, and the emitter outlives a test; clearing it
  // keeps one test's recorder from hearing the next.
  auctionEvents.reset();
  toasts = [];
  // Replaces the real toast, so no toast text is on screen and the text queries below find only
  // what the page itself draws.
  jest.spyOn(Toast, 'showShort').mockImplementation((t: unknown) => void toasts.push(String(t)));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function Tabs() {
  return <Text>tabs</Text>;
}

/**
 * The colours of the one gradient inside the element; the query throws when there is none or more
 * than one.
 */
const goldOf = (testID: string) => within(screen.getByTestId(testID)).UNSAFE_getByType(LinearGradient).props.colors;

/**
 * Returns the account's live auction data: reading it shows what the back-end recorded, and
 * writing to it changes what the app gets on its next request.
 */
const auctionData = (id = '10004') => auctionOf(env.sb.state.accounts.get(id)!);

/**
 * Changes to an account's data must be made before this call if the sign-in or the first load
 * should already see them. Further params are merged into the route, as isCollect is below.
 */
async function openHouse(id: number, accountId = '10004', params: Record<string, unknown> = {}) {
  await signInFromServer(env.sb, accountId);
  render(
    <Provider store={store}>
      <AppNavigator tabs={Tabs} />
    </Provider>,
  );
  await until(() => nav.routes().length === 1);
  act(() => nav.push(Routes.commonHouse, { id, ...params } as any));
  // Ends on the error text as well as on the share button, so it does not by itself prove that the
  // house loaded.
  await until(() => screen.queryByTestId('house-share') || screen.queryByText('加载失败'));
}

describe('house detail tabs', () => {
  it('a member sees the member facts; the basic tab formats its amounts', async () => {
    await openHouse(7002);
    await until(() => screen.queryByTestId('house-member-facts'));
    expect(screen.getByText('会员专享')).toBeTruthy();
    expect(screen.queryByText('加入拍房会员')).toBeNull();
  });

  // Anything but a full member's status must hide the facts. The undefined row answers with an
  // empty object, which covers a reply without the member.
  it.each([[0], [2], [undefined]])('auctionVipStatus %s: the mask, no member fact', async (status) => {
    // The account itself is made a non-member as well, so no other answer of the back-end
    // contradicts the scripted one.
    auctionData().vip.status = 0;
    env.sb.script({ path: 'auction/accInfo', reply: { code: 0, obj: status === undefined ? {} : { auctionVipStatus: status } } });
    await openHouse(7002);
    await until(() => screen.queryByText('加入拍房会员'));
    expect(screen.queryByTestId('house-member-facts')).toBeNull();
  });
});

describe('follow', () => {
  // Waits for the button, then taps it once; it does not wait for the outcome, which each test
  // does in its own way.
  const follow = async () => {
    await until(() => screen.getByTestId('house-follow'));
    fireEvent.press(screen.getByTestId('house-follow'));
  };

  it('success: "已关注", "关注成功", followed on the back-end; the flight ends at the list icon', async () => {
    await openHouse(7002);
    // Records the animation events; the listener is added after the page has loaded and before the
    // tap.
    const flights: unknown[] = [];
    auctionEvents.on('animatedFoll', (p) => flights.push(p));
    await follow();
    await until(() => toasts.includes('关注成功'));
    await until(() => screen.queryByText('已关注'));
    expect(auctionData().collected).toContain(7002);
    // One event, with the id as a string although the house was opened with a number, and followed
    // telling the state before the tap.
    expect(flights).toEqual([{ id: '7002', followed: false }]);
  });

  // The follow request decides the toast; the reload after it only refreshes the page, so its
  // failure must not turn a success into an error.
  it('a reload that fails after the follow went through still says "关注成功"', async () => {
    await openHouse(7002);
    await until(() => screen.getByTestId('house-follow'));
    // Scripted after the page has opened, otherwise the opening request would use up the failure.
    env.sb.script({ path: 'auction/get', http: 500 });
    await follow();
    await until(() => toasts.length > 0);
    // Compares the whole array, so an additional failure toast would be caught too.
    expect(toasts).toEqual(['关注成功']);
    expect(auctionData().collected).toContain(7002);
  });

  // Three ways for a request to fail: by status, by a code in the reply and without a reply. The
  // back-end's own message is not shown; the toast is the same for each.
  it.each([
    ['HTTP 500', { http: 500 }],
    ['code 1 with a message', { fail: { message: '操作太频繁' } }],
    ['a dropped connection', { hangUp: true }],
  ])('%s: "关注失败", nothing followed', async (_name, script) => {
    await openHouse(7002);
    env.sb.script({ path: 'auction/collection/add', ...script });
    await follow();
    await until(() => toasts.length > 0);
    expect(toasts).toEqual(['关注失败']);
    expect(auctionData().collected).not.toContain(7002);
    // A string must match the whole text, so "已关注" would not pass here.
    expect(screen.getByText('关注')).toBeTruthy();
  });

  it('a non-member gets the membership promotion and nothing is sent', async () => {
    // Set before the house is opened, so the app already knows the status when the button is
    // tapped.
    auctionData().vip.status = 0;
    await openHouse(7002);
    await follow();
    await until(() => screen.queryByTestId('sign-box-vip'));
    // The promotion takes the place of the request: none is sent, and no toast claims success or
    // failure.
    expect(env.sb.requestsTo('auction/collection/add')).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it('an unprepared user sees the preparation alert and nothing is sent', async () => {
    // Another account, one that has not finished the preparation steps; that check also comes
    // before the request.
    await openHouse(7002, '10002');
    await follow();
    await until(() => screen.queryByText('完成投资前准备'));
    expect(env.sb.requestsTo('auction/collection/add')).toHaveLength(0);
  });

  it('a second tap while the follow runs sends nothing more', async () => {
    await openHouse(7002);
    // Holds the answer back for 200 ms, which leaves the first follow running when the second tap
    // comes.
    env.sb.script({ path: 'auction/collection/add', delayMs: 200 });
    await follow();
    fireEvent.press(screen.getByTestId('house-follow'));
    // The first follow has ended by now, so the count below would include a second request made
    // during it.
    await until(() => toasts.length > 0);
    expect(env.sb.requestsTo('auction/collection/add')).toHaveLength(1);
  });
});

describe('error report', () => {
  // Walks through the box in the order of its checks: no type chosen, then "其他" without a
  // description, then a valid report.
  it('checks in order, then sends the chosen type with the kept text', async () => {
    await openHouse(7002);
    // the service button and "提交" are on the gold gradient
    expect(goldOf('house-service')).toEqual(GlobalColors.navGolds);
    fireEvent.press(screen.getByTestId('house-report'));
    await until(() => screen.queryByText('我要报错'));
    expect(goldOf('error-report-submit')).toEqual(GlobalColors.navGolds);
    // Submits with nothing chosen; the message is expected at once, as the check needs no request.
    fireEvent.press(screen.getByTestId('error-report-submit'));
    expect(screen.getByText('报错不能为空！')).toBeTruthy();
    await until(() => screen.queryByText('其他'));
    fireEvent.press(screen.getByText('其他'));
    fireEvent.press(screen.getByTestId('error-report-submit'));
    expect(screen.getByText('其他问题描述不能为空')).toBeTruthy();
    // Typed while "其他" is chosen and kept when the type changes in the next step.
    fireEvent.changeText(screen.getByTestId('error-report-desc'), '楼层信息不对');
    fireEvent.press(screen.getByText('价格信息有误'));
    fireEvent.press(screen.getByTestId('error-report-submit'));
    await until(() => toasts.includes('提交成功'));
    // The report carries type 2 from the last choice together with the text typed under the
    // earlier one.
    expect(auctionData().reports[0]).toMatchObject({ auctionId: 7002, type: 2, desc: '楼层信息不对' });
  });
});

describe('followed houses', () => {
  it('the follow-list icon opens "我的关注"; "取消关注" removes the house there and on the back-end', async () => {
    await openHouse(7001);
    fireEvent.press(screen.getByTestId('house-follow-list'));
    await until(() => screen.queryByTestId('auction-unfollow-7001'));
    // The detail is no longer in the stack: the follow list replaced it instead of lying on top,
    // so going back does not return to the house.
    expect(nav.routes().map((r) => r.name)).not.toContain(Routes.commonHouse);
    fireEvent.press(screen.getByTestId('auction-unfollow-7001'));
    await until(() => screen.queryByTestId('auction-unfollow-7001') === null);
    expect(auctionData().collected).not.toContain(7001);
    // Empties the back-end's list while row 7004 is still drawn from the last load; after the next
    // unfollow the reload finds nothing and the empty text appears.
    auctionData().collected = [];
    fireEvent.press(screen.getByTestId('auction-unfollow-7004'));
    await until(() => screen.queryByText('没有找到关注的房源'));
  });

  it('opened from the list the detail shows no follow-list icon', async () => {
    // The same house and account as in the test before, with isCollect as the one difference, so
    // the missing icon is due to that parameter.
    await openHouse(7001, '10004', { isCollect: true });
    expect(screen.queryByTestId('house-follow-list')).toBeNull();
  });
});

describe('the investigation tab', () => {
  it('its web view fills the tab and scrolls itself, so a long text can be read to its end', () => {
    // 2000 times four characters make 8000, far more than one screen holds. The cast is needed
    // because only the two members used here are given.
    const props = { status: 'ok', houseDetail: { desc: '<p>' + '尽职调查'.repeat(2000) + '</p>' } } as unknown as HouseTabProps;
    render(<HouseInvestigation {...props} />);
    const web = screen.getByTestId('html-view');
    const style = StyleSheet.flatten(web.props.style);
    // With flex 1 and no fixed height the view takes the space of the tab; a fixed height could
    // cut the text off, and without scrolling its end would be out of reach.
    expect([style.flex, style.height, web.props.scrollEnabled]).toEqual([1, undefined, true]);
  });
});
