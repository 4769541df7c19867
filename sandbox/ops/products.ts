// The offers: product lines, projects on sale and sold out, product and project details, the
// history of a line, the investors and assets of a project, the recommendations, the platform's
// payback figures, and the user's risk questionnaire and qualified-investor result.
import { OpFailure, type OpContext, type Router } from '../protocol';
import type { Account, SandboxState } from '../state';
import { dayText, nowText, requireUser } from './bankcard';
import { fenToYuan } from '../money';
import {
  PROJECT_ON_SELL,
  historyRow,
  investorPage,
  lineById,
  productEntry,
  productRecord,
  productsOf,
  projectById,
  remainderFen,
  targetDetail,
  type Project,
} from '../fixtures/products';

/**
 * Turns a request value into a whole number of at least 1. "2.7" gives 2; "0.5" floors to 0 and so
 * takes the fallback, as do missing, negative, infinite and non-numeric values. The paging below
 * relies on this to keep its slice offsets from going negative.
 */
const positive = (value: unknown, fallback: number) => {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

/**
 * Throws rather than returning undefined, so the operations below can use the project without a
 * check of their own.
 */
function projectOr(state: SandboxState, id: unknown): Project {
  const p = projectById(state, id);
  if (!p) throw new OpFailure('项目不存在');
  return p;
}

function onSale(state: SandboxState, isBooking: unknown): Project[] {
  // An empty text has to be caught here: Number('') is 0, which would silently narrow the list to
  // projects whose isBooking is 0.
  const wanted = isBooking === undefined || isBooking === '' ? undefined : Number(isBooking);
  return productsOf(state).projects.filter(
    (p) => p.status === PROJECT_ON_SELL && (wanted === undefined || p.isBooking === wanted),
  );
}

/** The on-sale and sold-out list: all projects on sale at once, sold-out ones page by page. */
function listNew(ctx: OpContext): Record<string, any> {
  const { state, params, account } = ctx;
  const status = Number(params.status ?? PROJECT_ON_SELL);
  // The isBooking filter applies to the on-sale list alone; for another status the parameter is
  // ignored.
  const rows =
    status === PROJECT_ON_SELL
      ? onSale(state, params.isBooking)
      : productsOf(state).projects.filter((p) => p.status === status);
  // Sending `page` at all switches paging on. Even an empty value counts, and is then read as page
  // 1.
  const paged = params.page !== undefined;
  const size = positive(params.pageSize, 10);
  const page = positive(params.page, 1);
  const shown = paged ? rows.slice((page - 1) * size, page * size) : rows;
  // The page count and the remaining total come from all matching rows, not just those shown: 23
  // rows at size 10 make 3 pages. Without paging the count is 1, or 0 when nothing matches.
  return {
    products: shown.map((p) => productEntry(state, p, account)),
    pages: paged ? Math.ceil(rows.length / size) : rows.length ? 1 : 0,
    safeDays: 2190,
    remainderTotalAmount: fenToYuan(rows.reduce((s, p) => s + remainderFen(p), 0)),
  };
}

// ---- risk assessment ---------------------------------------------------------------------------

const LEVELS = [
  { levelName: '保守型', desc: '您的风险承受能力较低，适合低风险产品。' },
  { levelName: '稳健型', desc: '您能承受较小的本金波动。' },
  { levelName: '平衡型', desc: '您能承受一定的本金波动。' },
  { levelName: '成长型', desc: '您能承受较大的本金波动。' },
  { levelName: '进取型', desc: '您能承受高风险以换取高收益。' },
];

/**
 * Order matters here. A choice's position sets its id and its score, so choices run from lowest to
 * highest risk appetite, and levelOf takes four choices a question for granted when it works out
 * the maximum.
 */
const QUESTIONS = [
  ['您的年龄是？', ['60岁以上', '46-60岁', '31-45岁', '30岁以下']],
  ['您的投资经验有多久？', ['没有经验', '1-3年', '3-5年', '5年以上']],
  ['可用于投资的资产占家庭资产的比例？', ['10%以下', '10%-30%', '30%-50%', '50%以上']],
  ['您能接受的最大亏损是？', ['不能亏损', '5%以内', '5%-20%', '20%以上']],
  ['您的投资目标是？', ['保值', '稳健增值', '较高收益', '高收益']],
] as const;

/** Options are numbered question * 10 + choice; a choice is worth 1 to 4 points. */
function questionnaire(): Record<string, any> {
  // The third choice of the second question, for instance, gets id 23 and score 3. The numbering
  // comes only from positions in QUESTIONS, so the copy that submit builds matches the one sent to
  // the user.
  const questions = QUESTIONS.map(([title, choices], q) => ({
    index: q + 1,
    title,
    questionItems: choices.map((name, c) => ({ id: (q + 1) * 10 + c + 1, name, score: c + 1 })),
  }));
  // The same questions go out twice: as one flat list, and split into the first three and the
  // rest. The id must stay equal to the one submit checks, or each submission is refused as
  // expired.
  return {
    id: 'EXAM2026',
    questions,
    questionTypeList: [
      { title: '基本情况', questionList: questions.slice(0, 3).map(({ title, questionItems }) => ({ title, questionItems })) },
      { title: '投资偏好', questionList: questions.slice(3).map(({ title, questionItems }) => ({ title, questionItems })) },
    ],
  };
}

interface RiskRecord {
  /**
   * Runs from 1 to 5; subtract 1 to index LEVELS.
   */
  level: number;
  testTime: string;
  /**
   * Compared as text with dayText(), so it must be written in that same format.
   */
  testDay: string;
  /**
   * Tests taken on testDay, not in total. On a later day the stored number no longer counts.
   */
  testNum: number;
}

const TESTS_A_DAY = 3;

function riskOf(account: Account): RiskRecord | null {
  return (account.data.risk ?? null) as RiskRecord | null;
}

/**
 * Five questions give scores from 5 to 20, and the 15 points between them are spread over five
 * levels, three points each. A score of 8 gives 3 / 15 * 5 = 1, so level 1, while 9 gives 1.33,
 * rounded up to level 2; 18 and above reach level 5. The lowest score, 5, works out as 0 and is
 * lifted to 1 by the clamp.
 */
function levelOf(score: number): number {
  const max = QUESTIONS.length * 4;
  return Math.min(5, Math.max(1, Math.ceil(((score - QUESTIONS.length) / (max - QUESTIONS.length)) * 5)));
}

/**
 * Every check comes before the first write, so a refused submission changes nothing and does not
 * use up one of the day's tests.
 */
function submit(ctx: OpContext): null {
  const account = requireUser(ctx);
  if (String(ctx.params.examId ?? '') !== 'EXAM2026') throw new OpFailure('问卷已失效，请重新获取');
  // Dropping the empty pieces keeps a missing answer or a trailing comma from turning into the
  // number 0 and being counted as a choice.
  const chosen = String(ctx.params.answer ?? '').split(',').filter(Boolean).map(Number);
  const items = questionnaire().questions as Array<{ questionItems: Array<{ id: number; score: number }> }>;
  if (chosen.length !== items.length) throw new OpFailure('请完成所有题目');
  let score = 0;
  // Answers are matched by position: the second one must be an id from 21 to 24. A valid id in the
  // wrong place is refused.
  items.forEach((q, i) => {
    const item = q.questionItems.find((x) => x.id === chosen[i]);
    if (!item) throw new OpFailure('答案有误');
    score += item.score;
  });
  const today = dayText();
  const held = riskOf(account);
  // The count restarts at 1 on a new day. A fourth test on the same day gives 4 and is refused
  // before anything is stored.
  const testNum = held && held.testDay === today ? held.testNum + 1 : 1;
  if (testNum > TESTS_A_DAY) throw new OpFailure('今日评估次数已用完，请明天再试');
  const level = levelOf(score);
  // The result is kept in two places that must agree: this record, which the info operation reads,
  // and the level in accProp, from which seedRisk builds the record.
  account.data.risk = { level, testTime: nowText(), testDay: today, testNum } satisfies RiskRecord;
  // Spreading the old accProp keeps its other fields, such as the `accredited` flag that the
  // qualification result reads.
  account.user.accProp = { ...(account.user.accProp ?? {}), riskLevel: level, riskEndDate: dayText(365) };
  return null;
}

/**
 * Gives accounts that already have a level in accProp a matching record. The others get null,
 * which the info operation answers with an empty object.
 */
function seedRisk(state: SandboxState): void {
  for (const a of state.accounts.values()) {
    const level = a.user.accProp?.riskLevel;
    a.data.risk = level ? ({ level, testTime: '2026.01.05 14:20:00', testDay: '2026.01.05', testNum: 1 } satisfies RiskRecord) : null;
  }
}

// ---- operations --------------------------------------------------------------------------------

export function register(router: Router): void {
  router.seed((state) => {
    productsOf(state);
    seedRisk(state);
  });

  router.op('product/list', ({ state }) => productsOf(state).lines.map((l) => productRecord(state, l)));

  router.op('pro/list/all/new', listNew);

  router.op('product/info', ({ state, params, account }) => {
    const l = lineById(state, params.id);
    if (!l) throw new OpFailure('产品不存在');
    // A project on sale stands for the line; failing that, its first project in whatever status.
    // The closing assertion relies on each line having at least one project.
    const current =
      productsOf(state).projects.find((p) => p.productId === l.id && p.status === PROJECT_ON_SELL) ??
      productsOf(state).projects.find((p) => p.productId === l.id)!;
    const entry = productEntry(state, current, account);
    return { ...entry, proInfo: { ...entry.proInfo, investors: investorPage(current, 1, 10) } };
  });

  router.op('v2/pro/info/new', ({ state, params, account }) => {
    const p = projectOr(state, params.id);
    const entry = productEntry(state, p, account);
    // Adds up the caller's own bookings of this project with status 0. An amount that is not a
    // whole number of fen counts as 0, and so does a caller who is not logged in, since this
    // operation does not ask for a login.
    const booked = ((account?.data.bookings ?? []) as Array<Record<string, any>>)
      .filter((b) => String(b.proId) === String(p.id) && b.status === 0)
      .reduce((s, b) => s + (Number.isInteger(b.amountFen) ? b.amountFen : 0), 0);
    return {
      ...entry,
      proInfo: {
        ...entry.proInfo,
        accBookedAmount: fenToYuan(booked),
        partC: [{ bankAccountName: '上海银穗资产管理有限公司', bankCardNum: '6226090012349999', bankBranchName: '华夏银行上海分行' }],
        remark: '',
      },
    };
  });

  router.op('v2/pro/info', ({ state, params, account }) => targetDetail(state, projectOr(state, params.id), account));

  router.op('v2/pro/info/list', ({ state, params }) => projectOr(state, params.id).houses.map((h) => ({ ...h })));

  router.op('pro/list/all', ({ state, params }) => {
    // A missing status becomes NaN, which equals nothing, so the list comes back empty.
    const status = Number(params.status);
    // filter makes a new array, so the sort leaves the stored order of the projects alone.
    const rows = productsOf(state)
      .projects.filter((p) => String(p.productId) === String(params.productId ?? '') && p.status === status)
      .sort((a, b) => b.startDate - a.startDate);
    const size = positive(params.pageSize, 10);
    const page = positive(params.page, 1);
    return { resultList: rows.slice((page - 1) * size, page * size).map(historyRow), total: rows.length };
  });

  // the project's investors, newest first; the service's own page size when none is asked
  router.op('pro/investors', ({ state, params }) =>
    investorPage(projectOr(state, params.proId), positive(params.page, 1), positive(params.pageSize, 10)),
  );

  router.op('pro/asset/list', ({ state, params }) => {
    const p = projectOr(state, params.projectId);
    const size = positive(params.pageSize, 20);
    const page = positive(params.page, 1);
    return {
      resultList: p.assets.slice((page - 1) * size, page * size).map((a) => ({
        enterpriseName: a.enterpriseName,
        enterpriseCode: a.enterpriseCode,
        receivableAmount: fenToYuan(a.receivableFen),
      })),
      total: p.assets.length,
    };
  });

  router.op('pro/recommend/new', ({ state, params, account }) => {
    // Unlike the main list, a missing isBooking means 0 here, not both kinds. With the default
    // size of 1 the caller gets a single recommendation.
    const rows = productsOf(state).projects.filter(
      (p) => p.status === Number(params.status ?? PROJECT_ON_SELL) && p.isBooking === Number(params.isBooking ?? 0),
    );
    const size = positive(params.pageSize, 1);
    const page = positive(params.page, 1);
    return { products: rows.slice((page - 1) * size, page * size).map((p) => productEntry(state, p, account)), total: rows.length };
  });

  router.op('statistics/payBack', ({ state }) => {
    const projects = productsOf(state).projects;
    const stock = projects.filter((p) => p.status !== 5);
    // Status 1 feeds the "transfering" figures and status 2 the completed ones. With no transfer
    // data in the state, both lists are empty.
    const offers = ((state.globals.transfer?.orders ?? []) as Array<Record<string, any>>).filter((t) => t.status === 1);
    const sold = ((state.globals.transfer?.orders ?? []) as Array<Record<string, any>>).filter((t) => t.status === 2);
    // Completed transfers are added to fixed starting figures: 1280 transfers and 3,680,000 yuan,
    // written in fen with the last two digits set apart. The investor number adds up list lengths,
    // so a person in two projects counts twice.
    return {
      date: dayText(-1),
      safeDays: 2190,
      stockProjectNumber: stock.length,
      stockProjectAmount: fenToYuan(stock.reduce((s, p) => s + p.soldFen, 0)),
      stockProjectInvestorNumber: stock.reduce((s, p) => s + p.investors.length, 0),
      canInvestPerson: 12890,
      expectProjectNumber: projects.filter((p) => p.status === 4).length,
      expectProjectAmount: fenToYuan(projects.filter((p) => p.status === 4).reduce((s, p) => s + p.soldFen, 0)),
      investorNumberInOneYear: 45210,
      transferAmount: fenToYuan(3_680_000_00 + sold.reduce((s, t) => s + t.amountFen, 0)),
      transferCount: 1280 + sold.length,
      transferingAmount: fenToYuan(offers.reduce((s, t) => s + t.remainFen, 0)),
      transferingCount: offers.length,
    };
  });

  router.op('auth/riskAssessment/exam', () => questionnaire(), { auth: true });

  router.op('auth/riskAssessment/exam/finish', submit, { auth: true });

  router.op(
    'auth/riskAssessment/info',
    (ctx) => {
      const r = riskOf(requireUser(ctx));
      if (!r) return {};
      // The level and time of the last test stay visible on later days, while testNum falls back
      // to 0 because it stands for today's tests.
      return { riskLevel: { ...LEVELS[r.level - 1] }, testTime: r.testTime, testNum: r.testDay === dayText() ? r.testNum : 0 };
    },
    { auth: true },
  );

  router.op(
    'auth/qualification/result',
    (ctx) => {
      const u = requireUser(ctx).user;
      const qualified = !!u.accProp?.accredited;
      return { status: qualified ? 1 : 0, expireDate: qualified ? '2027.06.30' : '' };
    },
    { auth: true },
  );
}
