// The e-mail and delivery address forms against the real navigator, store and test back-end.
import { fireEvent, screen } from '@testing-library/react-native';
import { store } from '../../data/store';
import { withSandbox } from '../../testing/sandbox';
import { resetApp, until } from '../../testing/screen';
import { openAs, shown, top } from '../../testing/settingsTestKit';
import { addressRecord, addressFormOf, emailError } from './contactRules';

/**
 * The test kit opens pages against `env.sb`, and the tests read and change the same accounts
 * there, so a value set on an account before the page opens is what the form loads.
 */
const env = withSandbox();

beforeEach(async () => {
  await resetApp();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The account is looked up afresh at each use, so an assertion after a save sees what the back-end
 * holds then. An unknown id fails at `.user`, since the non-null assertion is not checked at run
 * time.
 */
const userOf = (id: string) => env.sb.state.accounts.get(id)!.user;
/**
 * Returns the raw child handed to the `Text`, so the comparison is exact and an error line with
 * nothing to say equals the empty string.
 */
const errorLine = (testID: string) => screen.getByTestId(testID).props.children;

// An empty result means the address is accepted, and EmailManage relies on that by treating a
// non-empty string as the problem. `wang@fang` is refused although it has an "@", so the part
// after it is checked as well.
it.each([
  ['', '请填写邮箱地址'],
  ['wang.fang', '邮箱格式错误'],
  ['wang@fang', '邮箱格式错误'],
  ['wang.fang@example.cn', ''],
])('e-mail %p: %p', (email, error) => {
  expect(emailError(email)).toBe(error);
});

// The four parts are joined with no separator: 广东省 + 深圳市 + 南山区 + 科技园1栋. The numeric region id
// 440000 goes in and the text '440000' comes out.
it('the address record joins province, city, district and street and keeps every field', () => {
  const form = { ...addressFormOf({ province: '广东省', city: '深圳市', district: '南山区', provinceDistrictId: 440000 }), addressTail: '科技园1栋' };
  expect(addressRecord(form)).toMatchObject({ address: '广东省深圳市南山区科技园1栋', provinceDistrictId: '440000', addressTail: '科技园1栋' });
  expect(addressRecord(form)).not.toHaveProperty('screenGrade');
  // With no saved region the missing parts add nothing to the address, not even the word
  // "undefined", so only the street is left.
  expect(addressRecord({ ...addressFormOf(undefined), addressTail: '街道' }).address).toBe('街道');
});

describe('EmailManage', () => {
  // The form is reached through the user info list and not opened directly, so that a successful
  // save has that list to go back to. Each wait makes sure the next element exists before it is
  // pressed or read.
  async function openEmail(id = '10004') {
    await openAs(env.sb, id, '/me/userInfo');
    await until(() => screen.queryByTestId('setting-row-电子邮箱'));
    fireEvent.press(screen.getByTestId('setting-row-电子邮箱'));
    await until(() => top()?.name === '/userInfo/emailManage');
    await until(() => screen.queryByTestId('email-input'));
  }

  it('shows the saved address ready to edit; a bad one is refused and typing clears the line', async () => {
    // This has to come before `openEmail`, because the form takes the store's value once, when it
    // mounts.
    userOf('10004').email = 'old@example.cn';
    await openEmail();
    expect(screen.getByTestId('email-input').props.value).toBe('old@example.cn');
    fireEvent.changeText(screen.getByTestId('email-input'), 'bad@');
    fireEvent.press(screen.getByTestId('email-save'));
    expect(errorLine('email-error')).toBe('邮箱格式错误');
    // 'bad@x' is still not a valid address. The line empties because typing clears it, as the
    // check runs again only on the next save.
    fireEvent.changeText(screen.getByTestId('email-input'), 'bad@x');
    expect(errorLine('email-error')).toBe('');
    // The refusal happens on the device: the save returns before it dispatches anything, so the
    // back-end sees no request.
    expect(env.sb.requestsTo('auth/account/updateEmail')).toHaveLength(0);
  });

  it('a good address is saved, the list shows it on return', async () => {
    await openEmail();
    fireEvent.changeText(screen.getByTestId('email-input'), 'wang.fang@example.cn');
    fireEvent.press(screen.getByTestId('email-save'));
    // The form goes back only after the update has resolved, so once the list is on top the
    // account can be read without a further wait.
    await until(() => top()?.name === '/me/userInfo');
    expect(userOf('10004').email).toBe('wang.fang@example.cn');
    await until(() => shown('wang.fang@example.cn'));
  });

  // The rows split by who words the failure: a refusal with code 1 shows the server's own message,
  // while an HTTP error and a dropped connection both show the general network text.
  it.each([
    ['code 1', { fail: { message: '邮箱已被使用' } }, '邮箱已被使用'],
    ['HTTP 500', { http: 500 }, '加载失败，请检查网络状态！'],
    ['a dropped connection', { hangUp: true }, '加载失败，请检查网络状态！'],
  ])('%s: the message shows and the typed text stays', async (_name, script, message) => {
    await openEmail();
    env.sb.script({ path: 'auth/account/updateEmail', ...script });
    fireEvent.changeText(screen.getByTestId('email-input'), 'wang.fang@example.cn');
    fireEvent.press(screen.getByTestId('email-save'));
    await until(() => errorLine('email-error') === message);
    // The text survives because a failure sets the error line alone and leaves the input state as
    // it was, so the user can press save again without retyping.
    expect(screen.getByTestId('email-input').props.value).toBe('wang.fang@example.cn');
    expect(top()?.name).toBe('/userInfo/emailManage');
  });
});

describe('ConsigneeAddressManage', () => {
  const open = (id = '10004') => openAs(env.sb, id, '/userInfo/consigneeAddressManage');

  it('an empty street is refused and nothing is sent', async () => {
    // Removing the saved address makes the street start empty, which is the state this case needs.
    // With a street already filled in, pressing save would not reach the refusal.
    userOf('10004').accountAddress = null;
    await open();
    expect(screen.getByTestId('address-street').props.value).toBe('');
    fireEvent.press(screen.getByTestId('address-save'));
    expect(errorLine('address-error')).toBe('请输入详细地址');
    expect(env.sb.requestsTo('auth/account/addOrUpdateAddress')).toHaveLength(0);
  });

  // The ids run from province to city to district. `region` is the text expected on the screen,
  // which for the municipality differs from the saved one: 上海市浦东新区 is shown, while 上海市上海市浦东新区 goes
  // into the record.
  it.each([
    ['a province and its city', [440000, 440300, 440305], ['广东省', '深圳市', '南山区'], '广东省深圳市南山区'],
    // a municipality is named once on the screen; what is saved keeps the city's own name
    ['a municipality', [310000, 310100, 310115], ['上海市', '上海市', '浦东新区'], '上海市浦东新区'],
  ])('%s: the picked region and the street are saved as one address', async (_name, ids, [province, city, district], region) => {
    userOf('10004').accountAddress = null;
    await open();
    fireEvent.press(screen.getByTestId('address-region'));
    // each level's row is pressed once the picker takes it (it ignores taps while it loads)
    const steps: Array<[number, () => boolean]> = [
      [ids[0], () => !!screen.queryByTestId(`area-row-${ids[1]}`)],
      [ids[1], () => !!screen.queryByTestId(`area-row-${ids[2]}`)],
      [ids[2], () => shown(region)],
    ];
    // Each step pairs a row with the sign that its press was taken: the next level's row appears,
    // or, for the district, the finished region text is shown. For the first case 440000 is
    // pressed until row 440300 exists.
    for (const [id, next] of steps) {
      await until(() => {
        // The sign is checked before pressing, because a row may be gone once its level has been
        // accepted and `getByTestId` would then throw. Each poll that finds no progress presses
        // again.
        if (!next()) fireEvent.press(screen.getByTestId(`area-row-${id}`));
        return next();
      });
    }
    await until(() => shown(region));
    fireEvent.changeText(screen.getByTestId('address-street'), '科技园1栋');
    fireEvent.press(screen.getByTestId('address-save'));
    // Any top route other than the form ends this wait.
    await until(() => top()?.name === '/me/userInfo' || top()?.name !== '/userInfo/consigneeAddressManage');
    const sent = env.sb.requestsTo('auth/account/addOrUpdateAddress')[0].params;
    // Built from the three picked names in full, so the municipality gives 上海市上海市浦东新区科技园1栋, with
    // the city's name kept although the screen drops it.
    const address = `${province}${city}${district}科技园1栋`;
    expect(sent).toMatchObject({ province, city, district, addressTail: '科技园1栋', address });
    // The store is checked besides the request, since other pages read the address from there and
    // would show the old one if only the server had been updated.
    expect((store.getState().auth.userInfo as any).accountAddress.address).toBe(address);
  });

  it.each([
    ['code 1', { fail: { message: '地址保存失败' } }, '地址保存失败'],
    ['a dropped connection', { hangUp: true }, '加载失败，请检查网络状态！'],
  ])('%s: the message shows and the street stays', async (_name, script, message) => {
    await open();
    // The failure is scripted after the page has opened and before save is pressed, so that it
    // meets the update call.
    env.sb.script({ path: 'auth/account/addOrUpdateAddress', ...script });
    fireEvent.changeText(screen.getByTestId('address-street'), '科技园2栋');
    fireEvent.press(screen.getByTestId('address-save'));
    await until(() => errorLine('address-error') === message);
    expect(screen.getByTestId('address-street').props.value).toBe('科技园2栋');
  });
});
