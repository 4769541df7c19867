// What the second-hand house detail and its building page show of a house: the summary band,
// the facts, the location and building rows, the features cut out of the detail text and the two
// share messages. Pure: the record given is never changed.
import type { ShareContent } from '../../components/ShareView';
import { URLs } from '../../data/urls';
import { encryptMobileNum, nonZero, thousandBitSeparator, timestampToDate, toFixedNumber, valueFormat } from '../../data/format';
import type { HouseBuilding, HouseProject } from '../../data/slices/buyHouse';

export interface HouseSummaryItem {
  title: string;
  value: string;
}
export interface HouseInfoItem {
  title: string;
  content: string;
}
/**
 * An empty `rowRight` marks a row with a single fact; readers must test for '' before they use its
 * title or content.
 */
export interface HouseInfoRow {
  rowLeft: HouseInfoItem;
  rowRight: HouseInfoItem | '';
}
export interface HouseFeatureEntry {
  descTitle: string;
  desc: string;
}

/** A house as the detail screen hands it over: with the listing time of the reply. */
export type HouseForDetail = HouseProject & { createTime?: number };

export const PLACEHOLDER = '--';
export const RESIDENTIAL = '住宅';

/** Missing, the empty text and zero all read as no value. */
function present(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  // Numbers and texts that look like numbers go through the zero check, so "0" reads as none just
  // as 0 does. A text such as "3室2厅" does not match the pattern and counts as present.
  if (typeof value === 'number' || (typeof value === 'string' && /^\s*-?[\d.]+\s*$/.test(value))) return nonZero(value);
  return true;
}

/** The value as shown, "--" when it is none. */
export const orDash = (value: unknown): string => (present(value) ? String(value) : PLACEHOLDER);

/**
 * Goes by the usage of the house itself, not of its building, and is false for a missing house.
 */
export const isResidential = (house: HouseProject | null | undefined): boolean => house?.propertyType === RESIDENTIAL;

/**
 * The empty object lets the builders read members of a missing building without a check; those
 * values then come out as placeholders.
 */
const buildingOf = (house: HouseProject | null | undefined): HouseBuilding => house?.building ?? {};

const item = (title: string, content: string): HouseInfoItem => ({ title, content });
const row = (rowLeft: HouseInfoItem, rowRight: HouseInfoItem | '' = ''): HouseInfoRow => ({ rowLeft, rowRight });
/**
 * Each half has its own placeholder, so "南山区" without a second location reads "南山区---": the
 * joining dash followed by "--".
 */
const area = (house: HouseProject) => `${orDash(house.location)}-${orDash(house.secondLocation)}`;

/**
 * The middle item depends on usage: layout for a residential house, business district for others.
 * The unit is added after the placeholder rule, so an area of 0 reads "--㎡".
 */
export function buidHouseDetailSummary(house: HouseProject): HouseSummaryItem[] {
  const second = isResidential(house)
    ? { title: '户型', value: orDash(house.houseType) }
    : { title: '商圈', value: orDash(buildingOf(house).businessDistrict) };
  return [{ title: '售价', value: valueFormat(house.sellPrice) }, second, { title: '面积', value: `${orDash(house.area)}㎡` }];
}

/**
 * The order of the array is the order of the facts. The first three rows hold one fact each, as
 * their contents can be long; the others pair two.
 */
export function buildHouseDetailData(house: HouseForDetail): HouseInfoRow[] {
  const building = buildingOf(house);
  return [
    row(item('均价 : ', `${thousandBitSeparator(house.unitPrice)}元/平`)),
    row(item('市场价 : ', `${valueFormat(house.marketPrice)}(${thousandBitSeparator(house.marketUnitPrice)}元/平)`)),
    row(item('税费支付 : ', orDash(house.taxPay))),
    row(item('用途 : ', orDash(building.purpose)), item('挂牌 : ', timestampToDate(house.createTime))),
    row(item('楼层 : ', orDash(house.floorAmount)), item('朝向 : ', orDash(house.direction))),
    row(item('装修 : ', orDash(house.decoration)), item('年代 : ', `${orDash(house.buildTime)}年`)),
    row(item('楼型 : ', orDash(building.buildingType)), item('区域 : ', area(house))),
  ];
}

/**
 * Missing contents become '' and their rows are filtered out, so the result can be empty. The "--"
 * placeholder is not used, since it would keep each row alive.
 */
export function buildHouseLocationMessage(house: HouseProject): HouseInfoItem[] {
  return [
    item('学位 : ', String(house.school ?? '')),
    item('交通 : ', String(house.traffic ?? '')),
    item('地址 : ', String(house.address ?? '')),
  ].filter((i) => i.content !== '');
}

export function buildBuildMessage(house: HouseProject): HouseInfoRow[] {
  const building = buildingOf(house);
  // The house's usage picks the second row: year and building type for a residential house,
  // parking and floors for others. The first row is the same for both.
  const second = isResidential(house)
    ? row(item('建成年代 : ', `${orDash(building.buildTime)}年`), item('楼型 : ', orDash(building.buildingType)))
    : row(item('车位 : ', orDash(building.parkingSpace)), item('楼层 : ', orDash(building.floors)));
  return [row(item('参考均价 : ', `${thousandBitSeparator(building.marketUnitPrice)}元/平`), item('区域 : ', area(house))), second];
}

/**
 * A title counts as closed only by this exact run of bracket, carriage return and line feed.
 */
const BLOCK_SEPARATOR = '】\r\n';

/**
 * "导语【核心卖点】\r\n采光好" splits at "【" into "导语" and the rest. The lead is dropped, and the rest splits
 * into the title "核心卖点" and the text "采光好".
 */
export function buildHouseFeatureMessage(house: HouseProject): HouseFeatureEntry[] {
  const detail = typeof house.detail === 'string' ? house.detail : '';
  if (!detail) return [];
  const blocks = detail.split('【');
  // The piece before the first "【" belongs to no block and is dropped, even when it is empty. A
  // text without any "【" gives one piece, which is kept whole as a title.
  return (blocks.length > 1 ? blocks.slice(1) : blocks).map((block) => {
    const parts = block.split(BLOCK_SEPARATOR);
    // Only the first two parts are used. A block without the separator gets an empty `desc`, and
    // anything after a second separator is left out.
    return { descTitle: parts[0] ?? '', desc: parts[1] ?? '' };
  });
}

/**
 * Looks at the first picture alone: if that one has no usable url there is no thumbnail, even when
 * later pictures have one.
 */
const firstPicture = (pictures: unknown): string | undefined => {
  const url = Array.isArray(pictures) ? pictures[0]?.url : undefined;
  return typeof url === 'string' && url !== '' ? url : undefined;
};

/**
 * Without a thumbnail the key is left out altogether instead of being set to undefined.
 */
const withThumb = (content: ShareContent, thumb: string | undefined): ShareContent =>
  thumb === undefined ? content : { ...content, thumbImage: thumb };

const fixed = (value: unknown, decimals?: number) => {
  const { num, unit } = toFixedNumber(value, decimals);
  return num + unit;
};

export function buildHouseShareData(house: HouseProject, houseId: unknown, mobile: unknown): ShareContent {
  const building = buildingOf(house);
  // Here the building's usage decides, unlike in the summary: a residential building lends its own
  // name, any other case takes the name of the house.
  const name = building.propertyType === RESIDENTIAL ? building.name : house.name;
  // Each part before the price brings its own trailing space, so a missing part leaves no double
  // gap, but a text without a price ends in a space.
  const description =
    (present(name) ? `${name} ` : '') +
    (present(house.houseType) ? `${house.houseType} ` : '') +
    (present(house.area) ? `${house.area}平米 ` : '') +
    (present(house.sellPrice) ? `总价:${fixed(house.sellPrice)}` : '');
  return withThumb(
    {
      type: 'news',
      title: house.topic,
      description,
      webpageUrl: `${URLs.prefixHost}booking_house/house_detail.html?houseId=${houseId ?? ''}&isShare=1&psh=${encryptMobileNum(mobile)}`,
    },
    firstPicture(house.pictures),
  );
}

export function buildingShareData(building: HouseBuilding | null | undefined, houseId: unknown): ShareContent {
  // A missing building still gives a message, with an undefined title and an empty description.
  const b: HouseBuilding = building ?? {};
  const description =
    (present(b.position) ? `${b.position} ` : '') +
    (present(b.marketUnitPrice) ? `市场均价:${fixed(b.marketUnitPrice, 2)}/平米 ` : '') +
    (present(b.buildTime) ? `${b.buildTime}年建 ` : '') +
    (present(b.buildingType) ? String(b.buildingType) : '');
  return withThumb(
    {
      type: 'news',
      title: b.name,
      description,
      webpageUrl: `${URLs.prefixHost}booking_house/buildingDetail.html?houseId=${houseId ?? ''}&isShare=1`,
    },
    firstPicture(b.pictures),
  );
}

/** The mobile number a share carries: the user's, only for a user with permission "1". */
export function shareMobile(userInfo: { mobile?: unknown } | null | undefined, permission: unknown): string {
  // Codes are compared as text, so the number 1 and "1" both match. Anything but an array counts
  // as no permission.
  const codes = Array.isArray(permission) ? permission.map(String) : [];
  return userInfo && codes.includes('1') ? String(userInfo.mobile ?? '') : '';
}

/** The tags of a `feature` text; none for the empty text. */
export const featureTags = (feature: unknown): string[] =>
  typeof feature === 'string' && feature !== '' ? feature.split(',').filter((t) => t !== '') : [];
