// The fund risk questionnaire's rules: the answer list and its JSON text, the level lookup, and
// whether the shown question may move on.

export interface FundAnswerOption {
  result?: string;
  resultContent?: string;
}

export interface FundQuestion {
  paperCode?: string;
  questionCode?: string;
  questionName?: string;
  answers?: FundAnswerOption[];
}

export interface FundAnswer {
  questionCode: string;
  result: string;
}

export interface RiskKey {
  id?: number | string;
  name?: string;
  level?: string;
  desc?: string;
}

/** One empty answer per question, in question order. */
export function emptyAnswers(questions: FundQuestion[]): FundAnswer[] {
  return questions.map((q) => ({ questionCode: q.questionCode ?? '', result: '' }));
}

/** The answers with entry `index` set to the option's code. */
export function choose(answers: FundAnswer[], index: number, result: string): FundAnswer[] {
  return answers.map((a, i) => (i === index ? { ...a, result } : a));
}

/** The submission's text: the answers in question order with exactly these two keys. */
export function answersJson(answers: FundAnswer[]): string {
  return JSON.stringify(answers.map(({ questionCode, result }) => ({ questionCode, result })));
}

/** The level whose `id` is the wanted one; empty name and description when none matches. */
export function levelOf(keys: unknown, riskLevel: unknown): { name: string; desc: string } {
  const list = Array.isArray(keys) ? (keys as RiskKey[]) : [];
  const found =
    riskLevel === undefined || riskLevel === null ? undefined : list.find((k) => String(k.id) === String(riskLevel));
  return { name: found?.name ?? '', desc: found?.desc ?? '' };
}

/** The level name between straight double quotes, a blank on each side of it. */
export const quotedLevel = (name: string): string => `" ${name} "`;

/** The shown question may move on: it has a choice and no submission runs. */
export const mayMoveOn = (answer: FundAnswer | undefined, committing: boolean): boolean =>
  !!answer && answer.result !== '' && !committing;

/** A fund date ("2028-12-31", with or without a time) in the app's day form "2028.12.31". */
export function fundDateText(value: unknown): string {
  if (typeof value !== 'string') return '';
  const m = /^(\d{4})[-./](\d{1,2})[-./](\d{1,2})/.exec(value.trim());
  if (!m) return value;
  return `${m[1]}.${m[2].padStart(2, '0')}.${m[3].padStart(2, '0')}`;
}
