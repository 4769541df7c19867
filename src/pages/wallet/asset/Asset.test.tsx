// The asset overview against the real store and the test back-end.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { store } from '../../../data/store';
import { loginAction } from '../../../data/slices/auth';
import { Routes } from '../../../shell/navigation/routes';
import { withSandbox } from '../../../testing/sandbox';
import { resetApp, signIn, until } from '../../../testing/screen';
import { open, renderApp, shown, top } from '../../../testing/mallTestKit';
import { assetRows, averageText, showsFundBlock } from './assetRules';
import { figuresOf } from '../../../../sandbox/figures';

/**
 * The sandbox handle: tests sign in through `env.sb`, script answers on it and count the requests
 * it received.
 */
const env = withSandbox();
const OP = 'auth/billing/propertyDetail';

// The app is reset before the console is silenced, and the reset is awaited, so a test starts
// without the login or route of the one before.
beforeEach(async () => {
  await resetApp();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts the real console back, so that the silencing does not outlive its test.
afterEach(() => jest.restoreAllMocks());

describe('rules', () => {
  // The flag is compared strictly, without conversion: the text '1' is refused although it looks
  // like the number.
  it.each([
    [1, true],
    [0, false],
    [undefined, false],
    ['1', false],
  ])('isFundUser %p shows the private-fund block: %p', (flag, shows) => {
    expect(showsFundBlock(flag)).toBe(shows);
  });

  // Two decimals at most, rounded: 1234.567 becomes 1,234.57 and 0.005 becomes 0.01. Zero is
  // written without decimals, and a missing value reads as zero.
  it.each([
    [1234.567, '1,234.57元'],
    ['1234567.891', '1,234,567.89元'],
    [0, '0元'],
    [undefined, '0元'],
    [0.005, '0.01元'],
  ])('the 365-day average %p → %s', (value, text) => {
    expect(averageText(value)).toBe(text);
  });

  it('rows carry thousands separators and "元"; no record, no rows', () => {
    const rows = assetRows({ investMoney: 3000000, money: 201000.5, frozenMoney: 1000, fundHoldingAmount: 10000, dailyByOneYear: 1234.567 });
    expect(rows.overview.map((r) => `${r.name}:${r.desc}`)).toEqual(['持有中:3,000,000元', '总余额:201,000.5元', '提现金额:1,000元']);
    expect(rows.fund[0].desc).toBe('10,000元');
    // A missing record throws instead of giving empty rows; inside the screen's load that throw is
    // what turns into the retry text.
    expect(() => assetRows(undefined)).toThrow();
  });
});

describe('the screen', () => {
  // Signs in and, when a flag is given, writes it into the stored user before the app is drawn.
  // The nested spreads keep the other user and accProp fields, which a plain replacement would
  // drop. Without an argument the account's own flag stays.
  async function openAsset(isFundUser?: unknown) {
    signIn(env.sb, '10004');
    if (isFundUser !== undefined) {
      const state = store.getState().auth;
      act(() => void store.dispatch(loginAction({ token: state.token, userInfo: { ...state.userInfo, accProp: { ...state.userInfo?.accProp, isFundUser } } })));
    }
    await renderApp();
    await open(Routes.asset);
  }

  it('shows the record; the frozen money row opens its note; "交易记录" opens the list', async () => {
    await openAsset(1);
    await until(() => shown('总资产'));
    // the total the back-end works out from the account's holdings and balance
    const total = figuresOf(env.sb.state, env.sb.state.accounts.get('10004')!).propertyFen;
    // The figure is in fen, hence the division by 100 before it is compared with the yuan text on
    // the screen.
    expect(screen.getByTestId('asset-total')).toHaveTextContent(`${(total / 100).toLocaleString('en-US')}元`);
    // Three overview rows, one fund row and one average row; the fund row is there because the
    // flag is the number 1.
    expect(screen.getAllByTestId('asset-row')).toHaveLength(5);
    expect(screen.getByTestId('asset-fund')).toBeTruthy();
    fireEvent.press(screen.getByTestId('asset-help'));
    await until(() => shown('冻结金额，包含提现中金额、预约金额等情况。'));
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByTestId('asset-records'));
    await until(() => top()?.name === Routes.recordList);
    expect(top()?.params ?? {}).toEqual({});
  });

  it('a failed load shows "加载失败，点击重试"; the retry shows all rows of the fresh record', async () => {
    // Has to be scripted before the screen opens, since the load starts with the screen and would
    // otherwise get a normal answer.
    env.sb.script({ path: OP, http: 500 });
    // a text flag is no private-fund user
    await openAsset('1');
    await until(() => shown('加载失败，点击重试'));
    expect(screen.queryByTestId('asset-fund')).toBeNull();
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    await until(() => shown('日均资产分析'));
    // Three overview rows and one average row, with no fund row for the text flag. The rows must
    // come from lists mounted after the retry, as a list keeps the rows of its first drawing.
    expect(screen.getAllByTestId('asset-row').length).toBe(4);
    // The failed load and the retry, and no further request: the screen does not load again by
    // itself.
    expect(env.sb.requestsTo(OP)).toHaveLength(2);
  });
});
