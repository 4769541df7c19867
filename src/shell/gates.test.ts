/*
 * Checks the gate decisions, the preparation helpers and the account calls against a real app
 * store and a sandboxed server. Each gate test signs a user in first and then calls the gate,
 * mostly without an auth argument, so that the gate reads the user back from the store. The
 * sign-in must therefore come before the call it serves, and a later sign-in in the same test
 * replaces the user for the calls after it. The account tests also take their tokens from the
 * sandbox, then look at the requests it received.
 */
import { createAppStore } from '../data/store';
import { LOGIN } from '../data/slices/auth/state';
import { NotLoginError, NotPrepareError } from '../data/errors';
import { withSandbox } from '../testing/sandbox';
import { DEMO_PROJECT_BALANCE } from '../../sandbox/ops/gates';
import { nav } from './navigation/nav';
import {
  AccountService,
  checkInvestQulific,
  investGate,
  PrepareUtils,
  type GateDecision,
} from './gates';

const env = withSandbox();

/** A prepared identity-card investor; each row changes what it needs. */
const investor = (extra: Record<string, any> = {}) => ({
  id: 10004,
  type: 0,
  specialType: 0,
  prepare_step: 3,
  isActive: 1,
  hxzImage: '',
  hxzImageBack: '',
  accProp: { riskLevel: 3, riskEndDate: '2030-12-31' },
  ...extra,
});

/**
 * Leaving the token out gives 't', while an explicit null stays null and means no session. A token
 * with no `userInfo` is the state between login and the first load of the user.
 */
function signIn(userInfo?: Record<string, any>, token: string | null = 't') {
  const store = createAppStore();
  store.dispatch({ type: LOGIN, payload: { token, userInfo } });
  return store;
}

/**
 * The 'invest' and 'none' decisions carry no route, so they read as undefined, as in the last
 * column of the table below.
 */
const routeOf = (d: GateDecision) => ('route' in d ? d.route : undefined);

// The checks run in a fixed order: token, user record, `specialType` 5, preparation, assessment,
// level. A row reaches a later check only if its user passes the earlier ones, which is why
// `investor()` starts out prepared at level 3. Step 5 is not the completed step, so it counts as
// unprepared, but no screen matches it and the decision is 'none'. An empty `accProp` gives the
// level NaN, which is neither at most 0 nor above 0, so it falls through to 'invest'.
describe('the invest gate', () => {
  // [case, token, user, required level, decision kind, route]
  it.each<[string, string | null, Record<string, any> | undefined, number | undefined, GateDecision['kind'], string | undefined]>([
    ['not logged in', null, undefined, 2, 'login', '/auth/login'],
    ['logged in, no user loaded yet', 't', undefined, 2, 'none', undefined],
    ['step 0: real name', 't', investor({ prepare_step: 0 }), 2, 'prepare', '/prepare/realName'],
    ['step 1, identity card', 't', investor({ prepare_step: 1 }), 2, 'prepare', '/prepare/transaction'],
    ['step 1, permit without pictures', 't', investor({ prepare_step: 1, type: 1 }), 2, 'prepare', '/prepare/upload'],
    ['step 1, permit with a front picture', 't', investor({ prepare_step: 1, type: 1, hxzImage: 'f.jpg' }), 2, 'prepare', '/prepare/transaction'],
    ['step 1, permit with a back picture', 't', investor({ prepare_step: 1, type: 1, hxzImageBack: 'b.jpg' }), 2, 'prepare', '/prepare/transaction'],
    ['step 2: bank card', 't', investor({ prepare_step: 2 }), 2, 'prepare', '/prepare/prepareBindCard'],
    ['step 3, permit user not active', 't', investor({ type: 1, isActive: 0 }), 2, 'prepare', '/prepare/prepareBindCard'],
    ['step 3, company user not active', 't', investor({ type: 2, isActive: 0 }), 2, 'prepare', '/prepare/prepareBindCard'],
    ['step 5: no step to offer', 't', investor({ prepare_step: 5 }), 2, 'none', undefined],
    ['company team passes unprepared and unassessed', 't', investor({ specialType: 5, prepare_step: 0, accProp: {} }), 9, 'invest', undefined],
    ['company team as numeric text', 't', investor({ specialType: '5', prepare_step: 1 }), 9, 'invest', undefined],
    ['risk level 0: first assessment', 't', investor({ accProp: { riskLevel: 0 } }), 1, 'riskMissing', 'qualification/index'],
    ['risk level null: first assessment', 't', investor({ accProp: { riskLevel: null } }), 1, 'riskMissing', 'qualification/index'],
    ['no accProp at all: first assessment', 't', investor({ accProp: undefined }), 1, 'riskMissing', 'qualification/index'],
    ['accProp without riskLevel passes', 't', investor({ accProp: {} }), 3, 'invest', undefined],
    ['level below the product: re-assessment', 't', investor({ accProp: { riskLevel: 3 } }), 4, 'riskTooLow', 'qualification/riskComplete'],
    ['level equal to the product', 't', investor({ accProp: { riskLevel: 3 } }), 3, 'invest', undefined],
    ['level as numeric text', 't', investor({ accProp: { riskLevel: '3' } }), 4, 'riskTooLow', 'qualification/riskComplete'],
    ['no required level', 't', investor(), undefined, 'invest', undefined],
    // the gate judges the level only; the assessment's end date is the fund screens' concern
    ['expired assessment still counts by its level', 't', investor({ accProp: { riskLevel: 5, riskEndDate: '2020-01-01' } }), 4, 'invest', undefined],
    ['permit user active, level 3, product 2', 't', investor({ type: 1, accProp: { riskLevel: 3 } }), 2, 'invest', undefined],
    ['permit user active, level 3, product 4', 't', investor({ type: 1, accProp: { riskLevel: 3 } }), 4, 'riskTooLow', 'qualification/riskComplete'],
  ])('%s', (_case, token, user, level, kind, route) => {
    // The table lists the token before the user, `signIn` takes them the other way round.
    signIn(user, token);
    const decision = investGate(level);
    expect(decision.kind).toBe(kind);
    expect(routeOf(decision)).toBe(route);
  });

  it('throws the two typed failures with their texts and answers 2, 1 or false otherwise', () => {
    signIn(undefined, null);
    expect(() => checkInvestQulific(2)).toThrow(NotLoginError);
    expect(() => checkInvestQulific(2)).toThrow('请先登录');
    // Step 3 alone is not enough here: a user who is not on an identity card also needs `isActive`
    // 1.
    signIn(investor({ type: 2, isActive: 0 }));
    expect(() => checkInvestQulific(2)).toThrow(NotPrepareError);
    expect(() => checkInvestQulific(2)).toThrow('请先完成投资前认证');
    signIn(investor({ accProp: { riskLevel: 0 } }));
    expect(checkInvestQulific(1)).toBe(false);
    // An auth argument wins over the store: the stored user has level 0 and would give false, the
    // one passed in has level 1 against a required 2 and gives 1.
    expect(checkInvestQulific(2, { token: 't', userInfo: investor({ accProp: { riskLevel: 1 } }) })).toBe(1);
    expect(checkInvestQulific(1, { token: 't', userInfo: investor() })).toBe(2);
  });

  it('offers the preparation step in the alert, whose second button opens it', () => {
    signIn(investor({ prepare_step: 1, type: 1 }));
    const decision = investGate(2);
    // Narrows the union for the type checker, since only the 'prepare' decision has `buttons`.
    if (decision.kind !== 'prepare') throw new Error('expected the preparation offer');
    expect(decision).toMatchObject({ title: '完成投资前准备', message: '即可随时随地投资' });
    expect(decision.buttons.map((b) => [b.text, b.color])).toEqual([
      ['等等再说', '#909090'],
      ['立即去完成', undefined],
    ]);
    // The stub keeps the second button from really navigating. The first button has no `onPress`,
    // so pressing it does nothing.
    const push = jest.spyOn(nav, 'push').mockImplementation(() => undefined);
    decision.buttons[0].onPress?.();
    decision.buttons[1].onPress?.();
    expect(push.mock.calls).toEqual([['/prepare/upload', undefined]]);
    push.mockRestore();
  });
});

// `check` compares labels looked up by `String(...)`, so 3 and '3' are the same step. An unknown
// type has no label and depends on `isActive` alone. An inactive company user passes here although
// `checkInvestQulific` throws for the same record, so the two answers are not interchangeable.
describe('PrepareUtils', () => {
  it.each<[string, Record<string, any> | undefined, boolean]>([
    ['no user', undefined, false],
    ['identity card, step 3', investor({ isActive: 0 }), true],
    ['identity card, step 3 as text', investor({ prepare_step: '3', isActive: 0 }), true],
    ['company user, step 3, not active', investor({ type: 2, isActive: 0 }), true],
    ['permit user, step 3, active', investor({ type: 1 }), true],
    ['permit user, step 3, not active', investor({ type: 1, isActive: 0 }), false],
    ['unknown type, step 3, not active', investor({ type: 7, isActive: 0 }), false],
    ['identity card, step 2', investor({ prepare_step: 2 }), false],
  ])('check: %s', (_case, user, expected) => {
    signIn(user);
    expect(PrepareUtils.check()).toBe(expected);
  });

  // Null in the last column means the callback is not called at all, the empty text that it is
  // called with no screen to offer. Null as a step converts to 0 and passes the number guard, and
  // '2' passes it too, but the switch compares strictly, so neither matches a case.
  it.each<[string, unknown, string | null]>([
    ['step 3', 3, '/prepare/prepareBindCard'],
    ['step 5', 5, ''],
    ['step null', null, ''],
    ['numeric text "2"', '2', ''],
    ['step -1', -1, null],
    ['text "-1"', '-1', null],
    ['not a number', 'abc', null],
    ['absent', undefined, null],
  ])('onHandlePrepare: %s', (_case, step, expected) => {
    // For the 'absent' row the spread writes undefined over the default step 3, so the step really
    // is missing.
    signIn(investor({ prepare_step: step }));
    const calls: string[] = [];
    PrepareUtils.onHandlePrepare((route) => calls.push(route));
    expect(calls).toEqual(expected === null ? [] : [expected]);
  });

  it('onHandlePrepare calls nothing without a user and tolerates a missing callback', () => {
    // There is a token but no user record, and the helper returns before it looks at the callback.
    signIn(undefined);
    const cb = jest.fn();
    PrepareUtils.onHandlePrepare(cb);
    expect(cb).not.toHaveBeenCalled();
    signIn(investor({ prepare_step: 0 }));
    expect(() => PrepareUtils.onHandlePrepare(undefined)).not.toThrow();
  });
});

describe('AccountService', () => {
  // The id must exist among the sandbox's accounts, as the `!` only quiets the type checker. The
  // token is issued for that same id, so the stored user and the session belong together.
  const loginAs = (id: string) => {
    const account = env.sb.state.accounts.get(id)!;
    return signIn(account.user, env.sb.state.issueToken(id));
  };

  it("getCompanyInfo answers the user's project balance for the project asked", async () => {
    loginAs(DEMO_PROJECT_BALANCE.account);
    // `toMatchObject` does not convert between text and number, hence the `Number(...)` around the
    // expected balance.
    await expect(AccountService.getCompanyInfo(DEMO_PROJECT_BALANCE.projectId)).resolves.toMatchObject({
      balance: Number(DEMO_PROJECT_BALANCE.balance),
    });
    await expect(AccountService.getCompanyInfo('1101')).resolves.toMatchObject({ balance: 0 });
    // Both project ids must arrive as they were passed and in the order of the calls.
    expect(env.sb.requestsTo('auth/accCompanyBalance/get').map((r) => r.params.projectId)).toEqual([
      DEMO_PROJECT_BALANCE.projectId,
      '1101',
    ]);
  });

  it('the cancellations resolve to nothing whatever the reply holds and pass failures on unchanged', async () => {
    loginAs('10004');
    // The scripted reply carries an object on purpose: the method awaits it and returns nothing,
    // so callers cannot come to depend on its contents.
    env.sb.script({ path: 'auth/account/cash/cancel', reply: { code: 0, obj: { id: 'W1', ok: true } } });
    await expect(AccountService.cancelWithdrawal('W1')).resolves.toBeUndefined();
    expect(env.sb.requestsTo('auth/account/cash/cancel')[0].params.channelOrderId).toBe('W1');
    await expect(AccountService.cancelCompanyWithdrawal('nope')).rejects.toThrow('提现记录不存在');
    // The method has no catch of its own, so the message and `errorCode` reach the screen as the
    // client raised them.
    env.sb.script({ path: 'auth/account/cash/cancel', fail: { message: '该提现无法取消', errorCode: 'E12' } });
    await expect(AccountService.cancelWithdrawal('W2')).rejects.toMatchObject({
      message: '该提现无法取消',
      errorCode: 'E12',
    });
  });
});
