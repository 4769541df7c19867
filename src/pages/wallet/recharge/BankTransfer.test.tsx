// The bank transfer page against the real stack, store and test back-end.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeClipboard, setClipboardModule } from '../../../platform/clipboard';
import { withSandbox } from '../../../testing/sandbox';
import { freshScreensEachTest, publishConfig, renderStack, signIn } from '../../../testing/cardTestKit';
import { collectionBankText, payingCardOf } from './transferRules';

/**
 * Drives the page through sign-in, configuration and rendering, then checks what the user sees and
 * what reaches the clipboard. The sandbox supplies the accounts, and the ids passed to open choose
 * the case: a bound card, a company team or no card. The last group skips rendering and checks the
 * two pure rules with tables of input and expected result.
 */
const env = withSandbox();
freshScreensEachTest();

const CONFIG = { BANK_ACC_NAME: '示范科技有限公司', 'corvane.bankcard': '4420 0001', BANK_BRANCH_NAME: '建设银行深圳分行' };
/**
 * Reads the three value cells in page order: holder, number, bank. Each cell has its string as the
 * only child, so the children compare directly with plain strings.
 */
const values = () => [0, 1, 2].map((i) => screen.getByTestId(`transfer-value-${i}`).props.children);

/**
 * The account and the configuration are set before rendering, so the first load already sees them.
 * The wait for the account title allows 3000 ms.
 */
async function open(id: string, config: Record<string, string> = CONFIG) {
  signIn(env.sb, id);
  publishConfig(config);
  await renderStack('/me/BankTransfer');
  await screen.findByText('Vantri充值专用账号', {}, { timeout: 3000 });
}

describe('the page', () => {
  it('a permit holder: the bound card pays, the account is copied', async () => {
    const clipboard = fakeClipboard();
    setClipboardModule(clipboard);
    await open('10015');
    // The expected card is read from the sandbox account, so the assertions follow its data
    // instead of repeating a number.
    const card = env.sb.state.accounts.get('10015')!.data.cards[0];
    const tail = String(card.bank_card_no).slice(-4);
    expect(screen.getByText(`${card.bank_name}（尾号${tail}）`)).toBeTruthy();
    expect(screen.getByText(`*请务必使用尾号${tail}的银行卡*`)).toBeTruthy();
    expect(values()).toEqual(['示范科技有限公司', '4420 0001', '建设银行深圳分行']);
    fireEvent.press(screen.getByTestId('transfer-copy-1'));
    await screen.findByText('复制成功');
    expect(clipboard.copied).toEqual(['4420 0001']);
    // The same fake stays installed, so turning on refuse is enough to send the next copy down the
    // failure branch.
    clipboard.refuse = true;
    fireEvent.press(screen.getByTestId('transfer-copy-0'));
    await screen.findByText('复制失败');
  });

  it('a company team pays from the company card', async () => {
    await open('10005');
    expect(screen.getByText('中国银行（尾号7777）')).toBeTruthy();
  });

  it('no configuration: the fallbacks, and the empty number is what "复制" copies', async () => {
    const clipboard = fakeClipboard();
    setClipboardModule(clipboard);
    await open('10015', {});
    // The holder has a fallback but the number does not, hence the empty second value. The pattern
    // fixes only the bank's first line and its line break, leaving the branch open.
    expect(values()).toEqual(['Ostvane', '', expect.stringMatching(/^中国建设银行股份有限公司\n/)]);
    fireEvent.press(screen.getByTestId('transfer-copy-1'));
    await screen.findByText('复制成功');
    expect(clipboard.copied).toEqual(['']);
  });

  it('without a bound card the account shows, the paying-card lines do not', async () => {
    await open('10003');
    expect(screen.queryByText('付款银行')).toBeNull();
    expect(screen.queryByText(/请务必使用尾号/)).toBeNull();
    expect(values()[0]).toBe('示范科技有限公司');
  });

  it('a failed load: "加载失败,点击重试", a tap loads both again', async () => {
    env.sb.script({ path: 'auth/bank', http: 500 });
    // The steps of open are not reused here, since it waits for the account title and this load
    // has to fail first.
    signIn(env.sb, '10015');
    await renderStack('/me/BankTransfer');
    const failure = await screen.findByText('加载失败,点击重试', {}, { timeout: 3000 });
    await act(() => fireEvent.press(failure));
    await screen.findByText('Vantri充值专用账号');
  });
});

describe('rules', () => {
  // The bank part "中国建设银行股份有限公司" is 12 characters, and what follows it in the CCB name becomes the
  // second line. A 6-character name has nothing left after it, so that line is empty.
  it.each([
    ['configured', '建设银行深圳分行', '中国建设银行股份有限公司深圳分行', '建设银行深圳分行'],
    ['the branch part of the CCB name', '', '中国建设银行股份有限公司深圳分行', '中国建设银行股份有限公司\n深圳分行'],
    ['no CCB name', '', '', '中国建设银行股份有限公司\n'],
    ['a CCB name shorter than the bank part', '', '中国建设银行', '中国建设银行股份有限公司\n'],
  ])('collection bank: %s', (_n, configured, ccb, expected) => expect(collectionBankText(configured, ccb)).toBe(expected));

  // A company team never falls back to the bound card: without a company card the result is null.
  // The team type counts both as the number 5 and as the text "5".
  it.each([
    ['personal', { specialType: 0 }, { bank_name: '农业银行', bank_card_no: '6228481234' }, { bankName: '农业银行', cardNo: '6228481234' }],
    ['company team', { specialType: 5, company: { bankName: '中国银行', bankCardNo: '6216617777' } }, { bank_name: '农业银行', bank_card_no: '1' }, { bankName: '中国银行', cardNo: '6216617777' }],
    ['company team without a company card', { specialType: '5', company: null }, { bank_name: '农业银行', bank_card_no: '1' }, null],
    ['no card', {}, null, null],
  ])('paying card: %s', (_n, user, card, expected) => expect(payingCardOf(user as any, card as any)).toEqual(expected));
});
