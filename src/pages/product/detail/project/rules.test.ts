/*
 * Checks the project screen's pure rules by calling them with plain values; nothing is rendered
 * and no request is sent. The cases run from raw record fields to the texts, rows, tab lists and
 * flags that the tab bodies show. Functions that depend on the clock or on a random number take it
 * as an argument, so the expected values are fixed. Most groups are tables in which a row holds a
 * name or an input and the exact result, and the order of rows and tabs is part of what is
 * expected.
 */
import { buildHouseFeatureMessage, houseInfoData, priceText } from './HouseInfoBlock';
import { entryTime, standingOf, tipsOf } from './LatestDynamicsTab';
import { investTag } from './InvestRecordTab';
import { DEFAULT_REMARK, securityNote } from './LNVTargetInfoTab';
import { etcFigures } from './ETCTargetInfoTab';
import { canShare, isRecordOf, projectTabs, shareImageUrl } from '../projectDetailRules';
import { URLs } from '../../../../data/urls';

describe('house description sections', () => {
  // The expected results fit a text cut at each "【", with each part then cut at "】" plus a line
  // break: the piece before the break is the title, the next one the text. So "【概况】两室", which has
  // no break, stays whole in the title after losing its opening mark.
  it.each([
    ['nothing', undefined, []],
    ['an empty text', '', []],
    [
      'two marked sections after a lead-in, which is dropped',
      'A【B】\r\nC【D】\r\nE',
      [
        { title: 'B', text: 'C' },
        { title: 'D', text: 'E' },
      ],
    ],
    ['a text without marks: one section holding it whole', '两室两厅，南北通透', [{ title: '两室两厅，南北通透', text: '' }]],
    ['a mark without the line break keeps the text in the title', '【概况】两室', [{ title: '概况】两室', text: '' }]],
    ['parts after a second break are dropped', '【T】\r\nX】\r\nY', [{ title: 'T', text: 'X' }]],
  ])('%s', (_case, desc, sections) => {
    expect(buildHouseFeatureMessage(desc)).toEqual(sections);
  });
});

describe('house block data', () => {
  // Has a value for each house field the rows read, so a row absent from a result was left out by
  // the project's kind and not for want of data.
  const house = {
    name: '浦东花园',
    source: '开发商售楼尾款',
    location: '上海',
    propertyTypeStr: '住宅',
    area: 98.5,
    decoration: '精装',
    floorAmount: '12/28',
    direction: '南北',
    extraInfo: '【概况】\r\n两室',
  };
  // The three amounts differ, so a price under the wrong label would show up.
  const project = { loanBank: '华夏银行', totalAmount: 5_000_000, amount: 2_000_000, marketPrice: 5_600_000 };

  it('other projects: the source, the three spaced rows, the description and the cost and sale prices', () => {
    const data = houseInfoData(house, project, false);
    expect(data.list.map((r) => [r.leftData, r.rightData])).toEqual([
      ['项目名称', '浦东花园'],
      ['标的来源', '开发商售楼尾款'],
      ['标的区域', '上海'],
      ['资产类型', '住宅'],
      ['产权面积', '98.5m²'],
      ['装\u3000\u3000修', '精装'],
      ['楼\u3000\u3000层', '12/28'],
      ['朝\u3000\u3000向', '南北'],
    ]);
    expect(data.desc).toBe('【概况】\r\n两室');
    expect(data.price).toEqual({
      title: '成本与售价',
      data: [
        { name: '成本价格', value: 5_000_000 },
        { name: '转让金额', value: 2_000_000 },
        { name: '预期售价', value: 5_600_000 },
      ],
    });
  });

  it('Lunavest projects: the lending bank of the project, no fitting rows, no description, the related amounts', () => {
    const data = houseInfoData(house, project, true);
    // The same house as above, yet the lending bank stands where the source stood and the three
    // fitting rows are gone.
    expect(data.list.map((r) => r.leftData)).toEqual(['项目名称', '放贷银行', '标的区域', '资产类型', '产权面积']);
    expect(data.list[1].rightData).toBe('华夏银行');
    expect(data.desc).toBe('');
    expect(data.price?.title).toBe('相关金额');
    expect(data.price?.data.map((e) => e.name)).toEqual(['房款总额', '转让金额']);
  });

  it('a house without an area has an empty area value (the block leaves the row out)', () => {
    // Index 4 is the area row. It stays in the data with an empty string, without a lone "m²".
    expect(houseInfoData({ ...house, area: undefined }, project, false).list[4]).toEqual({ leftData: '产权面积', rightData: '' });
  });

  // The unit follows the size: 5,600,000 / 10,000 = 560万, and 123,456,789 / 100,000,000 = 1.2345…,
  // shown as 1.23亿. Text amounts are read like numbers; missing or unreadable ones give an empty
  // string without the 元.
  it.each([
    [5_600_000, '560万元'],
    ['5000', '5000元'],
    [123_456_789, '1.23亿元'],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
  ])('price %p reads %p, with exactly one 元', (value, text) => {
    expect(priceText(value)).toBe(text);
  });
});

describe('news time line', () => {
  // Month 4 is May. The clock and the entries are both local times, so the cases don't depend on
  // the time zone of the machine.
  const now = new Date(2026, 4, 10, 9, 30).getTime();
  const group = { currentDynamicId: 2 };

  // The pair 09:31 and 09:30 fixes the boundary, since now itself counts as past. The second row
  // proves that the current id is looked at before the time.
  it.each([
    ['the current entry', { id: 2, createTime: '2026.01.01 10:00' }, 'current'],
    ['the current entry in the future keeps the current look', { id: 2, createTime: '2026.12.01 10:00' }, 'current'],
    ['an entry one minute from now', { id: 3, createTime: '2026.05.10 09:31' }, 'toCome'],
    ['an entry at this minute', { id: 3, createTime: '2026.05.10 09:30' }, 'past'],
    ['a date without a time, earlier today', { id: 3, createTime: '2026.05.10' }, 'past'],
    ['an unreadable time', { id: 3, createTime: 'soon' }, 'past'],
  ])('%s', (_case, entry, standing) => {
    expect(standingOf(entry, group, now)).toBe(standing);
  });

  it('a group whose current id matches none of its entries has no current step', () => {
    // First an id that matches nothing, then a group without any current id; in both the entry
    // falls back to its time.
    expect(standingOf({ id: 1, createTime: '2026.01.01' }, { currentDynamicId: 9 }, now)).toBe('past');
    expect(standingOf({ id: 1, createTime: '2026.01.01' }, {}, now)).toBe('past');
  });

  it('reads the time as a local date-time', () => {
    expect(entryTime('2026.05.10 09:31')).toBe(new Date(2026, 4, 10, 9, 31).getTime());
  });

  it.each([
    ['两段,文字', { left: '两段', right: '文字' }],
    ['一段', { left: '', right: '一段' }],
    [undefined, { left: '', right: '' }],
  ])('tips %p', (tips, parts) => {
    expect(tipsOf(tips)).toEqual(parts);
  });
});

describe('small texts', () => {
  // The first row meets both conditions, so it fixes their order. The empty record shows that
  // missing fields mean a first investment.
  it.each([
    [{ transferStatus: 2, isMult: 1 }, '转让'],
    [{ transferStatus: 0, isMult: 1 }, '加投'],
    [{ transferStatus: 0, isMult: 0 }, '首投'],
    [{}, '首投'],
  ])('record %p is tagged %s', (record, tag) => {
    expect(investTag(record)).toBe(tag);
  });

  // The empty record uses both fallbacks at once, the other row neither of them.
  it.each([
    [{}, `※其他说明：${DEFAULT_REMARK}`],
    [{ itemTypeName: '应收款', remark: '已足额抵押' }, '※应收款：已足额抵押'],
  ])('security note of %p', (detail, note) => {
    expect(securityNote(detail)).toBe(note);
  });

  it('Salvest figures', () => {
    // The two amounts are written differently: the receivable is only grouped by thousands and
    // keeps its decimal, while 2,000,000 is shortened to 200万.
    const figures = etcFigures({
      name: 'ETC-01',
      itemTypeName: '应收款',
      receivable: 1234567.5,
      amount: 2_000_000,
      highwayOwner: '深圳湾建设集团',
      periodYear: 2020,
      periodMonth: 5,
    });
    expect(figures).toEqual([
      [
        ['标的编号：', 'ETC-01'],
        ['标的类型：', '应收款'],
      ],
      [
        ['应收总额：', '1,234,567.5'],
        ['转让金额：', '200万'],
      ],
      [
        ['资金归属：', '深圳湾建设集团'],
        ['归属月份：', '2020年5月'],
      ],
    ]);
  });
});

describe('project screen', () => {
  // Joins title and body name into one string per tab, so a single comparison covers the titles,
  // the bodies and their order.
  const titles = (p: Parameters<typeof projectTabs>[0]) => projectTabs(p).map((t) => `${t.title}:${t.body}`);

  // The rows with two flags fix the order of precedence: isLNV beats isETC, and isETC beats isZQ.
  // With isETC the asset list is added and the news tab is absent.
  it.each([
    ['no flag', {}, ['资产信息:AssetInfoTab', '投标记录:InvestRecordTab', '最新动态:LatestDynamicsTab']],
    ['Calmvest', { isZQ: true }, ['资产信息:HouseAssetTab', '投标记录:InvestRecordTab', '最新动态:LatestDynamicsTab']],
    ['Salvest before Calmvest', { isETC: true, isZQ: true }, ['标的信息:ETCTargetInfoTab', '资产列表:CompanyAssetListTab', '投标记录:InvestRecordTab']],
    ['monthly before Salvest', { isLNV: true, isETC: true }, ['标的信息:LNVTargetInfoTab', '投标记录:InvestRecordTab', '最新动态:LatestDynamicsTab']],
    ['Argentvest', { isAGQ: true }, ['标的信息:LNVTargetInfoTab', '投标记录:InvestRecordTab', '最新动态:LatestDynamicsTab']],
  ])('%s', (_case, params, tabs) => {
    expect(titles(params)).toEqual(tabs);
  });

  it('hands each kind its flags', () => {
    // The shared target tab gets both flags spelled out, false included. The other two lines look
    // at the record tab, which stands at index 2 for isETC and at index 1 without a flag.
    expect(projectTabs({ isAGQ: true })[0].flags).toEqual({ isLNV: false, isAGQ: true });
    expect(projectTabs({ isETC: true })[2].flags).toEqual({ isETC: true });
    expect(projectTabs({})[1].flags).toEqual({ isShowMult: true });
  });

  it('a record is the project’s own by its project id', () => {
    // The ids match across number and string. The id 7 beside it shows that projectId is
    // preferred; the plain id counts only when projectId is absent, as in the third line.
    expect(isRecordOf({ projectId: 1001, id: 7 }, '1001')).toBe(true);
    expect(isRecordOf({ projectId: 1002 }, 1001)).toBe(false);
    expect(isRecordOf({ id: 1001 }, 1001)).toBe(true);
    expect(isRecordOf(undefined, 1001)).toBe(false);
  });

  // Two conditions must hold together: the record belongs to the project on screen, and it has a
  // share picture. The third row has the picture but still the previous project's id.
  it.each([
    ['its own record with a share picture', { projectId: 1001, hasShareImage: 1 }, true],
    ['its own record without one', { projectId: 1001, hasShareImage: 0 }, false],
    ['an earlier project’s record with one', { projectId: 1101, hasShareImage: 1 }, false],
    ['no record yet', undefined, false],
  ])('the share icon for %s', (_case, record, shown) => {
    expect(canShare(record, 1001)).toBe(shown);
  });

  it('the share picture address under the API base, with the token and project encoded', () => {
    // The random source is passed in, so num is known. In the token "+", "/" and "=" become %2B,
    // %2F and %3D; left as they are, they could be misread in a query string.
    expect(shareImageUrl('t0k+n/=', 1001, () => 0.25)).toBe(
      `${URLs.host}captcha/auth/share/project?imei=&token=t0k%2Bn%2F%3D&projectId=1001&num=0.25`,
    );
    // A missing token leaves the parameter empty and does not write the word undefined into the
    // address.
    expect(shareImageUrl(undefined, 1001, () => 0.5)).toContain('?imei=&token=&projectId=1001&num=0.5');
  });
});
