// The bank pickers and the transfer-limit table against the real stack, store and test back-end.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { GlobalColors } from '../../shell/style';
import { withSandbox } from '../../testing/sandbox';
import { names, renderStack, resetScreens, until } from '../../testing/bindingTestKit';

/**
 * Mounts the real screens on a navigation stack and drives them by typing and pressing, with
 * answers from the scripted back-end. A test that needs a special answer scripts it before the
 * request it is meant for, because a picker sends its first search by itself after opening.
 * Results are read in three places: the texts on screen, the requests the back-end received and
 * the route names left on the stack.
 */
const env = withSandbox();

beforeEach(async () => {
  await resetScreens();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Merges a style array into one object, later entries winning as they do on screen, so the colour
 * added after the base row style is the one returned. A plain style object is read as it is.
 */
const colourOf = (text: string) => {
  const style = screen.getByText(text).props.style;
  return (Array.isArray(style) ? Object.assign({}, ...style.flat()) : style).color;
};

describe('BankPicker', () => {
  it('shows the limits, starts at the given bank and hands the choice back on "确定"', async () => {
    const onSelected = jest.fn();
    await renderStack(['/investment/bankPicker', { defaultSelected: '中国建设银行', onSelected }]);
    await screen.findByText('中国建设银行');
    expect(colourOf('中国建设银行')).toBe(GlobalColors.theme);
    // "无限额" is drawn without a unit, so the exact text matches; a unit added behind it would make
    // this count drop to 0.
    expect(screen.getAllByText('无限额')).toHaveLength(2);
    // 50000 per payment reads 5 万/笔
    expect(screen.getAllByText('5万/笔').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('招商银行'));
    expect(colourOf('招商银行')).toBe(GlobalColors.theme);
    fireEvent.press(screen.getByTestId('bank-picker-confirm'));
    expect(onSelected).toHaveBeenCalledWith('招商银行');
    await waitFor(() => expect(names()).toEqual(['/index']));
  });

  it('keeps only the newest search: an earlier answer arriving last is dropped', async () => {
    await renderStack('/investment/bankPicker');
    await screen.findByText('中国工商银行');
    // the first search answers slowly, the second at once
    env.sb.script({ path: 'support/getRuleByName', delayMs: 400 });
    // Typing alone only stores the key; the submit event that follows sends it. Two rounds give
    // two searches with different keys.
    fireEvent.changeText(screen.getByTestId('bank-search'), '银行');
    fireEvent(screen.getByTestId('bank-search'), 'submitEditing');
    fireEvent.changeText(screen.getByTestId('bank-search'), '招商');
    fireEvent(screen.getByTestId('bank-search'), 'submitEditing');
    // Three requests are the opening search plus the two submitted here.
    await waitFor(() => expect(env.sb.requestsTo('support/getRuleByName')).toHaveLength(3));
    // long enough for the slow answer to the superseded search to have come in
    await act(() => new Promise((r) => setTimeout(r, 900)));
    expect(screen.getByText('招商银行')).toBeTruthy();
    // This name was in the opening list and contains "银行" but not "招商", so its absence shows that
    // the list belongs to the newest search.
    expect(screen.queryByText('中国工商银行')).toBeNull();
    // clearing the field does not search
    fireEvent.press(screen.getByLabelText('清除'));
    // The short wait gives an unwanted request time to be recorded before the count is compared
    // again.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(env.sb.requestsTo('support/getRuleByName')).toHaveLength(3);
  });

  it('shows "加载失败" for a failed search and "暂无相关信息" for an empty one', async () => {
    env.sb.script({ path: 'support/getRuleByName', http: 500 });
    await renderStack('/investment/bankPicker');
    await screen.findByText('加载失败');
    fireEvent.changeText(screen.getByTestId('bank-search'), '不存在的银行');
    // The icon searches for the text typed so far, without a submit event from the field.
    fireEvent.press(screen.getByLabelText('搜索'));
    await screen.findByText('暂无相关信息');
    // The picker was opened without params, so there is no callback to call; confirming must still
    // close it, even over an empty list.
    fireEvent.press(screen.getByTestId('bank-picker-confirm'));
    await waitFor(() => expect(names()).toEqual(['/index']));
  });
});

describe('BankPickerForHxz', () => {
  it('opens the bank detail from "银行转账" without changing the choice', async () => {
    const onSelected = jest.fn();
    await renderStack(['/investment/bankPickerForHxz', { defaultSelected: '中国银行', onSelected }]);
    await screen.findByText('中国银行');
    // Each row carries this link, so index 1 is the second bank. The press goes to the link's own
    // handler, not to the row around it.
    fireEvent.press(screen.getAllByText('银行转账')[1]);
    await until('bankcard/bankcardDetail');
    // The detail is pushed on top of the picker: "/index" is at 0, the picker at 1 and the detail
    // at 2.
    expect(names()[2]).toBe('bankcard/bankcardDetail');
  });
});

describe('BankLimit', () => {
  it('groups the rules by bank with the exact 万 amounts', async () => {
    env.sb.script({
      path: 'support/getTransRule/all',
      body: JSON.stringify({
        code: 0,
        obj: [
          { BANK_NAME: '招商银行', DESC: '网上银行', LIMIT: 99999, DAY_LIMIT: 99999999 },
          { BANK_NAME: '中国银行', DESC: '柜台', LIMIT: 5000, DAY_LIMIT: 50000 },
          { BANK_NAME: '招商银行', DESC: '手机银行', LIMIT: 9999, DAY_LIMIT: 20000 },
        ],
      }),
    });
    await renderStack('/prepare/bankLimit');
    await screen.findByText('手机银行');
    // The two rules of this bank are apart in the answer, with another bank between them, yet its
    // name may appear only once.
    expect(screen.getAllByText('招商银行')).toHaveLength(1);
    // Yuan divided by 10000 with nothing rounded: 99999 reads 9.9999万 and 9999 reads 0.9999万,
    // while 99999999 becomes "无限额". getByText fails on a second match, so each text must also
    // appear exactly once.
    for (const text of ['9.9999万', '无限额', '0.5万', '5万', '0.9999万', '2万']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('leaves the header alone after a failed load', async () => {
    env.sb.script({ path: 'support/getTransRule/all', http: 500 });
    await renderStack('/prepare/bankLimit');
    await waitFor(() => expect(env.sb.requestsTo('support/getTransRule/all')).toHaveLength(1));
    expect(screen.getByText('满足条件')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});
