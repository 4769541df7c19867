// The membership pages' decisions: the order of the rights, the goods price lines, and what a
// level card shows for its level against the user's.
import { ValueHelper } from '../../data/ValueHelper';
import { wanExact } from '../../data/wanYi';
import { USER_TYPE } from '../../shell/gates';
import { dailyAverageText, nonZero } from '../../data/format';
import type { UserRecord } from '../../data/records';
import type { MemberLevel, VipInfo } from '../../data/slices/auth/membership';

export interface MemberRight {
  id?: string | number;
  icon?: string;
  title?: string;
  isActive?: boolean;
  [member: string]: unknown;
}

/** Cells before the "敬请期待" cell is no longer shown. */
export const FULL_RIGHTS = 8;

/**
 * Each right marked by whether the user's level grants it; a granted right goes in front of all
 * placed so far, one not granted at the end.
 */
export function orderRights(all: unknown, granted: unknown): MemberRight[] {
  const grantedIds = new Set((Array.isArray(granted) ? granted : []).map((r: { id?: unknown } | null) => String(r?.id)));
  const out: MemberRight[] = [];
  for (const right of Array.isArray(all) ? (all as MemberRight[]) : []) {
    const marked = { ...right, isActive: grantedIds.has(String(right?.id)) };
    if (marked.isActive) out.unshift(marked);
    else out.push(marked);
  }
  return out;
}

/** The picture of a right on the web base: "_1" granted, "_2" not, "_3" the large one. */
export function rightIcon(prefixHost: string, icon: unknown, kind: 1 | 2 | 3): string {
  return `${prefixHost}api/static/image/vip/${String(icon ?? '')}_${kind}.png`;
}

export interface GoodsItem {
  id?: string | number;
  activityIds?: string;
  pictureUrl?: string;
  topic?: string;
  payWay?: number | string;
  price?: number | string;
  prq?: number | string;
  vipPrice?: number | string;
  [member: string]: unknown;
}

const sep = (value: unknown) => ValueHelper.amountToSeparator(value as number | string | null | undefined);
/** Points in 万, the shortest decimal of the quotient (15,000 → "1.5"). */
const prqWan = (prq: unknown) => wanExact(prq ?? 0) ?? '0';

export function goodsPriceLine(goods: GoodsItem): string {
  if (nonZero(goods.vipPrice)) return '会员专享：¥ ' + sep(goods.vipPrice);
  switch (Number(goods.payWay)) {
    case 0:
      return sep(goods.price) + '元';
    case 1:
    case 2:
      return prqWan(goods.prq) + '万Grainet';
    case 3:
      return sep(goods.price) + '元+' + prqWan(goods.prq) + '万币';
    default:
      return '';
  }
}

export function marketPriceLine(goods: GoodsItem): string {
  return nonZero(goods.vipPrice) && nonZero(goods.price) ? '市场价：¥ ' + sep(goods.price) : '';
}

// ---- level cards -----------------------------------------------------------------------------

export type CardState = '已达标' | '当前等级' | '待升级';

/** Level indexes with a badge picture and the gradient of the current card. */
export const DRAWN_LEVELS = 7;

export const userLevelOf = (vipInfo: VipInfo | null | undefined): number => Number(vipInfo?.index) || 0;

export function cardStateOf(level: number, vipInfo: VipInfo | null | undefined): CardState {
  const mine = userLevelOf(vipInfo);
  if (level < mine) return '已达标';
  return level === mine ? '当前等级' : '待升级';
}

export interface LevelCardTexts {
  state: CardState;
  /** the average assets line of the middle row */
  assets: string;
  /** the bottom strip's level text */
  levelText: string;
  /** the bar's filled part, 0 to 1; none on a card still to reach */
  progress: number | null;
  /** a badge and the card's own background exist for the level */
  drawn: boolean;
}

export function levelCardTexts(
  level: number,
  levelInfo: MemberLevel | null | undefined,
  vipInfo: VipInfo | null | undefined,
): LevelCardTexts {
  const state = cardStateOf(level, vipInfo);
  const mine = userLevelOf(vipInfo);
  const reached = '您于' + ValueHelper.dateFormat(vipInfo?.startDate) + '达到V' + (mine + 1);
  const drawn = Number.isInteger(level) && level >= 0 && level < DRAWN_LEVELS;
  if (state === '待升级') {
    return {
      state,
      assets: '365天日均资产' + ValueHelper.amountToTenThousand(levelInfo?.investMoney) + '元可升级v' + (level + 1),
      levelText: '',
      progress: null,
      drawn,
    };
  }
  // in 我的资产's form: one figure, one text
  const assets = '365天日均资产' + dailyAverageText(vipInfo?.daily_one_year) + '元';
  if (state === '已达标') return { state, assets, levelText: reached, progress: 1, drawn };
  const toNext = vipInfo?.toNextAmount;
  const perc = Number(vipInfo?.perc);
  return {
    state,
    assets,
    levelText: toNext === 0 ? reached : '还差' + sep(toNext) + '元可升级为V' + (mine + 2),
    progress: Number.isFinite(perc) ? Math.min(Math.max(perc / 100, 0), 1) : 0,
    drawn,
  };
}

export type PortraitKind = 'logo' | 'male' | 'female';

/** The member logo until the identity is verified, a framed portrait for identity-card users. */
export function portraitOf(user: UserRecord | null | undefined): PortraitKind {
  if (Number(user?.prepare_step) === 0 && user?.prepare_step !== undefined && user?.prepare_step !== null) return 'logo';
  if (USER_TYPE[String(user?.type)] === USER_TYPE[0]) return Number(user?.sex) === 1 ? 'male' : 'female';
  return 'logo';
}

/** The levels in index order, and where the carousel starts: the user's level, held within the list. */
export function carouselOf(allLevels: unknown, vipInfo: VipInfo | null | undefined) {
  const levels = (Array.isArray(allLevels) ? ([...allLevels] as MemberLevel[]) : []).sort(
    (a, b) => (Number(a?.index) || 0) - (Number(b?.index) || 0),
  );
  const wanted = userLevelOf(vipInfo);
  const start = levels.length ? Math.min(Math.max(wanted, 0), levels.length - 1) : 0;
  return { levels, start };
}

/**
 * An in-app link without its `bannerType` pairs: here a banner link opens its own route with `id`,
 * `entryType` and `entryActivityId`, never the banner page. Other links stay as they are.
 */
export function withoutBannerType(link: unknown): unknown {
  if (typeof link !== 'string' || !link.startsWith('app:')) return link;
  const q = link.indexOf('?');
  if (q < 0) return link;
  const end = link.indexOf('?', q + 1);
  const query = end < 0 ? link.slice(q + 1) : link.slice(q + 1, end);
  const nameOf = (pair: string) => (pair.includes('=') ? pair.slice(0, pair.indexOf('=')) : pair);
  const kept = query.split('&').filter((pair) => nameOf(pair) !== 'bannerType');
  return link.slice(0, q + 1) + kept.join('&') + (end < 0 ? '' : link.slice(end));
}
