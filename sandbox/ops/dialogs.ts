// Operations answered from the server message dialogs that no other area serves: signing a
// transfer contract again. Per account: `account.data.dialogs`.
import { OpFailure, type OpContext, type Router } from '../protocol';
import type { Account } from '../state';

export interface DialogsData {
  /** project ids whose transfer contract was signed again, in order */
  reSigned: string[];
}

export function dialogsOf(account: Account): DialogsData {
  account.data.dialogs ??= { reSigned: [] };
  return account.data.dialogs as DialogsData;
}

function requireUser(ctx: OpContext): Account {
  if (!ctx.account) throw new OpFailure('请先登录');
  return ctx.account;
}

export function register(router: Router): void {
  router.op('auth/account/contract/rebuild', (ctx) => {
    const account = requireUser(ctx);
    const proId = ctx.params.proId === undefined ? '' : String(ctx.params.proId);
    if (proId === '') throw new OpFailure('项目不存在');
    dialogsOf(account).reSigned.push(proId);
    return null;
  }, { auth: true });
}
