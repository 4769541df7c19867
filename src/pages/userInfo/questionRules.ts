// The security questions' rules: the order of the ticked places, the checks on the answers and
// the answer text sent ("field,answer" pairs joined by "|").
export const ILLEGAL_ANSWER = '答案包含非法字符';

/** The ticked places in the order the rows list them: compared as decimal text (10 before 2). */
export function sortPlaces(places: number[]): number[] {
  return [...places].sort((a, b) => (String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0));
}

/** An answer may hold neither separator of the answer text. */
export const hasIllegal = (answer: string): boolean => /[,|]/.test(answer);

export type ChoiceCheck =
  | { ok: true; places: number[]; answers: string[] }
  | { ok: false; alert?: string };

/** "下一步": three places ticked, each answered, no separator in an answer. */
export function checkChoice(places: number[], answersByPlace: Record<number, string>): ChoiceCheck {
  const sorted = sortPlaces(places);
  if (sorted.length !== 3) return { ok: false };
  const answers: string[] = [];
  for (const place of sorted) {
    const answer = answersByPlace[place] ?? '';
    if (answer === '') return { ok: false };
    if (hasIllegal(answer)) return { ok: false, alert: ILLEGAL_ANSWER };
    answers.push(answer);
  }
  return { ok: true, places: sorted, answers };
}

/** The first row (from 1) whose confirmation is empty or differs, else 0. */
export function firstMismatch(answers: string[], confirms: string[]): number {
  for (let i = 0; i < answers.length; i++) {
    const confirm = confirms[i] ?? '';
    if (confirm === '' || confirm !== answers[i]) return i + 1;
  }
  return 0;
}

export const mismatchTitle = (row: number): string => '问题' + row + '两次答案不相同';

export function safeQues(pairs: Array<[string | undefined | null, string | undefined | null]>): string {
  return pairs.map(([field, answer]) => (field ?? '') + ',' + (answer ?? '')).join('|');
}
