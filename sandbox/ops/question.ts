// Security questions. The answer text arrives escaped once after the form body is decoded:
// "key,answer" pairs joined by "|", with the separators themselves escaped.
import { OpFailure, type OpContext, type Router } from '../protocol';
import type { Account } from '../state';

/**
 * The order matters to the seed below, which takes question texts by index (0, 2 and 4) to go with
 * the keys Q01, Q03 and Q05.
 */
export const QUESTION_CATALOGUE = [
  { key: 'Q01', value: '您母亲的姓名是？' },
  { key: 'Q02', value: '您父亲的姓名是？' },
  { key: 'Q03', value: '您的出生地是？' },
  { key: 'Q04', value: '您小学班主任的名字是？' },
  { key: 'Q05', value: '您最喜欢的电影是？' },
  { key: 'Q06', value: '您的第一辆车是什么品牌？' },
  { key: 'Q07', value: '您配偶的生日是？' },
  { key: 'Q08', value: '您最喜欢的食物是？' },
  { key: 'Q09', value: '您的第一份工作在哪个城市？' },
  { key: 'Q10', value: '您高中的学校名称是？' },
  { key: 'Q11', value: '您童年好友的名字是？' },
  { key: 'Q12', value: '您最喜欢的一本书是？' },
];

export interface SetQuestion {
  key: string;
  /**
   * A copy of the question's text. Checking compares against this text, not against the key.
   */
  QUESTION: string;
  answer: string;
}

/**
 * Hands back the stored array itself and has no default, so `question` must already be on the
 * account; the seed below puts it there.
 */
export function questionsOf(account: Account): SetQuestion[] {
  return account.data.question.set as SetQuestion[];
}

/** Reads the escaped answer text into pairs; refuses text that was not escaped as agreed. */
export function readSafeQues(raw: unknown): Array<[string, string]> {
  const text = typeof raw === 'string' ? raw : '';
  // An escaped text has no bare comma or bar, so finding one means the escaping was left out.
  if (!text || /[,|]/.test(text)) throw new OpFailure('参数格式错误');
  let decoded: string;
  // decodeURIComponent throws on a malformed escape such as a lone "%"; that becomes the same
  // refusal as other bad input.
  try {
    decoded = decodeURIComponent(text);
  } catch {
    throw new OpFailure('参数格式错误');
  }
  // For example "Q01%2Cab%7CQ03%2Ccd" decodes to "Q01,ab|Q03,cd" and gives the pairs Q01/ab and
  // Q03/cd.
  return decoded.split('|').map((pair) => {
    // Only the first comma separates, so an answer may contain commas itself. A pair without one
    // gets an empty answer, which setQuestion refuses.
    const at = pair.indexOf(',');
    return at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
  });
}

const mine = (ctx: OpContext) => questionsOf(ctx.account!);

export function register(router: Router): void {
  router.seed((state) => {
    for (const a of state.accounts.values()) a.data.question = { set: [] as SetQuestion[] };
    // the fully prepared investor has set hers
    const investor = state.accounts.get('10004');
    if (investor) {
      investor.data.question.set = [
        { key: 'Q01', QUESTION: QUESTION_CATALOGUE[0].value, answer: '李秀英' },
        { key: 'Q03', QUESTION: QUESTION_CATALOGUE[2].value, answer: '深圳' },
        { key: 'Q05', QUESTION: QUESTION_CATALOGUE[4].value, answer: '霸王别姬' },
      ] satisfies SetQuestion[];
    }
  });

  router.op('support/getQues', () => QUESTION_CATALOGUE);

  // Sends the question texts only, so the stored answers do not leave with them.
  router.op('auth/account/queryAccQuestion', (ctx) => mine(ctx).map(({ QUESTION }) => ({ QUESTION })), { auth: true });

  router.op('auth/account/setQuestion', (ctx) => {
    const pairs = readSafeQues(ctx.params.safeQues);
    if (pairs.length !== 3) throw new OpFailure('请设置三个安全问题');
    const chosen = pairs.map(([key, answer]) => {
      const q = QUESTION_CATALOGUE.find((c) => c.key === key);
      if (!q) throw new OpFailure('安全问题不存在');
      if (!answer.trim()) throw new OpFailure('请填写安全问题答案');
      return { key, QUESTION: q.value, answer };
    });
    // The old set is replaced only after this last check, so a refused request leaves it as it
    // was.
    if (new Set(chosen.map((c) => c.key)).size !== 3) throw new OpFailure('安全问题不能重复');
    ctx.account!.data.question.set = chosen;
    return null;
  }, { auth: true });

  router.op('auth/account/checkQuest', (ctx) => {
    const set = mine(ctx);
    if (set.length === 0) throw new OpFailure('您尚未设置安全问题');
    const pairs = readSafeQues(ctx.params.safeQues);
    // Here the first half of a pair is the question's text, not its key as in setQuestion. Order
    // is free; since the stored questions differ from each other, equal counts mean that each pair
    // has to match one of them.
    const right =
      pairs.length === set.length &&
      set.every((q) => pairs.some(([question, answer]) => question === q.QUESTION && answer === q.answer));
    if (!right) throw new OpFailure('安全问题答案错误');
    return null;
  }, { auth: true });
}
