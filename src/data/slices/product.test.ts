/*
 * Drives the product slice's thunks through a real store whose requests are answered by the
 * sandbox server, then checks both sides: what the slice holds and which requests the sandbox
 * received. Each test starts with a newly created store logged in as one sandbox account, so the
 * slice is null until a load stores something. Replies queued with `script` are used up in order
 * by requests to their path; after that the sandbox answers from its own data. Reference
 * comparisons with `toBe` show that a load left an object untouched, not merely equal.
 */
import { ApiError } from '../HttpClient';
import { createAppStore } from '../store';
import type { AsyncAction } from '../slice';
import { freshInstall, withSandbox } from '../../testing/sandbox';
import { projectById } from '../../../sandbox/fixtures/products';
import {
  fetchHistoryList,
  fetchHouseDetail,
  fetchTargetDetail,
  fetchTargetDetailNew,
  getInvestigation,
  getProductDetail,
  getProductList,
  getProjectList,
  getQualificationResult,
  getRiskAssessMentInfo,
  getSoldList,
  HISTORY_LIST,
  submitInvestigation,
  TARGET_DETAIL,
} from './product';

const env = withSandbox();

/**
 * Reassigned by `loginAs`. The helpers below read it at call time, so they follow the new store
 * when a test switches account.
 */
let store: ReturnType<typeof createAppStore>;
/**
 * Dispatching a thunk returns its promise, so a failed request reaches the test as a rejection.
 */
const run = <R>(action: AsyncAction<R>) => store.dispatch(action as any) as unknown as Promise<R>;
const product = () => store.getState().product as Record<string, any>;
/**
 * Needs at least one request to the path; with none, `at(-1)` is undefined and reading a field of
 * it throws.
 */
const last = (path: string) => env.sb.requestsTo(path).at(-1)!;

/**
 * Replaces the whole store, so product data loaded under the previous account is gone along with
 * its token.
 */
function loginAs(accountId: string) {
  const token = env.sb.state.issueToken(accountId);
  store = createAppStore({ auth: { isLogin: true, token } });
}

beforeEach(async () => {
  await freshInstall();
  loginAs('10004');
});

describe('single loads', () => {
  // Columns: test name, factory for the thunk, request path, expected parameters, slice member,
  // check of the stored value. Parameters are compared as strings, so id 1701 is expected as
  // '1701'.
  it.each<[string, () => AsyncAction<void>, string, Record<string, string>, string, (v: any) => void]>([
    ['product lines', () => getProductList(), 'product/list', {}, 'productList', (v) => {
      expect(v).toHaveLength(9);
      expect(v.map((l: any) => l.productType).sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    }],
    ['project as an offer', () => fetchTargetDetailNew(1701), 'v2/pro/info/new', { id: '1701' }, 'targetDetailNew', (v) => {
      expect(v.product).toMatchObject({ id: 7, productType: 7, name: 'Calmvest' });
      expect(v.proInfo).toMatchObject({ id: 1701, status: 1, min: 1000, projectMin: 10000, step: 1000, remainderAmount: 4000000, isInvested: 1 });
    }],
    ['project in full', () => fetchTargetDetail(1501), 'v2/pro/info', { id: '1501' }, 'targetDetail', (v) => {
      expect(v).toMatchObject({ id: 1501, productType: 5, investors: { total: 3 }, product: { key: 'SVT' } });
    }],
    ['houses of a project', () => fetchHouseDetail(415), 'v2/pro/info/list', { id: '415' }, 'houseDetail', (v) => {
      // The expected house is read from the sandbox's own state, so the check does not repeat
      // fixture values.
      const [home] = projectById(env.sb.state, 415)!.houses;
      expect(v[0]).toMatchObject({ name: home.name, area: home.area, marketPrice: home.marketPrice });
    }],
    ['risk questionnaire', () => getInvestigation(), 'auth/riskAssessment/exam', {}, 'investigation', (v) => {
      expect(v).toMatchObject({ id: 'EXAM2026', questions: expect.any(Array), questionTypeList: expect.any(Array) });
    }],
    ['risk assessment', () => getRiskAssessMentInfo(), 'auth/riskAssessment/info', {}, 'riskAgreementInfo', (v) => {
      expect(v).toMatchObject({ riskLevel: { levelName: '进取型' }, testTime: '2026.01.05 14:20:00' });
    }],
    ['qualified-investor result', () => getQualificationResult(), 'auth/qualification/result', {}, 'qualificationResult', (v) => {
      expect(v).toMatchObject({ expireDate: '2027.06.30' });
    }],
  ])('%s: a GET, stored as received', async (_name, action, path, params, member, check) => {
    // The thunks resolve to nothing; the loaded value can only be read from the store.
    await expect(run(action())).resolves.toBeUndefined();
    expect(last(path).method).toBe('GET');
    expect(last(path).params).toMatchObject(params);
    check(product()[member]);
  });

  it('a refused load passes the failure on and leaves the slice as it was', async () => {
    // Fills the slice first, so that the check at the end compares a real object and not null with
    // null.
    await run(getProductList());
    const before = product();
    env.sb.script({ path: 'v2/pro/info', fail: { message: '项目不存在', errorCode: 'P404' } });
    // Turns the rejection into a value. If the load succeeded, `failure` would be undefined and
    // the next check would fail.
    const failure = await run(fetchTargetDetail(9999)).catch((e) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message: '项目不存在', errorCode: 'P404' });
    expect(product()).toBe(before);
  });
});

describe('projects on sale', () => {
  it('asks for the booking list, then the plain one, and stores both at once', async () => {
    const types: string[] = [];
    // Notes the slice's member names after each dispatch that reaches the store. Storing the two
    // replies separately would leave two entries, the first with members missing.
    const seen = store.subscribe(() => types.push(Object.keys(product() ?? {}).sort().join(',')));
    await run(getProjectList());
    seen();

    expect(env.sb.requestsTo('pro/list/all/new').map((r) => [r.params.status, r.params.isBooking])).toEqual([
      ['1', '1'],
      ['1', '0'],
    ]);
    expect(types).toEqual(['bookingList,bookingRemainder,commonList,commonRemainder,safeDays']);
    expect(product().bookingList.map((e: any) => e.proInfo.id)).toEqual([1201, 301, 302]);
    expect(product().commonList.every((e: any) => e.proInfo.isBooking === 0 && e.proInfo.status === 1)).toBe(true);
    // The remainders are copied from each reply's `remainderTotalAmount`; the slice does not add
    // up the offers.
    expect(product()).toMatchObject({ safeDays: 2190, bookingRemainder: 4_000_000 * 3 });
  });

  it('stores nothing when the second request fails after the first succeeded', async () => {
    // the first call answers as usual, the second is refused
    env.sb.script({ path: 'pro/list/all/new', delayMs: 0 });
    // Second in the queue, so it meets the plain list's request. Without the entry above, the
    // booking request would take the failure and only one request would be sent.
    env.sb.script({ path: 'pro/list/all/new', fail: { message: '加载失败' } });
    await expect(run(getProjectList())).rejects.toThrow('加载失败');
    expect(env.sb.requestsTo('pro/list/all/new')).toHaveLength(2);
    expect(product()).toBeNull();
  });

  it('a sold-out refresh whose reply has no pages empties the list; a further page beyond the last keeps it', async () => {
    await run(getSoldList());
    const before = product().soldList;
    expect(before.length).toBeGreaterThan(0);
    // Page 1 is asked for and `pages` is 0: 1 < 0 is false, so the list is closed, and being a
    // refresh it is still stored.
    env.sb.script({ path: 'pro/list/all/new', reply: { code: 0, obj: { products: [], pages: 0 } } });
    await run(getSoldList());
    expect(product()).toMatchObject({ soldList: [], soldListPage: 1, soldListCanLoad: false });

    await run(getSoldList());
    const shown = product().soldList;
    // With one page reported, a request for page 2 fails the `asked <= pages` test, so the commit
    // returns before it touches the list or its page number.
    env.sb.script({ path: 'pro/list/all/new', reply: { code: 0, obj: { products: [], pages: 1 } } });
    await run(getSoldList(false));
    expect(product().soldList).toBe(shown);
    expect(product().soldListPage).toBe(1);
  });
});

describe('keyed details', () => {
  it('keeps one entry per product; loading one again replaces only its own', async () => {
    await run(getProductDetail(6));
    await run(getProductDetail(7));
    const seven = product().productDetail.productDetail7;
    expect(Object.keys(product().productDetail)).toEqual(['productDetail6', 'productDetail7']);
    expect(product().productDetail.productDetail6.product).toMatchObject({ id: 6, name: '银穗定存' });

    env.sb.script({ path: 'product/info', reply: { code: 0, obj: { product: { id: 6 }, proInfo: { id: 302 } } } });
    await run(getProductDetail(6));
    // Exact equality shows that the entry is replaced whole: the name loaded earlier is not merged
    // in.
    expect(product().productDetail.productDetail6).toEqual({ product: { id: 6 }, proInfo: { id: 302 } });
    expect(product().productDetail.productDetail7).toBe(seven);
  });

  it('two detail loads answering out of order keep both entries', async () => {
    // The delay falls on product 4, so product 5 answers first. The thunk reads the map only after
    // its own reply; reading it before the request would make the late answer overwrite product
    // 5's entry.
    env.sb.script({ path: 'product/info', delayMs: 80 });
    await Promise.all([run(getProductDetail(4)), run(getProductDetail(5))]);
    expect(Object.keys(product().productDetail).sort()).toEqual(['productDetail4', 'productDetail5']);
  });

  it('the history and the target detail share one type; each merges only its own member', async () => {
    expect(HISTORY_LIST).toBe(TARGET_DETAIL);
    await run(fetchTargetDetail(1701));
    await run(fetchHistoryList(7, 2, true));
    expect(product().targetDetail).toMatchObject({ id: 1701 });
    expect(product().historyList.list.map((r: any) => r.ID)).toEqual([2141, 2142]);
    // A third load with the same action type, which must leave both members stored above alone.
    await run(fetchTargetDetailNew(1401));
    expect(product().historyList.list).toHaveLength(2);
    expect(product().targetDetail).toMatchObject({ id: 1701 });
  });

  it('an empty history reply stores nothing', async () => {
    await run(fetchHistoryList(10, 5, true));
    const before = product().historyList;
    // A refresh would normally replace the list, but `historyListPage` stores only a truthy reply,
    // so null leaves the held record in place.
    env.sb.script({ path: 'pro/list/all', reply: { code: 0, obj: null } });
    await run(fetchHistoryList(10, 5, true));
    expect(product().historyList).toBe(before);
  });
});

describe('risk assessment', () => {
  // Picks the same choice in all five questions by adding it to each base: choice 2 gives
  // 13,23,33,43,53.
  const optionIds = (choice: number) => [11, 21, 31, 41, 51].map((id) => id + choice).join(',');

  it('sends the answers and the score; the assessment then shows the new level', async () => {
    loginAs('10001');
    await run(getRiskAssessMentInfo());
    expect(product().riskAgreementInfo).toEqual({});

    // Must come before the submission, which takes its `examId` from the stored questionnaire.
    await run(getInvestigation());
    await expect(run(submitInvestigation({ examId: product().investigation.id, answer: optionIds(2), score: 15 }))).resolves.toBeUndefined();
    expect(last('auth/riskAssessment/exam/finish')).toMatchObject({
      method: 'GET',
      params: expect.objectContaining({ examId: 'EXAM2026', answer: '13,23,33,43,53', score: '15' }),
    });
    // Submitting dispatches nothing, so the new level appears in the slice only after this reload.
    await run(getRiskAssessMentInfo());
    expect(product().riskAgreementInfo).toMatchObject({ riskLevel: { levelName: '成长型' }, testNum: 1 });
    expect(env.sb.state.accounts.get('10001')!.user.accProp.riskLevel).toBe(4);
  });

  it('passes a refusal on and stores nothing', async () => {
    loginAs('10001');
    // Two answers for five questions, which the sandbox refuses.
    await expect(run(submitInvestigation({ examId: 'EXAM2026', answer: '11,21', score: 2 }))).rejects.toThrow('请完成所有题目');
    expect(product()).toBeNull();
  });
});
