// The asset centre's tiles: three for every sales person, then "销售名单" for code "3" and
// "看房管理" for code "4", each code matched exactly (an entry "34" holds neither).
import type { AssetTilePicture } from '../../../components/icons/AssetTileIcon';
import { Routes, type RoutePath } from '../../../shell/navigation/routes';

export const PERMISSION_CODE = {
  HOUSE_SHARE: '1',
  COMPANY_SALES: '2',
  PROPERTY_SALES_LIST: '3',
  ASSET_MANAGE: '4',
} as const;

export interface AssetTile {
  /** the tile's picture, by its name */
  icon: AssetTilePicture;
  header: string;
  subHeader: string;
  location: RoutePath;
}

/**
 * The members are unknown because a count may come as a number, a numeric string, null or not at
 * all; countOf settles each when the tiles are built.
 */
export interface AssetSummary {
  houseNum?: unknown;
  houseSalesNum?: unknown;
  houseBookingNum?: unknown;
}

/** A count of the server; anything but a number reads 0. */
export function countOf(value: unknown): number {
  // Numeric strings are converted, so '3' reads 3. Null, booleans and objects become NaN instead
  // of going through Number, which would turn true into 1.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  // Catches NaN and the infinities alike, so no tile can read 'NaN套房源'.
  return Number.isFinite(n) ? n : 0;
}

export function holdsCode(permission: unknown, code: string): boolean {
  // Entries are compared as text, so a numeric 3 also holds "3". Anything but an array holds no
  // code, including a comma-separated string such as '3,4'.
  return Array.isArray(permission) && permission.some((p) => String(p) === code);
}

const ICONS = {
  houseList: 'icon_house_list',
  appointment: 'icon_my_appointment',
  showing: 'icon_showing_records',
  salers: 'icon_salers_list',
  booking: 'icon_booking_manage',
} as const;

/**
 * Builds a new array from its arguments on each call. The appointment count is a separate argument
 * because it is not part of the summary.
 */
export function buildButtonData(summary: AssetSummary | null | undefined, bookHouseCount: unknown, permission: unknown): AssetTile[] {
  const s = summary ?? {};
  const tiles: AssetTile[] = [
    { icon: ICONS.houseList, header: '房源列表', subHeader: `${countOf(s.houseNum)}套房源`, location: Routes.salerHouseList },
    { icon: ICONS.appointment, header: '看房日程', subHeader: `已预约${countOf(bookHouseCount)}套房源`, location: Routes.appointmentSchedule },
    { icon: ICONS.showing, header: '带看记录', subHeader: '汇报看房情况', location: Routes.seeingRecord },
  ];
  // The optional tiles are appended in this fixed order, so codes arriving as '4', '3' still put
  // the sales list first.
  if (holdsCode(permission, PERMISSION_CODE.PROPERTY_SALES_LIST)) {
    tiles.push({ icon: ICONS.salers, header: '销售名单', subHeader: `${countOf(s.houseSalesNum)}名销售`, location: Routes.propertySalesList });
  }
  if (holdsCode(permission, PERMISSION_CODE.ASSET_MANAGE)) {
    tiles.push({ icon: ICONS.booking, header: '看房管理', subHeader: `${countOf(s.houseBookingNum)}条看房记录`, location: Routes.assetManage });
  }
  return tiles;
}
