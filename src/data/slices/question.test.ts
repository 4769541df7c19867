/*
 * Checks the security question thunks against the sandbox: what is sent, what lands in the
 * question slice and which failures reach the caller. The tests start as account 10003, which has
 * no questions set, and switch to 10004 where existing ones are needed. Much of the weight lies on
 * the double escaping of the answer text and on setQuestion, where the save decides the outcome
 * and the reload after it may fail without harm. The console spy shows which failures are logged.
 */
import { createAppStore } from '../store';
import { freshInstall, withSandbox } from '../../testing/sandbox';
import { checkQuestion, clearLocalUserQuestion, getQuestion, getUserQuestion, setQuestion } from './question';

const env = withSandbox();
const SET = 'auth/account/setQuestion';
const USER = 'auth/account/queryAccQuestion';

let s: ReturnType<typeof createAppStore>;
let warn: jest.SpyInstance;

/**
 * Replaces the shared store, so a test may call it again to change account; whatever the earlier
 * store held is gone from view.
 */
function start(accountId: string) {
  const token = env.sb.state.issueToken(accountId);
  s = createAppStore({ auth: { isLogin: true, token } });
}

const question = () => s.getState().question as Record<string, any> | null;
const warned = () => warn.mock.calls.flat().join('\n');

beforeEach(async () => {
  await freshInstall();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  start('10003'); // has set no questions
});
afterEach(() => warn.mockRestore());

describe('getQuestion', () => {
  it('stores the catalogue', async () => {
    await s.dispatch(getQuestion());
    expect(question()!.questions[0]).toEqual({ key: 'Q01', value: '您母亲的姓名是？' });
  });

  it('logs a failure and passes it on; the slice stays as it was', async () => {
    env.sb.script({ path: 'support/getQues', fail: { message: '服务繁忙' } });
    await expect(s.dispatch(getQuestion())).rejects.toThrow('服务繁忙');
    expect(question()).toBeNull();
    expect(warned()).toContain('服务繁忙');
  });
});

describe('getUserQuestion', () => {
  // A null script lets the sandbox answer from the account's own data. The other two rows cover an
  // empty array and a reply with no obj at all; both must be stored as an empty list.
  it.each<[string, Parameters<typeof env.sb.script>[0] | null, unknown]>([
    ['questions set', null, [{ QUESTION: '您母亲的姓名是？' }, { QUESTION: '您的出生地是？' }, { QUESTION: '您最喜欢的电影是？' }]],
    ['none set', { path: USER, reply: { code: 0, obj: [] } }, []],
    ['an empty reply', { path: USER, reply: { code: 0 } }, []],
  ])('%s', async (_n, script, stored) => {
    start('10004');
    if (script) env.sb.script(script);
    await s.dispatch(getUserQuestion());
    expect(question()!.userQuestion).toEqual(stored);
  });

  // Unlike getQuestion, this thunk swallows the error and returns before its dispatch, so the
  // slice stays null instead of getting an empty list.
  it('a failure ends quietly and stores nothing', async () => {
    env.sb.script({ path: USER, hangUp: true });
    await expect(s.dispatch(getUserQuestion())).resolves.toBeUndefined();
    expect(question()).toBeNull();
  });
});

describe('setQuestion and checkQuestion', () => {
  // Three pairs give three commas and two bars, the counts expected below. The answers mix Chinese
  // text, a space and brackets with marks that encodeURIComponent leaves alone.
  const answers = "Q01,李秀英|Q03,O'Neil (1)|Q05,a-b_c.d!~*";

  it('sends the answer text escaped twice, separators included, then loads the user questions', async () => {
    await s.dispatch(setQuestion(answers));
    const sent = env.sb.requestsTo(SET)[0];
    // the body escapes the escaped text again: each "," is %252C and each "|" %257C
    expect(sent.body.match(/%252C/g)).toHaveLength(3);
    expect(sent.body.match(/%257C/g)).toHaveLength(2);
    // The first character of the name is %E6%9D%8E after one escape; the second turns each % into
    // %25, giving %25E6%259D%258E.
    expect(sent.body).toContain('Q01%252C%25E6%259D%258E%25E7%25A7%2580%25E8%258B%25B1');
    // once the form is decoded the text is escaped once; - _ . ! ~ * ' ( ) stay as they are
    expect(sent.params.safeQues).toBe(
      "Q01%2C%E6%9D%8E%E7%A7%80%E8%8B%B1%7CQ03%2CO'Neil%20(1)%7CQ05%2Ca-b_c.d!~*",
    );
    // The new store had not asked for the user's questions before, so this single request is the
    // reload that follows the save.
    expect(env.sb.requestsTo(USER)).toHaveLength(1);
    expect(question()!.userQuestion.map((q: { QUESTION: string }) => q.QUESTION)).toEqual([
      '您母亲的姓名是？',
      '您的出生地是？',
      '您最喜欢的电影是？',
    ]);
    // the answers never reach the log
    expect(warned()).not.toContain('李秀英');
  });

  it('checks answers against the questions set: right ones resolve, a wrong one is refused', async () => {
    await s.dispatch(setQuestion(answers));
    // Checking pairs each answer with the question's text, while setting uses its key. Only the
    // third answer varies, so the refusal below comes from that one alone.
    const pairs = (third: string) =>
      ['您母亲的姓名是？,李秀英', "您的出生地是？,O'Neil (1)", `您最喜欢的电影是？,${third}`].join('|');
    await expect(s.dispatch(checkQuestion(pairs('a-b_c.d!~*')))).resolves.toBeUndefined();
    await expect(s.dispatch(checkQuestion(pairs('不对')))).rejects.toThrow('安全问题答案错误');
    expect(env.sb.requestsTo('auth/account/checkQuest')[0].body).toContain('%257C');
  });

  it('a refused save is logged and passed on; nothing is reloaded', async () => {
    // Q01 appears twice, which the server refuses. The error is rethrown before the reload starts,
    // so no request for the user's questions follows.
    await expect(s.dispatch(setQuestion('Q01,a|Q01,b|Q02,c'))).rejects.toThrow('安全问题不能重复');
    expect(env.sb.requestsTo(USER)).toHaveLength(0);
    expect(question()).toBeNull();
    expect(warned()).toContain('安全问题不能重复');
  });

  it.each<[string, Parameters<typeof env.sb.script>[0]]>([
    ['an empty follow-up reply', { path: USER, reply: { code: 0, obj: [] } }],
    ['a failed follow-up', { path: USER, http: 500 }],
  ])('after a successful save, %s leaves userQuestion as it was and the save stands', async (_n, script) => {
    // Loads the empty list of this account first, so there is a stored object whose identity can
    // be compared after the save.
    await s.dispatch(getUserQuestion());
    const before = question()!.userQuestion;
    env.sb.script(script);
    await expect(s.dispatch(setQuestion(answers))).resolves.toBeUndefined();
    // Neither case dispatches: an empty reply fails the non-empty check and an error returns
    // early. The slice may therefore lag behind the server, which holds three questions by now.
    expect(question()!.userQuestion).toBe(before);
    expect(env.sb.state.accounts.get('10003')!.data.question.set).toHaveLength(3);
  });
});

describe('clearLocalUserQuestion', () => {
  it('sets userQuestion to null without a request', async () => {
    start('10004');
    await s.dispatch(getUserQuestion());
    // Forgets the requests made while loading, so the count at the end covers the clearing alone.
    env.sb.requests.length = 0;
    await s.dispatch(clearLocalUserQuestion());
    // Clearing stores null, which differs from the empty list stored for a user who has set no
    // questions.
    expect(question()).toEqual({ userQuestion: null });
    expect(env.sb.requests).toHaveLength(0);
  });
});
