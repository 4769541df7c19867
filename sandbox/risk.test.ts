// The risk questionnaire and the e-signature registration of the test back-end.
import { withSandbox } from '../src/testing/sandbox';

/**
 * Drives the questionnaire and registration operations over HTTP, then reads the account record in
 * the sandbox state, so that both the reply and the stored effect are checked. All tests use
 * account 10014, and the last one needs it as seeded, with a null riskLevel, although the scoring
 * cases before it set one.
 */
const env = withSandbox();
const http = (globalThis as unknown as { __nodeHttp: { fetch: typeof fetch } }).__nodeHttp.fetch;

async function call(path: string, token: string, params: Record<string, string> = {}): Promise<{ code: number; obj: any; message?: string }> {
  const res = await http(`${env.sb.url}api/${path}?${new URLSearchParams({ token, ...params })}`);
  return res.json();
}

it('the flat questions are the grouped ones in display order', async () => {
  const { obj } = await call('auth/riskAssessment/exam', env.sb.state.issueToken('10014'));
  const grouped = obj.questionTypeList.flatMap((g: any) => g.questionList);
  // flatMap keeps the order of the groups, so this compares order as well as content. The index is
  // checked separately because it runs on across the groups.
  expect(obj.questions.map((q: any) => [q.title, q.questionItems])).toEqual(grouped.map((q: any) => [q.title, q.questionItems]));
  expect(obj.questions.map((q: any) => q.index)).toEqual([1, 2, 3, 4, 5]);
});

it.each([
  ['the lowest options, sent as top marks', '11,21,31,41,51', '999', 1],
  ['the highest options, sent as nothing', '14,24,34,44,54', '0', 5],
])('the exam scores from the ids: %s', async (_c, answer, score, level) => {
  const token = env.sb.state.issueToken('10014');
  expect((await call('auth/riskAssessment/exam/finish', token, { examId: 'EXAM2026', answer, score })).code).toBe(0);
  // The sent score contradicts the answers: the lowest ids with 999 must still give level 1, so a
  // level taken from the score would fail.
  expect(env.sb.state.accounts.get('10014')!.user.accProp.riskLevel).toBe(level);
});

it('13800000014 is prepared, never assessed, and registering the e-signature account clears its flag', async () => {
  const account = env.sb.state.accounts.get('10014')!;
  expect(account.mobile).toBe('13800000014');
  expect(account.user).toMatchObject({ prepare_step: 3, needRegisterTrustSign: true, accProp: { riskLevel: null } });
  const token = env.sb.state.issueToken('10014');
  expect((await call('auth/riskAssessment/info', token)).obj).toEqual({});
  expect((await call('auth/bank', token)).obj).toBeTruthy();
  const refused = await call('auth/account/trustsign/register', token, { tradePwd: '000000' });
  expect(refused.code).not.toBe(0);
  // Checked between the two calls, because a refused trade password must leave the flag set.
  expect(account.user.needRegisterTrustSign).toBe(true);
  expect((await call('auth/account/trustsign/register', token, { tradePwd: '135790' })).code).toBe(0);
  expect(account.user.needRegisterTrustSign).toBe(false);
});
