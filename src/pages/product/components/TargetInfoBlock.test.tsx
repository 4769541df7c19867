/*
 * Checks the summary block of a project and the rows that describe its asset. The pure functions
 * are called directly for the choice of sections, the latest news, the calculation date and the
 * row layout. The block itself is then mounted with a fake navigation, and the tests compare both
 * the texts and the exact pushes that pressing its parts causes. Project records are spread from a
 * shared one with a few fields changed, so the differing fields explain the differing result.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TargetInfoBlock, blockVariant, calculationDate, latestNewsText } from './TargetInfoBlock';
import { TargetInfoRows, infoRowsLayout } from './TargetInfoRows';

/**
 * Builds one year's group from short tuples of id, time and text. The second argument is the id of
 * the current entry, not its position in the list.
 */
const news = (year: string, current: number, entries: Array<[number, string, string]>) => ({
  year,
  currentDynamicId: current,
  dynamic: entries.map(([id, createTime, desc]) => ({ id, createTime, desc })),
});

/**
 * The years run from older to newer and each group has a current entry, so the expected news is
 * that of 2026. The amounts are all different, which lets each shown text be traced to one field.
 */
const house = {
  productType: 0,
  projectId: 1001,
  status: 1,
  name: '恒信普通第88期',
  location: '上海市浦东新区',
  area: 98.5,
  totalAmount: 5_000_000,
  marketPrice: 5_600_000,
  source: '开发商售楼尾款',
  amount: 4_000_000,
  dynamic: [news('2025', 2, [[1, '2025.12.01 10:00', '项目上线'], [2, '2025.12.20 10:00', '房产办证']]), news('2026', 7, [[7, '2026.02.03 09:00:00', '买方付款']])],
  attachFiles: [{ name: '抵押登记证明', desc: '不动产登记证明', url: 'attach/1001/1.jpg' }],
};

/**
 * Product is left empty, so all that is shown has to come from proInfo. The returned navigation
 * holds the push mock for checking where a press leads.
 */
function mount(proInfo: Record<string, any>, flags: { allwayShow?: boolean; isTransfer?: boolean } = {}) {
  const navigation = { push: jest.fn() };
  render(<TargetInfoBlock product={{}} proInfo={proInfo} navigation={navigation} {...flags} />);
  return navigation;
}

describe('which sections the block shows', () => {
  // The type is decisive before the status. Type 5 shows nothing even with both flags set, and
  // type 7 gets the claims summary. For the others statuses 4 and 5 hide the block, unless a
  // transfer or booking detail asks for it.
  it.each([
    ['on sale', { status: 1 }, {}, 'project'],
    ['sold out', { status: 2 }, {}, 'project'],
    ['paying back', { status: 4 }, {}, 'none'],
    ['paid back', { status: 5 }, {}, 'none'],
    ['paid back in a transfer detail', { status: 5 }, { isTransfer: true }, 'project'],
    ['paying back in a booking detail', { status: 4 }, { allwayShow: true }, 'project'],
    ['Salvest on sale', { status: 1, productType: 5 }, {}, 'none'],
    ['Salvest with both flags', { status: 4, productType: 5 }, { allwayShow: true, isTransfer: true }, 'none'],
    ['Calmvest', { status: 1, productType: 7 }, {}, 'claims'],
  ] as Array<[string, Record<string, number>, { allwayShow?: boolean; isTransfer?: boolean }, string]>)('%s: %s', (_case, proInfo, flags, variant) => {
    expect(blockVariant(proInfo, flags.allwayShow, flags.isTransfer)).toBe(variant);
  });

  it('a project paying back draws an empty block on the product detail', () => {
    mount({ ...house, status: 4 });
    // The container is still drawn, only without children, so looking it up by its test id must
    // succeed.
    expect(screen.getByTestId('target-info-block')).toBeEmptyElement();
  });
});

describe('the latest news', () => {
  it("is the current entry of the last group that has one, its date directly followed by its text", () => {
    // The time of day is cut off and no space is put between date and text: "2026.02.03 09:00:00"
    // and 买方付款 become 2026.02.03买方付款.
    expect(latestNewsText(house.dynamic)).toBe('2026.02.03买方付款');
    // The 2026 group names 9 as current but holds only entry 7, so it gives nothing. The search
    // falls back to the 2025 group, whose current id 2 is found.
    expect(latestNewsText([house.dynamic[0], news('2026', 9, [[7, '2026.02.03', '无关']])])).toBe('2025.12.20房产办证');
    expect(latestNewsText(undefined)).toBe('');
  });
});

describe('the project summary', () => {
  it('shows the figures, the latest news and the first attachment, each leading on', () => {
    const navigation = mount(house);
    expect(screen.getByText('标的详情')).toBeTruthy();
    expect(screen.getByText('2026.02.03买方付款')).toBeTruthy();
    // Amounts are shown in 万, so 5,000,000 reads 500万, while the area keeps its decimal and gets
    // its unit.
    for (const text of ['上海市浦东新区', '500万', '98.5㎡', '560万', '开发商售楼尾款', '400万']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('target-info-title'));
    fireEvent.press(screen.getByTestId('target-info-body'));
    fireEvent.press(screen.getByTestId('target-info-attachment'));
    // These parameters are the same for both detail pushes; only the tab index differs. All three
    // kind flags are false for a project of type 0.
    const params = { projectId: 1001, name: '恒信普通第88期', isLNV: false, isETC: false, isZQ: false };
    // The full call list is compared, so order and number count as well. The title leads to tab 2,
    // the body to tab 0, and the attachment leaves the detail page for the web screen with its
    // file's url.
    expect(navigation.push.mock.calls).toEqual([
      ['product/detail/projectDetail', { ...params, initialIndex: 2 }],
      ['product/detail/projectDetail', { ...params, initialIndex: 0 }],
      ['/web', { url: 'attach/1001/1.jpg' }],
    ]);
  });

  it('shows "--" for a missing area, a market price "0" and other missing fields; no attachment row without files', () => {
    mount({ status: 1, productType: 0, marketPrice: '0', attachFiles: [] });
    // The count is exact, so a field that turned blank, or showed a bare 0 for the market price,
    // would fail here.
    expect(screen.getAllByText('--')).toHaveLength(7);
    expect(screen.queryByTestId('target-info-attachment')).toBeNull();
  });

  // Later props do not replace the first records: after the rerender the old name is still there.
  // To show another project the block has to be mounted anew, for instance under a different key.
  it('keeps the records it was created with', () => {
    const navigation = { push: jest.fn() };
    const { rerender } = render(<TargetInfoBlock proInfo={house} navigation={navigation} />);
    rerender(<TargetInfoBlock proInfo={{ ...house, name: '新名称' }} navigation={navigation} />);
    expect(screen.getByText('恒信普通第88期')).toBeTruthy();
  });

  // Type 8 differs from the common project in three ways: its title also leads to tab 0 instead of
  // 2, isLNV is true, and the attachment appears as its description instead of a row to press.
  it('a monthly project shows its asset rows and the first attachment\'s description, all opening the first tab', () => {
    const navigation = mount({ ...house, productType: 8, itemTypeName: '应收款', receivableAmount: 30000 });
    expect(screen.getByText('标的信息')).toBeTruthy();
    expect(screen.getByText('不动产登记证明')).toBeTruthy();
    expect(screen.getByTestId('target-info-rows')).toBeTruthy();
    expect(screen.queryByTestId('target-info-attachment')).toBeNull();
    fireEvent.press(screen.getByTestId('target-info-title'));
    fireEvent.press(screen.getByTestId('target-info-body'));
    expect(navigation.push.mock.calls.map(([, p]) => [p.initialIndex, p.isLNV])).toEqual([
      [0, true],
      [0, true],
    ]);
  });
});

describe('the Calmvest claims summary', () => {
  // Three houses are given so that the name has to be shortened to the first one plus 等.
  const claims = {
    productType: 7,
    status: 1,
    projectId: 1701,
    regulatoryBank: '华夏银行',
    amount: 5_000_000,
    housesVO: [{ name: '浦东一号' }, { name: '浦东二号' }, { name: '浦东三号' }],
    debt: { receive: 5_000_000, marketValue: 5_600_000 },
    actualIncomeDate: '2025.12.31',
    dynamic: house.dynamic,
  };

  it('names the first of several houses with "等", counts to today and gives the receivable with its unit', () => {
    const navigation = mount(claims);
    expect(screen.getByText('浦东一号等')).toBeTruthy();
    // The receivable is 5,000,000 / 10,000 with two decimals, which gives 500.00万. The project
    // amount is the same number, but would not explain those decimals.
    expect(screen.getByText('500.00万')).toBeTruthy();
    const today = new Date();
    // Built without padding, as the block does it; getMonth() counts from 0, hence the + 1.
    expect(screen.getByText(`${today.getFullYear()}.${today.getMonth() + 1}.${today.getDate()}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('target-info-body'));
    fireEvent.press(screen.getByTestId('target-info-title'));
    // Two presses but one push: the body of the claims summary leads nowhere, and only the title
    // opens the detail page, at tab 2.
    expect(navigation.push.mock.calls).toEqual([['product/detail/projectDetail', expect.objectContaining({ initialIndex: 2, isZQ: true })]]);
  });

  it.each([
    ['a paid-back project counts to its payback day', { status: 5 }, new Date(2024, 2, 5), '2025.12.31'],
    ['one on sale counts to today, without leading zeros', { status: 1 }, new Date(2024, 2, 5), '2024.3.5'],
  ])('%s', (_case, proInfo, now, text) => {
    // The clock is passed in, so the result does not depend on the day of the run. Month 2 of the
    // Date is March, hence 2024.3.5, while status 5 ignores the clock and takes actualIncomeDate.
    expect(calculationDate({ ...claims, ...proInfo }, now)).toBe(text);
  });

  it('shows "--" without houses or a receivable, and a small receivable in 元', () => {
    mount({ ...claims, housesVO: [], debt: { receive: 0 } });
    expect(screen.getAllByText('--')).toHaveLength(3);
    // The first block must go before the second is mounted, so that the following lookups see only
    // the new one.
    screen.unmount();
    mount({ ...claims, housesVO: [{ name: '浦东一号' }], debt: { receive: 5_000 } });
    expect(screen.getByText('浦东一号')).toBeTruthy();
    // Below 10,000 the receivable stays in 元 but keeps the two decimals.
    expect(screen.getByText('5000.00元')).toBeTruthy();
  });
});

describe('TargetInfoRows', () => {
  // Every field that a row can draw on is filled here. When a label is absent in the table below,
  // the item type left it out, not an empty value.
  const detail = {
    name: 'T-2026-01',
    transactionTime: '2026.01.05 10:00:00',
    receivableAmount: '300000',
    receivedAmount: '100000',
    spareAmount: '200000',
    amount: 150_000,
    deposit: 20_000,
    buyerInfo: '张**',
    payType: '按揭',
    regulatoryBank: '华夏银行',
    court: '浦东法院',
    auctionOrganization: '东方拍卖',
    houseName: '浦东一号',
  };
  const labels = (rows: Array<{ label: string }>) => rows.map((r) => r.label);

  // Each case lists the labels of the left, right and full-width groups in order. Without an item
  // type only the number, the transfer amount and the house remain.
  it.each([
    ['售楼尾款', ['标的编号', '成交时间', '应收总额', '待收金额'], ['标的类型', '付款方式', '已收总额', '转让金额'], ['房产买方', '标的房产']],
    ['债权转让', ['标的编号', '成交时间', '应收总额'], ['标的类型', '付款方式', '转让金额'], ['房产买方', '监管银行', '标的房产']],
    ['执行尾款', ['标的编号', '成交时间', '应收总额'], ['标的类型', '保  证  金', '转让金额'], ['房产买方', '并购来源', '标的房产']],
    ['应收款', ['标的编号', '应收总额'], ['标的类型', '转让金额'], ['标的房产']],
    ['Argentvest', ['标的编号', '成交时间', '应收总额'], ['标的类型', '转让金额'], ['房产买方', '标的房产']],
    [undefined, ['标的编号'], ['转让金额'], ['标的房产']],
  ])('%s', (itemTypeName, left, right, full) => {
    const layout = infoRowsLayout({ ...detail, itemTypeName });
    expect([labels(layout.left), labels(layout.right), labels(layout.full)]).toEqual([left, right, full]);
  });

  it('takes the court or the auction house as the source, formats dates and amounts, and drops empty rows', () => {
    // Index 1 is the source row, which follows the buyer. The same label takes its value from
    // court for one type and from auctionOrganization for the other.
    expect(infoRowsLayout({ ...detail, itemTypeName: '司拍尾款' }).full[1]).toEqual({ label: '并购来源', value: '浦东法院' });
    expect(infoRowsLayout({ ...detail, itemTypeName: '拍卖尾款' }).full[1]).toEqual({ label: '并购来源', value: '东方拍卖' });
    // Three kinds of empty are tried at once: an empty text, a 0 and a null. Each one drops its
    // whole row, so no label is left standing without a value.
    const rows = infoRowsLayout({ ...detail, itemTypeName: '执行尾款', buyerInfo: '', deposit: 0, receivableAmount: null });
    expect(rows.left).toEqual([
      { label: '标的编号', value: 'T-2026-01' },
      { label: '成交时间', value: '2026.01.05' },
    ]);
    expect(rows.right).toEqual([
      { label: '标的类型', value: '执行尾款' },
      { label: '转让金额', value: '15万' },
    ]);
    // With the buyer gone the later rows move up, so a row's place in the list is not fixed.
    expect(labels(rows.full)).toEqual(['并购来源', '标的房产']);
  });

  it('draws each row as label, "：" and value', () => {
    render(<TargetInfoRows detail={{ name: 'T-1', amount: 5_000 }} />);
    // Of all possible rows only number and amount have a value here. 5,000 is under 10,000 and so
    // reads in 元, not 万.
    expect(screen.getAllByTestId('info-row')).toHaveLength(2);
    expect(screen.getByText('5000元')).toBeTruthy();
    // The colon belongs to the label's text, and the value is a text of its own, which is why each
    // is found by an exact match.
    expect(screen.getByText('转让金额：')).toBeTruthy();
  });
});
