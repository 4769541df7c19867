// Rights of the property sales staff: the sales people list needs code "3", the management of
// every viewing booking code "4" of the account's `permission` (codes by exact membership of the
// comma list). Loaded after the house operations, whose booking handlers it wraps, and before the
// agents' module, which then leaves the sales list to this one.
import { OpFailure, type OpContext, type OpHandler, type Router } from '../server';

export const NO_SALES_LIST_RIGHT = '您没有查看销售名单的权限';
export const NO_MANAGE_RIGHT = '您没有管理看房记录的权限';

function holds(ctx: OpContext, code: string): boolean {
  const permission = String(ctx.account?.user.permission ?? '');
  return permission.split(',').some((p) => p.trim() === code);
}

function guarded(code: string, message: string, handler: OpHandler): OpHandler {
  return (ctx) => {
    if (!holds(ctx, code)) throw new OpFailure(message);
    return handler(ctx);
  };
}

export function register(router: Router): void {
  router.op(
    'house/auth/sales/list',
    guarded('3', NO_SALES_LIST_RIGHT, (ctx) => {
      const people = ctx.state.globals.houses?.salesPeople;
      return { houseSales: Array.isArray(people) ? people : [] };
    }),
    { auth: true },
  );
  for (const path of ['house/auth/booking/all', 'house/auth/booking/updateRecord']) {
    const op = router.ops.get(path);
    if (op) router.op(path, guarded('4', NO_MANAGE_RIGHT, op.handler), { auth: op.auth });
  }
}
