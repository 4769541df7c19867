// The questionnaires' own rules: one choice per question, the answer the server receives, the pass
// mark of the qualified-investor certification, and the texts of the latest assessment.

export interface QuestionItem {
  id: number | string;
  name?: string;
  score?: number | string;
}

export interface Question {
  title?: string;
  index?: number | string;
  questionItems?: QuestionItem[];
}

export interface QuestionGroup {
  title?: string;
  questionList?: Question[];
}

/** One filled-in questionnaire as the server receives it. */
export interface ExamAnswer {
  examId: string | number;
  answer: string;
  score: number;
}

/** The chosen option per question, by the question's key. */
export type Choices = Record<string, QuestionItem | undefined>;

/** Emitted by the confirmation screen when it gives the back button back to the questionnaire. */
export const RISK_BACK = 'riskBack';

export const UNANSWERED = '请先完成问卷调查';
export const PASS_MARK = 50;
export const BELOW_PASS_MARK = '您当前的问卷未满50分，将视为不合格，请修改后再提交';
export const LEAVE_QUESTIONNAIRE = '本次风险承受能力评估还未完成，退出后将不保存当前进度，确定退出？';
export const DAILY_TESTS = 3;
export const NO_TEXT = '--';

const LETTERS = 'ABCDEF';

/** "A." for the first option, and so on. */
export const optionLetter = (position: number): string => (LETTERS[position] ?? String(position + 1)) + '.';

/** The option's text with its points: "30岁以下 （4分）". */
export const optionText = (item: QuestionItem): string => `${item.name ?? ''} （${item.score ?? 0}分）`;

/** Whole points of an option; anything unreadable counts 0. */
function pointsOf(item: QuestionItem): number {
  const n = Number(item.score);
  return Number.isFinite(n) ? n : 0;
}

/** The key of a question inside a grouped questionnaire. */
export const groupedKey = (group: number, question: number): string => `${group}-${question}`;

/** The questions of the groups in display order, each with its key. */
export function groupedQuestions(groups: QuestionGroup[] | undefined): Array<{ key: string; question: Question }> {
  const out: Array<{ key: string; question: Question }> = [];
  (groups ?? []).forEach((g, gi) => (g.questionList ?? []).forEach((q, qi) => out.push({ key: groupedKey(gi, qi), question: q })));
  return out;
}

/**
 * The answer of the questions in the order given, or `undefined` when one has no choice. An option
 * whose id is 0 is a choice like any other.
 */
export function examAnswer(examId: string | number | undefined, keys: string[], choices: Choices): ExamAnswer | undefined {
  const ids: string[] = [];
  let score = 0;
  for (const key of keys) {
    const item = choices[key];
    if (!item || item.id === undefined || item.id === null || item.id === '') return undefined;
    ids.push(String(item.id));
    score += pointsOf(item);
  }
  return { examId: examId ?? '', answer: ids.join(','), score };
}

/** The first ten characters of the assessment time: its date. */
export const testDate = (testTime: unknown): string => (typeof testTime === 'string' ? testTime.slice(0, 10) : '');

/** The date of the latest assessment, "今日" when it is today's. */
export function testDayText(testTime: unknown, now: Date): string {
  const date = testDate(testTime);
  return date !== '' && date === dottedDay(now) ? '今日' : date;
}

export function dottedDay(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
}

/** Assessments left today: 3 less those made; 0 when none are left or the count is missing. */
export function testsLeft(testNum: unknown): number {
  if (testNum === undefined || testNum === null || testNum === '') return 0;
  const n = Number(testNum);
  if (!Number.isFinite(n)) return 0;
  return Math.max(0, DAILY_TESTS - n);
}

/** A text of the server, or "--" when it is empty or missing. */
export const orDash = (text: unknown): string => (typeof text === 'string' && text !== '' ? text : NO_TEXT);

export interface RiskAgreementInfo {
  riskLevel?: { levelName?: string; desc?: string } | null;
  testTime?: string;
  testNum?: number;
}

/** The assessment record held, when it is one; the empty record of a user never assessed
 * carries nothing to show and counts as none. */
export function agreementOf(value: unknown): RiskAgreementInfo | undefined {
  return value && typeof value === 'object' && Object.keys(value).length > 0 ? (value as RiskAgreementInfo) : undefined;
}

/** Whether the record holds a level: the user was assessed before. */
export function hasRiskLevel(info: RiskAgreementInfo | undefined): boolean {
  const level = info?.riskLevel;
  return !!level && typeof level === 'object' && Object.keys(level).length > 0;
}

// ---- qualified-investor certification ----------------------------------------------------------

export const QUALIFICATION_TYPES = { OSTREL: 'OSTREL', HALVERN: 'HALVERN' } as const;

export function qualificationTitle(type: unknown): string {
  if (type === QUALIFICATION_TYPES.OSTREL) return 'Ostrel合格投资者认证';
  if (type === QUALIFICATION_TYPES.HALVERN) return 'Halvern合格投资者认证';
  return '';
}

/** The certificate's kind as shown: a home-return permit is "其他证件". */
export const certKindText = (userType: unknown): string => (Number(userType) === 1 ? '其他证件' : '身份证');

/** The number of the user's certificate: the permit's for permit holders, else the ID card's. */
export const certNumberOf = (user: { type?: unknown; hxzNo?: unknown; certNo?: unknown } | undefined): string => {
  const raw = Number(user?.type) === 1 ? user?.hxzNo : user?.certNo;
  return typeof raw === 'string' ? raw : '';
};

/** A certificate number with all but its first three and last four characters masked. */
export function maskCertNo(no: string): string {
  if (no.length <= 7) return no;
  return no.slice(0, 3) + '*'.repeat(no.length - 7) + no.slice(-4);
}
