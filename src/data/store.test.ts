/*
 * Exercises the Redux store and its reducers by dispatching actions and comparing the state that
 * comes out. Stores made with createAppStore can be preloaded with a slice, while the merge step
 * is tried on a bare reducer. Importing the privateFund module adds its slice to existing and
 * later stores and stays in effect for the rest of the run, so the test that expects exactly three
 * slices has to come before any other import of that module.
 */
import { createAppStore } from './store';
import { createSliceReducer } from './slice';
import { LOGIN, LOGOUT, ALI_RP_TOKEN, FETCH_MY_PAID_PRODUCT, GET_USER_INFO, REGISTER, registerAction } from './slices/auth';
import { ApiError } from './errors';
import { CONFIG_KEY } from './configKeys';

describe('the store', () => {
  it('starts with the session, lock and configuration slices; another comes with its module, into stores already made too', async () => {
    const early = createAppStore();
    const state = early.getState() as Record<string, any>;
    expect(Object.keys(state)).toEqual(['auth', 'unlock', 'config']);
    expect(state.auth).toEqual({ isLogin: false });
    expect(state.config.config_version).toBe(0);
    // One member for each configuration key, plus config_version.
    expect(Object.keys(state.config)).toHaveLength(Object.keys(CONFIG_KEY).length + 1);
    expect(state.config['product.list.blank']).toEqual({ url: '', content: '' });

    // Imported only for its effect: loading the module registers the slice.
    await import('./slices/privateFund');
    const initial = {
      paybackAmount: 0,
      holdingAmount: 0,
      allFundList: { page: 1, list: [] },
      record: { page: 1, list: [] },
      orderDetail: null,
    };
    // This store was made before the import, so the slice must reach it without a new
    // createAppStore call.
    expect((early.getState() as Record<string, any>).privateFund).toMatchObject(initial);
    expect((createAppStore().getState() as Record<string, any>).privateFund).toMatchObject(initial);
  });

  it('an unknown type changes no slice', () => {
    const s = createAppStore();
    const before = s.getState();
    s.dispatch({ type: 'app/nobody/knows' });
    // Compares by reference, so a reducer that returned an equal copy would fail here.
    expect(s.getState()).toBe(before);
  });
});

describe('the merge step', () => {
  const reducer = createSliceReducer<Record<string, any> | null>(null, { 'app/x/set': 'merge' });

  it('replaces only the members the payload names', () => {
    expect(reducer({ a: 1, b: 2 }, { type: 'app/x/set', payload: { b: 3, c: 4 } })).toEqual({ a: 1, b: 3, c: 4 });
  });

  it('a slice that starts as none becomes the payload record', () => {
    // An undefined state makes the reducer start from its initial null, which has no members to
    // merge into.
    expect(reducer(undefined, { type: 'app/x/set', payload: { a: 1 } })).toEqual({ a: 1 });
  });
});

describe('auth reducer steps', () => {
  // Each row gives the auth slice before, the action, and the whole slice expected after it.
  it.each<[string, Record<string, any>, { type: string; payload?: any; error?: boolean }, Record<string, any>]>([
    ['login merges and sets isLogin', { isLogin: false, a: 1 }, { type: LOGIN, payload: { token: 't' } }, { isLogin: true, a: 1, token: 't' }],
    ['logout resets', { isLogin: true, token: 't', userInfo: {} }, { type: LOGOUT }, { isLogin: false }],
    ['paid product keeps the whole payload', { isLogin: true }, { type: FETCH_MY_PAID_PRODUCT, payload: { list: [1] } }, { isLogin: true, myPaidProduct: { list: [1] } }],
    ['rp token without payload changes nothing', { isLogin: true }, { type: ALI_RP_TOKEN }, { isLogin: true }],
    ['rp token renames token', { isLogin: true }, { type: ALI_RP_TOKEN, payload: { token: 'r', ticketId: 'k', biz: 'b' } }, { isLogin: true, rpData: { rpToken: 'r', ticketId: 'k', biz: 'b' } }],
    ['get_user_info merges', { isLogin: true, token: 'a' }, { type: GET_USER_INFO, payload: { token: 'b', userInfo: { id: 1 } } }, { isLogin: true, token: 'b', userInfo: { id: 1 } }],
  ])('%s', (_name, before, action, after) => {
    const s = createAppStore({ auth: before as any });
    s.dispatch(action);
    expect(s.getState().auth).toEqual(after);
  });

  it('a failed login keeps the messages list and records only the failure code', () => {
    // The slice's message member is the message list, so the failure text must land in
    // errorMessage and leave the list alone.
    const message = { list: [{ id: 1 }], page: 1, canLoad: true };
    const s = createAppStore({ auth: { isLogin: false, message } });
    s.dispatch(registerAction(new ApiError('账号已冻结', { errorCode: 'A100' })));
    // A plain Error carries no errorCode. Dispatched second, it must neither overwrite nor clear
    // the A100 failure recorded just before.
    s.dispatch(registerAction(new Error('用户名或密码错误')));
    expect(s.getState().auth).toEqual({ isLogin: false, message, errorCode: 'A100', errorMessage: '账号已冻结' });
    expect(REGISTER).toBe('app/auth/register');
  });
});

it('logout clears every slice of the previous user, injected ones included, but keeps the configuration', async () => {
  const { fundAmountAction } = await import('./slices/privateFund');
  const s = createAppStore();
  s.dispatch(fundAmountAction({ paybackAmount: 5, holdingAmount: 9 }));
  // Proves the slice has left its initial state; otherwise the reset check below would pass
  // without any reset.
  expect((s.getState() as Record<string, any>).privateFund.holdingAmount).toBe(9);
  s.dispatch({ type: 'app/content', payload: { config_version: 3, 'hotline.tel': { url: '', content: '400' } } });
  s.dispatch({ type: LOGIN, payload: { token: 't' } });
  const state = s.getState() as Record<string, any>;
  s.dispatch({ type: LOGOUT });
  const after = s.getState() as Record<string, any>;
  // Same reference as before the logout, so the configuration is carried over and not rebuilt.
  expect(after.config).toBe(state.config);
  expect(after.auth).toEqual({ isLogin: false });
  // Compared with a new store's slice, so the test needs no copy of the initial values.
  expect(after.privateFund).toEqual(createAppStore().getState().privateFund);
});
