// The account branch screen against the real stack, store and test back-end.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { withSandbox } from '../../../testing/sandbox';
import { freshScreensEachTest, renderStack, signIn, until } from '../../../testing/cardTestKit';
import { companyAccountIdOf } from './branchRules';

const env = withSandbox();
freshScreensEachTest();

const SAVE = 'auth/pi/updateBankBranch';
const CARDS = 'auth/bank/list';
/**
 * Looks the cards up in the back-end's state at each call, so an assertion made after a save
 * compares what the back-end holds and not what the screen shows.
 */
const cardsOf = (id: string) => env.sb.state.accounts.get(id)!.data.cards as Array<Record<string, any>>;

/**
 * The card screen lies under the branch screen in the stack, which gives the way back after a save
 * a place to land; the tests wait for that route as the sign of a finished save.
 */
async function open(accountId: string, params: Record<string, unknown>) {
  signIn(env.sb, accountId);
  await renderStack('/me/bankCard', ['/me/accountBranch', params]);
  await screen.findByText('银行卡开户城市');
}

const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));

describe('saving the branch', () => {
  it('opened with a municipality city, it shows the name once; a save without picking sends it as it came, reloads the cards and goes back', async () => {
    const card = cardsOf('10004')[0];
    await open('10004', { branchId: card.id, city: '上海市上海市', branch: '' });
    // a municipality named once; the save sends the city text as it came
    expect(screen.getByText('上海市')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('branch-input'), '农业银行上海陆家嘴支行');
    await press('branch-save');
    await until('/me/bankCard');
    const sent = env.sb.requestsTo(SAVE);
    expect(sent).toHaveLength(1);
    // The city goes out exactly as the route gave it, although the screen shows the shortened
    // name: the shortening belongs to the display alone. An account without a company sends an
    // empty text for the company id.
    expect(sent[0].params).toMatchObject({ bankCardId: card.id, city: '上海市上海市', branch: '农业银行上海陆家嘴支行', companyAccountId: '' });
    expect(env.sb.requestsTo(CARDS).length).toBeGreaterThan(0);
    expect(cardsOf('10004')[0]).toMatchObject({ city: '上海市上海市', branch: '农业银行上海陆家嘴支行' });
  });

  it('without a city "确认" shows the error and sends nothing, whatever the branch; typing clears it', async () => {
    // No `city` parameter leaves the address empty, which is what blocks the save. The branch
    // typed next shows that a filled branch does not make up for it.
    await open('10004', { branchId: cardsOf('10004')[0].id });
    expect(screen.getByText('选择城市')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('branch-input'), '某支行');
    await press('branch-save');
    expect(screen.getByTestId('branch-error').props.children).toBe('银行卡开户城市不能为空');
    expect(env.sb.requestsTo(SAVE)).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('branch-input'), '某支行2');
    expect(screen.queryByTestId('branch-error')).toBeNull();
  });

  it('a picked province and city become the city text that is sent', async () => {
    const card = cardsOf('10004')[0];
    await open('10004', { branchId: card.id, branch: '深圳南山支行' });
    fireEvent.press(screen.getByTestId('branch-city'));
    fireEvent.press(await screen.findByTestId('area-row-440000'));
    // The city rows may not be there yet after the province is pressed, so the step is polled
    // every 100 ms. The press is repeated only while the joined text is missing, so a city that
    // was taken is not pressed again.
    await waitFor(
      () => {
        const city = screen.queryByTestId('area-row-440300');
        if (city && !screen.queryByText('广东省深圳市')) fireEvent.press(city);
        expect(screen.getByText('广东省深圳市')).toBeTruthy();
      },
      { timeout: 3000, interval: 100 },
    );
    await press('branch-save');
    await until('/me/bankCard');
    expect(env.sb.requestsTo(SAVE)[0].params).toMatchObject({ city: '广东省深圳市', branch: '深圳南山支行' });
  });

  it('a user with a company account sends its id', async () => {
    const company = env.sb.state.accounts.get('10005')!;
    const companyId = company.user.companyIds[0];
    // The company is given its id before the screen opens, since the screen reads it from the user
    // record in the store. The request carries parameters as text, hence the `String` in the
    // expectation.
    company.user.company = { ...company.user.company, id: companyId };
    await open('10005', { branchId: 'ignored', city: '北京市北京市', branch: '中国银行北京分行' });
    await press('branch-save');
    await until('/me/bankCard');
    expect(env.sb.requestsTo(SAVE)[0].params.companyAccountId).toBe(String(companyId));
  });
});

describe('failures', () => {
  it.each([
    ['HTTP 500', { http: 500 }, '加载失败，请检查网络状态！'],
    ['a refusal', { fail: { message: '开户城市有误' } }, '开户城市有误'],
    ['a dropped connection', { hangUp: true }, '加载失败，请检查网络状态！'],
  ])('%s: an alert, the screen keeps its entries and the card is unchanged', async (_name, script, text) => {
    const card = cardsOf('10004')[0];
    // A copy, because `card` may be the very object the back-end would edit; compared with itself
    // it would match even after an unwanted change.
    const before = { ...card };
    await open('10004', { branchId: card.id, city: '江苏省南京市', branch: '南京支行' });
    // Without `times` the script covers one request: the second save further down meets the normal
    // back-end and gets through. That shows the failed attempt left the button usable again.
    env.sb.script({ path: SAVE, ...script });
    await press('branch-save');
    await screen.findByText('确定');
    if (text) expect(screen.getByText(text)).toBeTruthy();
    await until('/me/accountBranch');
    expect(screen.getByText('江苏省南京市')).toBeTruthy();
    expect(screen.getByTestId('branch-input').props.value).toBe('南京支行');
    expect(cardsOf('10004')[0]).toMatchObject({ city: before.city, branch: before.branch });
    // the alert's button closes it and the save can go again
    await act(() => fireEvent.press(screen.getByText('确定')));
    await press('branch-save');
    await until('/me/bankCard');
    expect(cardsOf('10004')[0]).toMatchObject({ city: '江苏省南京市', branch: '南京支行' });
  });

  it('a failed card reload after the save still goes back', async () => {
    const card = cardsOf('10004')[0];
    await open('10004', { branchId: card.id, city: '江苏省南京市', branch: '南京支行' });
    // The failure is set for five requests, so that a repeated list request would fail too. The
    // save uses another path and is not touched by it.
    env.sb.script({ path: CARDS, http: 500, times: 5 });
    await press('branch-save');
    await until('/me/bankCard');
    expect(cardsOf('10004')[0].city).toBe('江苏省南京市');
  });
});

describe('companyAccountIdOf', () => {
  // An id of 0 comes back as 0 and not as an empty text, so the rule must test for a missing value
  // and not for a falsy one.
  it.each([
    [null, ''],
    [{}, ''],
    [{ company: null }, ''],
    [{ company: { bankName: '中国银行' } }, ''],
    [{ company: { id: 0 } }, 0],
    [{ company: { id: 9001 } }, 9001],
  ])('%j → %p', (userInfo, expected) => {
    expect(companyAccountIdOf(userInfo as any)).toBe(expected);
  });
});
