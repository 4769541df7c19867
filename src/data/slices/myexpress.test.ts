/*
 * Runs the parcel thunks against the sandbox through an app store, checking both what reaches the
 * slice and what was requested. Before each test the setup logs in account 10004 on a new store.
 * Tests dispatch through `run`, then read the state with `slice` and the sent parameters with
 * `asked`.
 */
import { createAppStore } from '../store';
import { freshInstall, withSandbox } from '../../testing/sandbox';
import type { AsyncAction } from '../slice';
import { addParcel, CONTRACT_PARCEL_ID } from '../../../sandbox/ops/express';
import { EXPRESS_URLS, getExpressInfo, getExpressList } from './myexpress';

const env = withSandbox();
let store: ReturnType<typeof createAppStore>;

function loginAs(accountId: string) {
  store = createAppStore({ auth: { isLogin: true, token: env.sb.state.issueToken(accountId) } });
}

/**
 * Hands back the thunk's own promise, so a failed request rejects here and `rejects.toThrow` can
 * see it.
 */
const run = <R>(action: AsyncAction<R>) => store.dispatch(action as any) as unknown as Promise<R>;
const slice = () => store.getState().myexpress as Record<string, any>;
const asked = (path: string) => env.sb.requestsTo(path).map((r) => r.params);

beforeEach(async () => {
  await freshInstall();
  loginAs('10004');
});

describe('one parcel', () => {
  it('stores the tracking of a mall parcel and of an investment\'s contract parcel, newest trace first', async () => {
    await run(getExpressInfo(CONTRACT_PARCEL_ID));
    expect(asked('auth/express/info')[0]).toMatchObject({ id: String(CONTRACT_PARCEL_ID) });
    const info = slice().expressInfo;
    expect(info).toMatchObject({ topic: '投资合同（纸质版）', statusStr: '已签收', expressCompany: expect.any(String), expressNo: expect.any(String) });
    expect(info.traces[0].context).toContain('签收');
    const times = info.traces.map((t: any) => t.time);
    // The copy matters: `sort` works in place, so sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('passes a failure on and keeps the parcel shown before', async () => {
    await run(getExpressInfo(CONTRACT_PARCEL_ID));
    const held = slice();
    await expect(run(getExpressInfo(1))).rejects.toThrow('未查询到物流信息');
    // `toBe` checks identity: the request rejects before the thunk dispatches, so the slice object
    // is not even rebuilt.
    expect(slice()).toBe(held);
    loginAs('10006');
    // another user's parcel is not found either
    await expect(run(getExpressInfo(CONTRACT_PARCEL_ID))).rejects.toThrow('未查询到物流信息');
  });
});

describe('the user\'s parcels', () => {
  it('pages of 10 until the list holds the total, and a reset starts again', async () => {
    const account = env.sb.state.accounts.get('10004')!;
    const held = account.data.express.parcels.length;
    // Tops the account up to 12 parcels, which gives one full page of 10 and a last page of 2.
    for (let i = held; i < 12; i++) addParcel(env.sb.state, account, { type: 3, topic: `资料${i}`, statusStr: '运输中', traces: [] });

    await run(getExpressList(true));
    // `page` is the next page to ask for, and 10 rows of 12 leave more to load.
    expect(slice().expressList).toMatchObject({ page: 2, canLoad: true, total: 12 });
    expect(slice().expressList.myExpressList[0]).toEqual({
      id: expect.any(Number), type: 3, topic: '资料11', lastTrace: null, expressCompany: expect.any(String), expressNo: expect.any(String),
    });
    await run(getExpressList(false));
    expect(slice().expressList).toMatchObject({ page: 3, canLoad: false });
    expect(slice().expressList.myExpressList).toHaveLength(12);
    // The list already holds 12 of 12, so this call must send nothing; the next line finds just
    // two requests.
    await run(getExpressList(false));
    expect(asked(EXPRESS_URLS.myExpressList).map((p) => [p.page, p.pageSize])).toEqual([['1', '10'], ['2', '10']]);
    await run(getExpressList(true));
    expect(slice().expressList.myExpressList).toHaveLength(10);
  });

  it('a parcel row carries its newest trace', async () => {
    await run(getExpressList(true));
    const gift = slice().expressList.myExpressList.find((p: any) => p.type === 2);
    expect(gift.lastTrace).toEqual({ context: expect.any(String), time: expect.any(Number) });
  });
});
