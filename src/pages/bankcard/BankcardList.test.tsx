// The supported banks and one bank's limits against the real stack, store and test back-end.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { nav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { Image } from 'react-native';
import { withSandbox } from '../../testing/sandbox';
import { freshScreensEachTest, renderStack, until } from '../../testing/cardTestKit';

/**
 * Runs the bank list and the bank detail screens against the sandbox. The list cases edit the
 * back-end's rules or script a failure, then compare the names sent with each search. The detail
 * cases open the screen directly with params and check how limits, transfer rules and tips are
 * worded. The last one opens the same bank twice, because the second opening finds rules already
 * in the store.
 */
const env = withSandbox();
freshScreensEachTest();

/**
 * The same image module that the screen is expected to fall back to, compared with the rendered
 * `source` values.
 */
const BLANK = require('../../images/banks/blank.png');
// the first load waits for the opening transition
const LOADED = { timeout: 3000 };

describe('BankcardList', () => {
  it('lists the banks with their limits and logos; "银行转账" opens the detail with the row', async () => {
    const rules = env.sb.state.globals.bankcard.rules as Array<Record<string, any>>;
    // A code of 0 is set up for the blank logo, and a limit of 0 on the next line must read "0元/笔"
    // instead of being taken as missing or unlimited.
    rules.find((r) => r.BANK_NAME === '中国银行')!.code = 0;
    rules.find((r) => r.BANK_NAME === '中国农业银行')!.LIMIT = 0;
    await renderStack('bankcard/bankcardList');
    await screen.findByText('招商银行', {}, LOADED);
    expect(env.sb.requestsTo('support/getRuleByName')[0].params.bankName).toBe('');
    expect(screen.getByText('在线充值(单笔无限额，单日无限额)')).toBeTruthy();
    expect(screen.getByText('在线充值(0元/笔，5万/日)')).toBeTruthy();
    expect(screen.getByText('在线充值(5万/笔，10万/日)')).toBeTruthy();
    // Logos carry no text to search for, so their `source` props are gathered instead.
    const images = screen.UNSAFE_getAllByType(Image).map((i) => i.props.source);
    expect(images).toContainEqual({ uri: expect.stringMatching(/\/os\/static\/images\/bankLogo\/12\.png$/) });
    expect(images).toContainEqual(BLANK);

    fireEvent.press(screen.getAllByText('银行转账')[0]);
    await until('bankcard/bankcardDetail');
    // The detail gets the row's raw numbers, 50000 and not "5万", and words them itself.
    expect(nav.topRoute()?.params).toMatchObject({ bankName: '中国工商银行', limit: 50000, dayLimit: 50000, code: 1 });
  });

  it('a search sends the typed name; a failure shows "加载失败" until a new search; none found shows "暂无相关信息"', async () => {
    await renderStack('bankcard/bankcardList');
    await screen.findByText('招商银行', {}, LOADED);
    env.sb.script({ path: 'support/getRuleByName', http: 500 });
    fireEvent.changeText(screen.getByTestId('bank-search'), '招商');
    fireEvent(screen.getByTestId('bank-search'), 'submitEditing');
    // The tap must not send a request; the list of names at the end would show it as an extra
    // entry.
    fireEvent.press(await screen.findByText('加载失败'));
    fireEvent.press(screen.getByLabelText('搜索'));
    await screen.findByText('招商银行', {}, LOADED);
    expect(screen.queryByText('中国工商银行')).toBeNull();
    fireEvent.changeText(screen.getByTestId('bank-search'), '火星银行');
    fireEvent.press(screen.getByLabelText('搜索'));
    await screen.findByText('暂无相关信息');
    // Four requests: the opening one with an empty name, the failed search, the same search
    // repeated by the button, and the one that finds nothing.
    expect(env.sb.requestsTo('support/getRuleByName').map((r) => r.params.bankName)).toEqual(['', '招商', '招商', '火星银行']);
  });
});

describe('BankcardDetail', () => {
  it('shows the app limits, the transfer rules ("以银行为准" for 0) and the default tips', async () => {
    await renderStack(['bankcard/bankcardDetail', { bankName: '中国工商银行', limit: 50000, dayLimit: 99999999, bankDesc: '工行描述', code: 1 }]);
    await screen.findByText('网上银行', {}, LOADED);
    expect(screen.getByText('工行描述')).toBeTruthy();
    // Two matches, because the app limit of 50000 and one of the transfer rules both read "5万/笔".
    expect(screen.getAllByText('5万/笔')).toHaveLength(2);
    expect(screen.getByText('单日无限额')).toBeTruthy();
    expect(screen.getAllByText('以银行为准')).toHaveLength(2);
    expect(screen.getByText('20万/日')).toBeTruthy();
    // Without a warning the tips are one joined string, so `children` can be matched as text.
    expect(screen.getByTestId('transfer-tips').props.children).toMatch(/^\*温馨提示\n1\. 单笔转账不超过5万元/);
  });

  it('a bank that refuses transfers gets its red line; opened from the picker there is no description', async () => {
    await renderStack(['bankcard/bankcardDetail', { bankName: '华夏银行', limit: 10000, dayLimit: 20000 }]);
    await screen.findByText('柜台转账', {}, LOADED);
    // The red line is a nested `Text` of its own and is therefore found by its exact wording.
    expect(screen.getByText('华夏银行不支持转账方式，转账必被退回。')).toBeTruthy();
    expect(screen.queryByText(/^1\. /)).toBeNull();
  });

  it('a bank without rules gets the advice row; a failed load shows "加载失败"', async () => {
    await renderStack(['bankcard/bankcardDetail', { bankName: '中国银行', limit: 50000, dayLimit: 200000 }]);
    await screen.findByText('不同的转账方式，转账限额不同，请咨询银行客服。', {}, LOADED);
    // Scripted after the first detail screen has loaded, so the failure meets the second opening,
    // when the store already holds this bank's rules.
    env.sb.script({ path: 'support/getTransRule', http: 500 });
    act(() => nav.push(Routes.bankcardDetail, { bankName: '中国银行' }));
    await waitFor(() => expect(nav.routes()).toHaveLength(3));
    // the stored rules show at once, then the failed reload replaces them
    expect(screen.getByText('不同的转账方式，转账限额不同，请咨询银行客服。')).toBeTruthy();
    // No loading text at this point shows that the stored rules hide the reload.
    expect(screen.queryByText('请稍等...')).toBeNull();
    await screen.findByText('加载失败', {}, { timeout: 3000 });
  });
});
