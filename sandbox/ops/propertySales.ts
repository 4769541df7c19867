// Rights of the property sales staff: the sales people list needs code "3", the management of
// every viewing booking code "4" of the account's `permission` (codes by exact membership of the
// comma list). Loaded after the house operations, whose booking handlers it wraps, and before the
// agents' module, which then leaves the sales list to this one.
import { OpFailure, type OpContext, type OpHandler, type Router } from '../protocol';
import type { SandboxState } from '../state';
import { addPicture } from '../pictures';
import { addDocument } from '../pages';
import { HOUSE_PAGE_SIZE, ORDERS, housesOf, listRow, makeProject } from './houses';
import { estatesIn, layoutOf } from '../fixtures/estates';

/** A page on the web base for the house web page. */
export const HOUSE_GUIDE_PATH = 'docs/house/guide.html';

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

/** Houses only the sales staff list: four more homes, two of them in 东莞, so that "住宅" fills
 * more than one page. */
function seedAgentHouses(state: SandboxState): Array<Record<string, any>> {
  return [14, 15, 16, 17].map((i) => {
    const e = i < 16 ? estatesIn('东莞', '南城街道')[i - 14] : undefined;
    const p = makeProject(i, e);
    const houseType = layoutOf(p.area);
    Object.assign(p, { propertyType: '住宅', status: 1, houseType, topic: `${p.location}${p.buildingName} ${houseType} ${p.area}㎡` });
    if (e) {
      // the sales list files 东莞 under the city's name
      const building = { ...p.building, name: e.name, businessDistrict: e.area, position: `${e.district}${e.road}`, purpose: '住宅', propertyType: '住宅' };
      Object.assign(p, {
        location: '东莞', buildingName: e.name, name: e.name, secondLocation: e.area, traffic: `${e.metro}步行500米`,
        address: `东莞市${e.district}${e.road}${100 + i}号`, topic: `东莞${e.name} ${houseType} ${p.area}㎡`, building,
      });
    }
    for (const pic of p.pictures) addPicture(state, new URL(pic.url).pathname, { title: p.topic, kind: 'photo' });
    return p;
  });
}

function agentHouses(state: SandboxState): Array<Record<string, any>> {
  const extra = state.globals.agentHouses;
  return [...housesOf(state).projects, ...(Array.isArray(extra) ? extra : [])];
}

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The sales staff's list: every house, the sold ones too; without `page`, all of them at once. */
function agentList(ctx: OpContext): unknown {
  const { location, propertyType, minPrice, maxPrice, orderInt } = ctx.params;
  let rows = agentHouses(ctx.state).filter(
    (p) =>
      (!given(location) || p.location === location) &&
      (!given(propertyType) || p.propertyType === propertyType) &&
      (!given(minPrice) || p.sellPrice >= Number(minPrice)) &&
      (!given(maxPrice) || p.sellPrice <= Number(maxPrice)),
  );
  const order = ORDERS[Number(orderInt) || 0];
  if (order) rows = [...rows].sort(order);
  if (!given(ctx.params.page)) return rows.map(listRow);
  const page = Math.max(1, Number(ctx.params.page) || 1);
  return rows.slice((page - 1) * HOUSE_PAGE_SIZE, page * HOUSE_PAGE_SIZE).map(listRow);
}

const isSalesStaff = (ctx: OpContext) => Number(ctx.account?.user.specialType) === 3;

export function register(router: Router): void {
  router.seed((state) => {
    state.globals.agentHouses = seedAgentHouses(state);
    // the page the house web page shows
    addDocument(state, HOUSE_GUIDE_PATH, {
      title: '购房指南',
      kind: 'notice',
      sections: [
        ['看房预约', '在房源详情页填写看房时间与联系方式，销售顾问会在一个工作日内联系您。'],
        ['签约流程', '看房满意后，与销售顾问约定面谈时间，携带身份证明签署购房协议。'],
      ],
    });
  });
  const list = router.ops.get('house/project/list');
  if (list) {
    router.op('house/project/list', (ctx) => (isSalesStaff(ctx) || !given(ctx.params.page) ? agentList(ctx) : list.handler(ctx)), { auth: list.auth });
  }
  const summary = router.ops.get('house/summary');
  if (summary) {
    router.op('house/summary', async (ctx) => ({ ...((await summary.handler(ctx)) as object), houseNum: agentHouses(ctx.state).length }), { auth: summary.auth });
  }
  const detail = router.ops.get('house/project/detail');
  if (detail) {
    router.op('house/project/detail', (ctx) => {
      const extra = (ctx.state.globals.agentHouses as Array<Record<string, any>> | undefined)?.find((h) => String(h.id) === String(ctx.params.id ?? ''));
      if (!extra) return detail.handler(ctx);
      return { house: extra, createTime: Date.now(), dynamic: [], recommend: extra.recommend };
    }, { auth: detail.auth });
  }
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
