/*
 * Checks the order detail screen in two ways. The cases that go through openOrder sign in to the
 * sandbox, mount the navigation stack and open the screen for an order picked from the sandbox
 * account's holdings, then read the texts, routes and recorded requests. The remaining cases
 * render a card directly with handmade data, to pin down drawing rules that need no loading.
 */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { openRoutes, renderStack, routeNames, signIn } from '../../testing/screenTestKit';
import { nav } from '../../shell/navigation/nav';
import { sleep, until } from '../../testing/screen';
import { withSandbox } from '../../testing/sandbox';
import { StyleSheet } from 'react-native';
import { fixedFontSize } from '../../shell/style';
import { InvestDetailMainCard, InvestDetailTableCard } from './InvestDetailCards';

const env = withSandbox();
/**
 * Used both to script the failure and to count the requests, so the two stay on the same endpoint.
 */
const DETAIL = 'auth/order/detail';

// Only log and warn are silenced; console.error stays live, and the key clash case puts its own
// spy on it.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Also removes the console.error spy of the key clash case, so it cannot swallow errors in a later
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * A function, so env.sb is read while a test runs and not when the file loads.
 */
const holdings = () => env.sb.state.accounts.get('10004')!.data.holdings as any[];

/**
 * Signing in comes before the stack is rendered, so the screen opens with a session. An order that
 * find did not match is undefined and throws at SHORT_NAME, which shows that the sandbox data no
 * longer holds such a case.
 */
async function openOrder(order: any) {
  signIn(env.sb);
  renderStack();
  await openRoutes(['me/investmentDetail', { name: order.SHORT_NAME, investOrderId: order.investOrderId, isTAndOne: order.FLAG === 'T+1' }]);
}

describe('investment order detail', () => {
  it('a holding order: head card, payback line, contracts, information, and no closed tables', async () => {
    const order = holdings().find((h) => h.PRODUCT_TYPE === 0 && h.STATUS === 6 && h.isBooking === 1);
    await openOrder(order);
    await until(() => screen.getByTestId('invest-main-card'));
    expect(screen.getByText('预期累计收益(元)')).toBeTruthy();
    // the status text lies on the tag picture of its look
    expect(within(screen.getByTestId('invest-tag-holdon')).getByText('持有中')).toBeTruthy();
    expect(screen.getByText(/^预期回款日 : /)).toBeTruthy();
    expect(screen.getByText('《债权转让协议》')).toBeTruthy();
    expect(screen.getByText('投资信息')).toBeTruthy();
    // The income comparison belongs to closed orders, while the period comparison is drawn for
    // every loaded order.
    expect(screen.queryByText('收益对比')).toBeNull();
    expect(screen.getByText('投资周期对比')).toBeTruthy();
    // A request to either endpoint is enough, hence the sum.
    expect(env.sb.requestsTo('v2/pro/info').length + env.sb.requestsTo('v2/pro/info/new').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('《债权转让协议》'));
    // The route is awaited before its params are read, since the push may not have settled right
    // after the press.
    await until(() => routeNames().at(-1) === '/web');
    expect(nav.topRoute()?.params).toEqual({ url: expect.stringMatching(/\/docs\/contracts\/\d+\/1.html$/) });
  });

  it('a paid-back order: the comparison, the detail and receipt tables', async () => {
    const order = holdings().find((h) => h.STATUS === 8 && h.PRODUCT_TYPE !== 4 && h.PRODUCT_TYPE !== 5);
    await openOrder(order);
    await until(() => screen.getByText('收益对比'));
    expect(screen.getByText('收益金额(元)')).toBeTruthy();
    expect(within(screen.getByTestId('invest-tag-completed')).getByText('已回款')).toBeTruthy();
    expect(screen.getByText('收益详表')).toBeTruthy();
    expect(screen.getByText('收款信息')).toBeTruthy();
    expect(screen.queryByText(/^预期回款日/)).toBeNull();
  });

  it('an order started before September 2017: the statement row asks to confirm', async () => {
    // The last day before September 2017, so the case sits right at the edge of the rule.
    const order = holdings().find((h) => h.START_DATE === '2017.08.31');
    await openOrder(order);
    await until(() => screen.getByText('同意提前回款的声明'));
    expect(screen.getByText('请确认')).toBeTruthy();
  });

  it('an order with one contract shows one contract row', async () => {
    await openOrder(holdings().find((h) => h.isBooking === 1 && h.investContracts.length === 1));
    await until(() => screen.getByText('投资信息'));
    // The contract rows are rendered together with the information card awaited above, so the
    // count is complete here.
    expect(screen.getAllByText('电子合同')).toHaveLength(1);
  });

  it('a failed load shows "加载失败" and a tap does not retry', async () => {
    env.sb.script({ path: DETAIL, http: 500 });
    await openOrder(holdings()[0]);
    fireEvent.press(await screen.findByText('加载失败'));
    // Leaves time for a retry to reach the sandbox; without the wait, the count of one would pass
    // even if the tap did reload.
    await sleep(600);
    expect(env.sb.requestsTo(DETAIL)).toHaveLength(1);
  });

  it('a table given only its header shows "暂无记录"; empty cells are dashes', () => {
    render(<InvestDetailTableCard data={{ name: 'T', content: [['', '预期', '实际']], tips: [] }} />);
    expect(screen.getByText('暂无记录')).toBeTruthy();
    // screen now points to this second render, so the dash count covers table U alone.
    render(<InvestDetailTableCard data={{ name: 'U', content: [['', '预期', '实际'], ['a', '1', '']], tips: ['* x'] }} />);
    expect(screen.getAllByTestId('table-dash')).toHaveLength(1);
    expect(screen.getByText('* x')).toBeTruthy();
  });

  it.each([
    ['a figure', 26, false],
    ['a Calmvest order without income yet', 16, true],
  ])('the head card draws the income of %s at size %p', (_, size, small) => {
    const card = { income: { name: '预期累计收益(元)', value: '12.5', small }, rate: { name: '预期年化收益率', text: '6%' }, amount: { name: '投资金额(元)', value: '1万' }, lastDate: '' };
    render(<InvestDetailMainCard title="T" tags={[]} card={card} />);
    // Flattening gives one fontSize whatever form the style has, and passing the expected size
    // through fixedFontSize keeps the check independent of screen scaling.
    expect(StyleSheet.flatten(screen.getByTestId('invest-income').props.style).fontSize).toBe(fixedFontSize(size));
  });

  it('a transfer tag and a status tag that read the same are both drawn, without a key clash', () => {
    // React reports duplicate keys through console.error, so the spy both captures the message and
    // keeps the output quiet.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const card = { income: { name: '', value: '', small: false }, rate: { name: '', text: '' }, amount: { name: '', value: '' }, lastDate: '' };
    const tags = [{ text: '转让中', look: 'holdon' as const }, { text: '转让中', look: 'noncomplete' as const }];
    render(<InvestDetailMainCard title="T" tags={tags} card={card} />);
    expect(screen.getAllByText('转让中')).toHaveLength(2);
    expect(errors.mock.calls.map((c) => String(c[0]))).not.toContainEqual(expect.stringContaining('same key'));
  });
});
