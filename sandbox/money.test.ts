// The pay credential the test back-end takes: a typed trade password is checked even with a pay
// token beside it; a pay token counts only when no password was typed and it is the one issued to
// that account.
import { DEMO_TRADE_PASSWORD } from './accounts';
import { checkPayCredential } from './money';
import { checkTradeCredential } from './ops/holdings';
import { checkPayment } from './ops/mall';
import { SandboxState } from './state';

const state = new SandboxState();
const me = state.accounts.get('10004')!;
me.data.unlock = { payToken: 'pt-mine' };
state.accounts.get('10006')!.data.unlock = { payToken: 'pt-theirs' };

type Params = Record<string, unknown>;

describe.each<[string, (params: Params) => void]>([
  ['checkPayCredential', (params) => checkPayCredential(me, params)],
  ['checkTradeCredential', (params) => checkTradeCredential(state, me, params)],
  ['checkPayment', (params) => checkPayment(state, me, params)],
])('%s', (_name, check) => {
  it.each<[string, Params, string | null]>([
    ['the right typed password', { tradePwd: DEMO_TRADE_PASSWORD }, null],
    ['the right typed password beside a token of another account', { tradePwd: DEMO_TRADE_PASSWORD, payToken: 'pt-theirs' }, null],
    ['a wrong typed password beside this account\'s token', { tradePwd: '000000', payToken: 'pt-mine' }, '交易密码错误'],
    ['this account\'s token after an empty password', { tradePwd: '', payToken: 'pt-mine' }, null],
    ['this account\'s token alone', { payToken: 'pt-mine' }, null],
    ['a token of another account', { tradePwd: '', payToken: 'pt-theirs' }, '请输入交易密码'],
    ['a token the back-end never issued', { payToken: 'pt-made-up' }, '请输入交易密码'],
    ['no credential', {}, '交易密码'],
  ])('%s', (_case, params, refusal) => {
    if (refusal === null) expect(() => check(params)).not.toThrow();
    else expect(() => check(params)).toThrow(refusal);
  });
});
