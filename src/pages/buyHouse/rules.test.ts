/*
 * Checks the pure rules and builders behind the house list, the detail page and the viewing
 * booking, without rendering a screen. One residential house with its building serves as the base
 * record; cases spread it and override a few members to reach the other branches. The expected
 * texts are written out in full, so they also fix how the shared format helpers round, group
 * digits and show missing values. List queries and tab states are passed from one rule to the next
 * as the screen does it, and the booking cases each start from a form that passes.
 */
import { URLs } from '../../data/urls';
import { encryptMobileNum } from '../../data/format';
import type { HouseProject } from '../../data/slices/buyHouse';
import {
  BOOKING_FAILED,
  INCOMPLETE,
  INITIAL_QUERY,
  INITIAL_TABS,
  NO_DAY,
  bookingError,
  bookingRecord,
  changeTabTitle,
  chooseFilter,
  chooseSort,
  dropModal,
  toggleTab,
  type BookingFields,
} from './buyHouseRules';
import {
  buidHouseDetailSummary,
  buildBuildMessage,
  buildHouseDetailData,
  buildHouseFeatureMessage,
  buildHouseLocationMessage,
  buildHouseShareData,
  buildingShareData,
  shareMobile,
} from './houseDetailBuilders';

/**
 * Its usage is the same as that of the house, so a case has to override one of the two to show
 * which one a builder reads.
 */
const building = {
  name: '华润城',
  businessDistrict: '科技园',
  marketUnitPrice: 98765,
  buildTime: 2010,
  parkingSpace: '300个',
  buildingType: '板楼',
  floors: '32层',
  purpose: '住宅',
  position: '南山区深南大道',
  pictures: [{ url: 'https://pic.example/b1.jpg' }],
  propertyType: '住宅',
};

/**
 * `traffic` is empty on purpose for the location rows, and the name differs from the building's so
 * that the share text shows which was taken.
 */
const house: HouseProject = {
  id: 8001,
  name: '华润城一期',
  topic: '华润城 3室2厅',
  propertyType: '住宅',
  houseType: '3室2厅',
  sellPrice: 5_230_000,
  area: 89.5,
  unitPrice: 58435,
  marketPrice: 5_600_000,
  marketUnitPrice: 62570,
  taxPay: '各付各税',
  floorAmount: '中楼层/共32层',
  direction: '南',
  decoration: '精装',
  buildTime: 2010,
  location: '南山区',
  secondLocation: '科技园',
  school: '荔园小学',
  traffic: '',
  address: '深南大道1号',
  pictures: [{ url: 'https://pic.example/h1.jpg' }, { url: 'https://pic.example/h2.jpg' }],
  building,
};

/**
 * Flattens each row to two joined texts, with '' for a missing right side, so that the expected
 * tables stay readable.
 */
const text = (rows: ReturnType<typeof buildHouseDetailData>) =>
  rows.map((r) => [r.rowLeft.title + r.rowLeft.content, r.rowRight === '' ? '' : r.rowRight.title + r.rowRight.content]);

describe('house detail builders', () => {
  it('summary: price, layout or business district by usage, area with the placeholder rule', () => {
    expect(buidHouseDetailSummary(house)).toEqual([
      { title: '售价', value: '523万' },
      { title: '户型', value: '3室2厅' },
      { title: '面积', value: '89.5㎡' },
    ]);
    // One call covers two rules: the other usage swaps layout for business district, and an area
    // of 0 falls to the placeholder. The price is cut off as already checked.
    expect(buidHouseDetailSummary({ ...house, propertyType: '商业', area: 0 }).slice(1)).toEqual([
      { title: '商圈', value: '科技园' },
      { title: '面积', value: '--㎡' },
    ]);
  });

  it('facts: seven rows, the listing date from the reply, "--" for each missing part', () => {
    // Month 0 is January. The date is built in local time at noon, so formatting it in local time
    // gives 2026.01.10 in whatever zone the run takes place.
    const createTime = new Date(2026, 0, 10, 12).getTime();
    expect(text(buildHouseDetailData({ ...house, createTime }))).toEqual([
      ['均价 : 58,435元/平', ''],
      ['市场价 : 560万(62,570元/平)', ''],
      ['税费支付 : 各付各税', ''],
      ['用途 : 住宅', '挂牌 : 2026.01.10'],
      ['楼层 : 中楼层/共32层', '朝向 : 南'],
      ['装修 : 精装', '年代 : 2010年'],
      ['楼型 : 板楼', '区域 : 南山区-科技园'],
    ]);
    // Mixes three kinds of no value: missing members, a zero year and an empty tax text. All read
    // "--", while the missing listing time leaves its content empty. The two price rows are cut
    // off.
    const bare = text(buildHouseDetailData({ id: 1, location: '南山区', buildTime: 0, taxPay: '' }));
    expect(bare.slice(2)).toEqual([
      ['税费支付 : --', ''],
      ['用途 : --', '挂牌 : '],
      ['楼层 : --', '朝向 : --'],
      ['装修 : --', '年代 : --年'],
      ['楼型 : --', '区域 : 南山区---'],
    ]);
  });

  it('location rows leave out empty contents, without the placeholder rule', () => {
    // The empty `traffic` takes its whole row away, so two of the three rows remain.
    expect(buildHouseLocationMessage(house)).toEqual([
      { title: '学位 : ', content: '荔园小学' },
      { title: '地址 : ', content: '深南大道1号' },
    ]);
    expect(buildHouseLocationMessage({ id: 1 })).toEqual([]);
  });

  // The last case drops the building but keeps the residential usage of the house, so the year and
  // type row is still chosen and filled with placeholders.
  it.each<[string, HouseProject, string[][]]>([
    ['住宅', house, [['参考均价 : 98,765元/平', '区域 : 南山区-科技园'], ['建成年代 : 2010年', '楼型 : 板楼']]],
    ['not 住宅', { ...house, propertyType: '公寓' }, [['参考均价 : 98,765元/平', '区域 : 南山区-科技园'], ['车位 : 300个', '楼层 : 32层']]],
    ['no building', { ...house, building: undefined, secondLocation: undefined }, [['参考均价 : --元/平', '区域 : 南山区---'], ['建成年代 : --年', '楼型 : --']]],
  ])('building rows, %s', (_name, h, rows) => {
    expect(text(buildBuildMessage(h))).toEqual(rows);
  });

  // The second case has a line feed without the carriage return, so nothing splits and the bracket
  // stays inside the title. In the first, the text of block one keeps its closing line break, as
  // the builder does not trim.
  it.each<[string, string | undefined, Array<[string, string]>]>([
    ['two blocks, text before the first dropped', '导语【核心卖点】\r\n采光好\r\n【小区配套】\r\n商场齐全', [['核心卖点', '采光好\r\n'], ['小区配套', '商场齐全']]],
    ['a title closed by 】 and a line feed alone', '【核心卖点】\n采光好', [['核心卖点】\n采光好', '']]],
    ['neither 【 nor the separator', '南北通透', [['南北通透', '']]],
    ['a third part is dropped', '【a】\r\nb】\r\nc', [['a', 'b']]],
    ['empty', '', []],
    ['missing', undefined, []],
  ])('features: %s', (_name, detail, entries) => {
    expect(buildHouseFeatureMessage({ id: 1, detail }).map((e) => [e.descTitle, e.desc])).toEqual(entries);
  });

  it('never changes the record it is given', () => {
    // A deep copy taken beforehand, not a frozen object. The fixture holds plain data only, so it
    // survives the trip through JSON, and a change to the nested building or pictures would show
    // as well.
    const frozen = JSON.parse(JSON.stringify(house));
    buildHouseDetailData(house);
    buildBuildMessage(house);
    buildHouseShareData(house, 8001, '13800000006');
    expect(house).toEqual(frozen);
  });

  it('house share: name part by the building usage, the price in 万, the first picture, psh from the mobile', () => {
    const share = buildHouseShareData(house, 8001, '13800000006');
    // The description's price has two decimals, 5,230,000 / 10,000 = "523.00万", where the summary
    // shows "523万". `psh` is copied from the result itself, so this comparison says nothing about
    // it; the two checks after it do.
    expect(share).toEqual({
      type: 'news',
      title: '华润城 3室2厅',
      description: '华润城 3室2厅 89.5平米 总价:523.00万',
      webpageUrl: `${URLs.prefixHost}booking_house/house_detail.html?houseId=8001&isShare=1&psh=${share.webpageUrl!.split('psh=')[1]}`,
      thumbImage: 'https://pic.example/h1.jpg',
    });
    expect(share.webpageUrl).not.toContain('13800000006');
    expect(share.webpageUrl!.split('psh=')[1]).toMatch(/^[A-Za-z0-9_-]+$/);
    // Empties everything but the name: no layout, no area, a price of 0. The non-residential
    // building switches to the name of the house, and its trailing space is all that follows.
    const other = buildHouseShareData({ ...house, pictures: [], building: { ...building, propertyType: '商业' }, houseType: '', area: undefined, sellPrice: 0 }, 8001, '');
    expect(other.description).toBe('华润城一期 ');
    expect(other.webpageUrl!.endsWith('&psh=')).toBe(true);
    // Uses `in` because `toEqual` treats an undefined member like a missing one and would not tell
    // them apart.
    expect('thumbImage' in other).toBe(false);
  });

  it('building share: position, market price with two decimals, year and type; no picture, no thumb', () => {
    // 98,765 / 10,000 is 9.8765, rounded to "9.88万".
    expect(buildingShareData(building, 8001)).toEqual({
      type: 'news',
      title: '华润城',
      description: '南山区深南大道 市场均价:9.88万/平米 2010年建 板楼',
      webpageUrl: `${URLs.prefixHost}booking_house/buildingDetail.html?houseId=8001&isShare=1`,
      thumbImage: 'https://pic.example/b1.jpg',
    });
    // 8500.5 is below 10,000, so it keeps its size and has no 万, but still gets two decimals.
    const bare = buildingShareData({ name: '星河', marketUnitPrice: 8500.5, pictures: [] }, 9);
    expect(bare.description).toBe('市场均价:8500.50/平米 ');
    expect('thumbImage' in bare).toBe(false);
  });

  // The number with a leading 0 has to be encoded as it stands, digit for digit; an empty or
  // missing one gives an empty text, not the encoding of "undefined".
  it.each<[unknown, string]>([
    ['13800000006', Buffer.from('13800000006').toString('base64url')],
    ['013912345678', Buffer.from('013912345678').toString('base64url')],
    ['', ''],
    [undefined, ''],
  ])('psh of %p is the number in URL-safe base64', (mobile, psh) => {
    expect(encryptMobileNum(mobile)).toBe(psh);
  });

  // Both conditions are needed: a user without code "1" and a code without a user each give the
  // empty text.
  it.each<[string, unknown, unknown, string]>([
    ['permission "1"', { mobile: '13800000006' }, ['1', '2'], '13800000006'],
    ['without "1"', { mobile: '13800000006' }, ['2'], ''],
    ['no user', undefined, ['1'], ''],
  ])('the share mobile: %s', (_name, user, permission, mobile) => {
    expect(shareMobile(user as any, permission)).toBe(mobile);
  });
});

describe('house list query', () => {
  it.each<[string, number, number, Partial<typeof INITIAL_QUERY>]>([
    ['福田区', 0, 1, { location: '福田区' }],
    ['不限 district', 0, 0, { location: '' }],
    ['100万以下', 1, 1, { minPrice: '', maxPrice: 1000000 }],
    ['200-300万', 1, 4, { minPrice: 2000000, maxPrice: 3000000 }],
    ['500万以上', 1, 6, { minPrice: 5000000, maxPrice: '' }],
    ['不限 price', 1, 0, { minPrice: '', maxPrice: '' }],
    ['住宅', 2, 1, { propertyType: '住宅' }],
    ['不限 usage', 2, 0, { propertyType: '' }],
  ])('%s', (_name, tab, index, members) => {
    // Each filter member starts with a value other than its initial one. This shows that "不限"
    // really clears its own members, and that a choice leaves those of the other tabs alone.
    const before = { ...INITIAL_QUERY, location: '南山区', propertyType: '商业', minPrice: 1, maxPrice: 2 };
    expect(chooseFilter(before, tab, index)).toEqual({ ...before, ...members });
  });

  // The pairs are spelled out because the order number does not follow the position: option 1
  // sends 3 and option 3 sends 5.
  it.each([[0, 0], [1, 3], [2, 2], [3, 5], [4, 4]])('sort option %s sends orderInt %s', (index, orderInt) => {
    expect(chooseSort(INITIAL_QUERY, index)).toEqual({ ...INITIAL_QUERY, orderInt });
  });

  it('the tab bar: one active tab; a choice retitles and turns it off, "" restores, "modal" keeps', () => {
    let tabs = toggleTab(INITIAL_TABS, 0);
    expect(tabs.active).toBe(0);
    tabs = toggleTab(tabs, 1);
    expect(tabs.active).toBe(1);
    // The choice comes from the active tab, so the toggle inside `changeTabTitle` turns it off.
    // Called for an inactive tab, it would turn that tab on.
    tabs = changeTabTitle(tabs, '100万以下', 1);
    expect(tabs).toEqual({ titles: ['区域', '100万以下', '用途'], active: -1 });
    // The tab is pressed again first, as on the screen, where a mask can be tapped only on an open
    // panel. The earlier title survives.
    tabs = changeTabTitle(toggleTab(tabs, 1), 'modal', 1);
    expect(tabs).toEqual({ titles: ['区域', '100万以下', '用途'], active: -1 });
    tabs = changeTabTitle(toggleTab(tabs, 1), '', 1);
    expect(tabs).toEqual(INITIAL_TABS);
    // In order: nothing open, so panel 1 opens; panel 1 open, so it closes; panel 0 open, so panel
    // 1 takes its place.
    expect([dropModal(-1, 1), dropModal(1, 1), dropModal(0, 1)]).toEqual([1, -1, 1]);
  });
});

describe('viewing booking', () => {
  // Passes each check as it stands, so an error in a case comes from the members that case
  // changes.
  const filled: BookingFields = { name: '孙丽', phoneNum: '13912345678', isMan: true, watchTime: '2026-03-07', remark: '' };

  // The first case breaks two rules and expects the text for the name, which fixes the order of
  // the checks. A name of spaces passes, since the check compares with the empty text and does not
  // trim.
  it.each<[string, Partial<BookingFields>, string | null]>([
    ['empty name, no day', { name: '', watchTime: '' }, INCOMPLETE],
    ['empty number', { phoneNum: '' }, INCOMPLETE],
    ['ten digits', { phoneNum: '1391234567' }, '请输入正确的手机号码'],
    ['an unknown prefix', { phoneNum: '12912345678' }, '请输入正确的手机号码'],
    ['a leading 0', { phoneNum: '013912345678' }, null],
    ['a name of spaces', { name: '   ' }, null],
    ['no day', { watchTime: '' }, NO_DAY],
    ['complete', {}, null],
  ])('%s', (_name, change, error) => {
    expect(bookingError({ ...filled, ...change })).toBe(error);
  });

  it('the record: "女士" sends gender 1, the route gives the house', () => {
    // The house's name and id are separate arguments because the form does not hold them; the id
    // stays a number, while the name is turned into text.
    expect(bookingRecord({ ...filled, isMan: false, remark: '周末' }, '华润城', 8001)).toEqual({
      realName: '孙丽',
      mobile: '13912345678',
      gender: 1,
      watchTime: '2026-03-07',
      remark: '周末',
      houseName: '华润城',
      houseProjectId: 8001,
    });
    expect(bookingRecord(filled, '华润城', 8001).gender).toBe(0);
    expect(BOOKING_FAILED).toBe('预约失败, 请重新预约');
  });
});
