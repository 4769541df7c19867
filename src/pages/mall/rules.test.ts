// The mall's rules as tables: price texts, the detail's button and condition, the sheet's sold-out
// values and checkout record, the checkout amounts and recipients, the payment decisions and
// bodies, the order list's rows and the address checks.
import { ZERO, decText, parseDec } from '../../data/format';
import { addressError, recordOf, formOf } from './address/addressRules';
import { cellPrice, detailPrice, sheetPrice } from './priceRules';
import { conditionText, detailButton, shareContent, webPage } from './goods/detailRules';
import { choose, confirmCart, initialChoice, noticeOf, unavailable, type CartState } from './goods/cartRules';
import {
  addRecipient,
  amountsDue,
  checkoutFreight,
  freightRowText,
  keepListed,
  offsetText,
  payText,
  removeRecipient,
  setRecipientCount,
  showsOffset,
} from './pay/checkoutRules';
import { checkoutChecks, checkoutOrder, checkoutStart, orderChecks, orderPayment } from './pay/payRules';
import { detailBlocks, orderButtons, orderPayText, statusText } from './order/orderRules';
import { goodsPaymentBody } from '../../data/slices/mall';

/**
 * Checks the mall's rule functions by calling them directly with plain records and comparing the
 * texts, decisions and request bodies they return; no screen is rendered. Table rows hold a case
 * name or input first and the expected result last. Fixtures are shared within a suite, so a case
 * that needs other values spreads them into a new object instead of changing them. The checkout
 * cases follow the order of the real calls: recipients give the freight, the freight gives the
 * amounts due, and these feed the texts and the purchase record.
 */
const agent = { specialType: 3 };
/**
 * Builds a fresh combination per call, with `extra` overriding the defaults. The money fields all
 * differ (1200, 1000, 1500, 1100), so a rule that reads the wrong one fails visibly. The non-zero
 * `salesPriceOnly` is what switches an agent to the member layout.
 */
const sku = (extra = {}) => ({ id: 1, ids: '1', propertiesIds: ['1'], priceOnly: 1200, prqOnly: 30000, price: 1000, prq: 5000, origPriceOnly: 1500, salesPriceOnly: 1100, ...extra });

describe('price texts', () => {
  // These goods have no `skuList`, so `priceValues` falls back to the goods' own `price` and
  // `prq`. Points are shown divided by 10,000 without rounding: 12345 becomes 1.2345. With pay way
  // 3 and a money part of 0, the points move into the main price and no tail remains.
  it.each([
    ['money', { payWay: 0, price: 1234567 }, null, '¥ 1,234,567', undefined],
    ['points', { payWay: 1, prq: 5000 }, null, '0.5万币', undefined],
    ['conditional points', { payWay: 2, prq: 120000 }, null, '12万币', undefined],
    ['money plus points, no money part', { payWay: 3, price: 0, prq: 5000 }, null, '0.5万币', undefined],
    ['money plus points', { payWay: 3, price: 1234.5, prq: 12345 }, null, '¥ 1,234.5', '+1.2345万币'],
    ['no pay way', {}, null, undefined, undefined],
    ['an agent without options', { payWay: 0, price: 89 }, agent, '¥ 89', undefined],
  ])('a cell of %s', (_n, goods, user, price, small) => {
    // Without a pay way `cellPrice` returns null, and the optional chaining below turns that into
    // the undefined values of that row.
    const line = cellPrice(goods, user);
    expect(line?.price).toBe(price);
    expect(line?.small).toBe(small);
    // Holds for the agent row too: the member price is read from a combination, and goods without
    // options have none.
    expect(line?.badge).toBeUndefined();
  });

  it('agents see the member price on the cell, and pay the money-only price on the detail', () => {
    const goods = { payWay: 0, skuList: [sku()] };
    // The same goods give two prices to an agent: the cell shows `salesPriceOnly` (1100), the
    // detail `priceOnly` (1200), both beside the grey 1500.
    expect(cellPrice(goods, agent)).toEqual({ grey: '¥ 1,500', price: '¥ 1,100', badge: true });
    expect(detailPrice(goods, agent)).toEqual({ grey: '¥ 1,500', price: '¥ 1,200', badge: true });
    // A member price of 0 counts as none, so the agent falls back to the normal line, which takes
    // the first combination's `priceOnly`.
    expect(cellPrice({ ...goods, skuList: [sku({ salesPriceOnly: 0 })] }, agent)).toEqual({ price: '¥ 1,200' });
  });

  // Unlike the cell, the sheet keeps a zero money part: pay way 3 with price 0 reads "¥0元" with
  // the points as its tail. It also writes "¥" without the following space.
  it.each<[number, string, string | undefined, Record<string, unknown>]>([
    [0, '¥1,200', undefined, {}],
    [1, '3万币', undefined, {}],
    [3, '¥1,000元', '+0.5万币', {}],
    [3, '¥0元', '+0.5万币', { price: 0 }],
  ])('the sheet head of pay way %p', (payWay, price, small, extra) => {
    // The goods carry nothing but a pay way, so the prices can come from nowhere but the
    // combination passed as shown.
    expect(sheetPrice({ payWay }, sku(extra), null)).toEqual(small ? { price, small } : { price });
  });
});

describe('the goods detail', () => {
  const user = (assets: number) => ({ accProp: { dailyOneYear: assets } });
  // A lower bound of 0 is dropped when there is an upper one, and no bounds at all read as ≥0. In
  // the first row the upper bound of 50,000,000 is not printed; the button cases below show that
  // it is still enforced.
  it.each([
    [{ minInvestAmount: 500000, maxInvestAmount: 50000000 }, '兑换条件：日均资产≥50万元'],
    [{ minInvestAmount: 0, maxInvestAmount: 2000000 }, '兑换条件：日均资产≤200万元'],
    [{ minInvestAmount: 50000, maxInvestAmount: 2000000 }, '兑换条件：5万元≤日均资产≤200万元'],
    [{ minInvestAmount: 15000 }, '兑换条件：日均资产≥1.5万元'],
    [{}, '兑换条件：日均资产≥0万元'],
  ])('condition of %j', (bounds, text) => {
    expect(conditionText({ payWay: 2, ...bounds })).toBe(text);
  });

  // The order of the decisions matters here. Custom-made goods ignore their stock, and goods of
  // pay way 2 are judged by the asset bounds even when sold out: 68,000 meets a minimum of 50,000,
  // so the sheet opens. Sold-out money goods change their text, while sold-out points goods keep
  // it and are just greyed. An otherwise usable button leads to the login when there is no user.
  it.each<[string, Record<string, unknown>, unknown, string, boolean, string]>([
    ['custom-made, whatever its stock', { specialType: 1, payWay: 0, remain: 0 }, user(0), '预约定制', false, 'booking'],
    ['custom-made without a user', { specialType: 1 }, null, '预约定制', false, 'login'],
    ['pay way 2, met, sold out', { payWay: 2, minInvestAmount: 50000, remain: 0 }, user(68000), '立即兑换', false, 'sheet'],
    ['pay way 2, the capped bound still applies', { payWay: 2, minInvestAmount: 500000, maxInvestAmount: 50000000 }, user(60000000), '当前日均资产无法兑换', true, 'none'],
    ['pay way 2, not met', { payWay: 2, minInvestAmount: 500000 }, user(68000), '当前日均资产无法兑换', true, 'none'],
    ['money, sold out', { payWay: 0, remain: 0 }, user(0), '已售罄', true, 'none'],
    ['points, sold out', { payWay: 1, remain: 0 }, user(0), '立即兑换', true, 'none'],
    ['money in stock', { payWay: 0, remain: 3 }, user(0), '立即购买', false, 'sheet'],
    ['money in stock without a user', { payWay: 0, remain: 3 }, null, '立即购买', false, 'login'],
  ])('button: %s', (_n, goods, u, text, grey, action) => {
    // The cast lets the partial users and null of the table through the parameter's type.
    expect(detailButton(goods, u as never)).toEqual({ text, grey, action });
  });

  it('share link joins the web base with exactly one slash', () => {
    // The two calls put the slash on opposite sides, once at the end of the base and once at the
    // start of the path.
    expect(webPage('shop/goods.html', 'http://h/')).toBe('http://h/shop/goods.html');
    expect(webPage('/shop/goods.html', 'http://h')).toBe('http://h/shop/goods.html');
    // The web base comes from the app here, so the pattern does not name it. It asks for a
    // character other than a slash right before "/shop", which makes a doubled slash fail.
    expect(shareContent({ id: 7, topic: 'A' }, 'd')).toMatchObject({ title: 'A，快来Vantri抢购吧！', thumbImage: '', webpageUrl: expect.stringMatching(/[^/]\/shop\/goods\.html\?goodsId=7$/) });
  });
});

describe('the options sheet', () => {
  // An option value as the goods record lists it; `extra` adds a freight template id, a notice or
  // a limit.
  const v = (id: number, extra = {}) => ({ id, property: `v${id}`, ...extra });
  // colour 1, 2 and size 3, 4: "1,3" and "2,4" are sold out
  const goods = {
    goodsProperties: [{ property: '颜色', childList: [v(1), v(2)] }, { property: '尺寸', childList: [v(3), v(4, { feeId: 9 })] }],
    skuList: [
      { id: 13, ids: '1,3', propertiesIds: ['1', '3'], available: 0 },
      { id: 14, ids: '1,4', propertiesIds: ['1', '4'], available: 2 },
      { id: 23, ids: '2,3', propertiesIds: ['2', '3'], available: 2 },
      { id: 24, ids: '2,4', propertiesIds: ['2', '4'], available: 0 },
    ],
    receiveWays: 1,
    isSelf: true,
    price: 0,
  };
  it('a sold-out combination greys the last value; 1 → 4 → 2 clears the size', () => {
    // Each result's choice is passed into the next call, as successive taps would do. With colour
    // 1 chosen, "1,3" has nothing available, so size 3 is greyed while 4 stays open.
    let c = choose(goods, initialChoice(goods), 0, 1);
    expect(c.unavailable).toEqual(['3']);
    c = choose(goods, c.choice, 1, 4);
    expect(c.choice).toEqual([1, 4]);
    c = choose(goods, c.choice, 0, 2);
    expect(c.unavailable).toEqual(['4']);
    // Switching to colour 2 makes the chosen size 4 impossible, because "2,4" is sold out. Its
    // slot becomes an empty string, not undefined.
    expect(c.choice).toEqual([2, '']);
    const cart: CartState = { choice: c.choice, names: ['v2', 'v4'], values: [v(2), v(4)], receiveWay: 1, comment: '' };
    // The emptied slot leads to "no matching goods"; a slot that is still undefined gets the
    // request to choose, as the last table of this suite shows.
    expect(confirmCart(goods, cart, [])).toEqual({ ok: false, toast: '没有对应商品' });
  });

  it('compares the chosen ids one by one: 1 + 23 is not 12 + 3', () => {
    const triple = {
      goodsProperties: [{ childList: [v(1), v(12)] }, { childList: [v(3), v(23)] }, { childList: [v(41), v(42)] }],
      skuList: [{ id: 9, ids: '12,3,41', propertiesIds: ['12', '3', '41'], available: 0 }],
    };
    // Joined without a separator, 1 and 23 would give the same "123" as 12 and 3, and value 41
    // would be greyed for the wrong choice.
    expect(unavailable(triple, [1, 23, undefined])).toEqual([]);
    expect(unavailable(triple, [12, 3, undefined])).toEqual(['41']);
  });

  it('a single property with a single value starts chosen; its checkout record has no name, notice or template', () => {
    const one = { goodsProperties: [{ childList: [v(31, { remark: 'R', feeId: 501 })] }], skuList: [{ id: 5, ids: '31', propertiesIds: ['31'], available: 1, priceOnly: 9 }], receiveWays: 1 };
    const choice = initialChoice(one);
    expect(choice).toEqual([31]);
    // The names and values are undefined although the choice is set. The record therefore misses
    // the value's notice "R" and its template 501, even though that template is in the list.
    const outcome = confirmCart(one, { choice, names: [undefined], values: [undefined], receiveWay: 1, comment: '' }, [{ id: 501 }]);
    expect(outcome).toMatchObject({ ok: true, params: { selectedPropertyId: 5, selectedPropertyNames: [undefined], remark: '', stock: 1 } });
    // `in` tells a missing key from one holding undefined. The assertion above has to come first,
    // since a refused outcome would also give false here.
    expect(outcome.ok && 'propertyExpress' in outcome.params).toBe(false);
  });

  it('takes the template of the last chosen value with one, the notice of the later property, and the note', () => {
    const values = [v(1, { feeId: 7, remark: 'first', messageLimit: 10 }), v(4, { remark: 'second' })];
    // The notice is put together member by member: the text comes from the later value, the limit
    // from the earlier one because the later has none.
    expect(noticeOf(values)).toEqual({ remark: 'second', messageLimit: 10 });
    const cart: CartState = { choice: [1, 4], names: ['v1', 'v4'], values, receiveWay: 1, comment: 'Vantri' };
    const outcome = confirmCart(goods, cart, [{ id: 7 }, { id: 9 }]);
    // The template comes from the values in the cart: the 4 given there has no `feeId`, so 7 from
    // the first value is used. The buyer's comment, not the notice, becomes the remark, and
    // combination "1,4" supplies id 14 and stock 2.
    expect(outcome).toMatchObject({ ok: true, params: { propertyExpress: { id: 7 }, remark: 'Vantri', selectedPropertyId: 14, stock: 2, receiveWay: 1 } });
  });

  // The last value with a non-empty `feeId` decides, and its id is looked up afterwards. An
  // unknown 999 therefore ends with no template instead of returning to 7.
  it.each([
    ['the later value names a listed template', [7, 9], 9],
    ['the later value names no listed template: none, not the earlier one', [7, 999], undefined],
    ['the later value has no feeId: the earlier one\'s', [7, ''], 7],
    ['no value has a feeId', ['', undefined], undefined],
  ])('the freight template when %s', (_n, [first, second], id) => {
    const values = [v(1, { feeId: first }), v(4, { feeId: second })];
    const outcome = confirmCart(goods, { choice: [1, 4], names: ['v1', 'v4'], values, receiveWay: 1, comment: '' }, [{ id: 7 }, { id: 9 }]);
    // One row expects undefined, so a refusal is mapped to its own text; otherwise it would pass
    // as "no template".
    expect(outcome.ok ? outcome.params.propertyExpress?.id : 'refused').toBe(id);
  });

  it.each([
    ['only the colour', [1, undefined], 1],
    ['no delivery way', [1, 4], undefined],
  ])('"确定" with %s asks for the rest', (_n, choice, receiveWay) => {
    expect(confirmCart(goods, { choice, names: [], values: [], receiveWay, comment: '' }, [])).toEqual({ ok: false, toast: '请选择商品属性与配送方式！' });
  });
});

describe('the checkout', () => {
  // The offset saves 89 − 59 = 30 per item and costs 10,000 points. The template's `values` is a
  // JSON text, and with no `propertyExpress` in the record `templateOf` falls back to
  // `expressFee`.
  const params = {
    id: 1001, payWay: 0, secondPayWay: 3, priceOnly: 89, price: 59, prq: 10000, prqOnly: 0, stock: 20,
    expressFee: { id: 501, values: JSON.stringify([{ name: '上海市', value: 8, extraNum: 2, extraFee: 4, prq: 800, extraPrq: 400 }]) },
  };
  const shanghai = (id: number) => ({ id, province: '上海市', realName: '王芳', mobile: '13800000004', address: `上海市${id}` });
  const list = [shanghai(1), shanghai(2), shanghai(3)];

  it('the offset moves the freight to points when the points allow: 实付 ¥59, 0.08万Grainet, 8.00元', () => {
    const infos = [{ id: 1, num: 1 }];
    const freight = checkoutFreight(params, 1, infos, list);
    // Money only: 89 for the goods plus 8 freight is 97, and the freight stays in money whatever
    // the balance.
    const off = amountsDue(params, 0, 1, freight, 50000);
    expect([payText(params, 0, 1, off), freightRowText(freight, off.inPoints)]).toEqual(['¥97', '¥8.00']);
    // With the offset, 50,000 − 10,000 leaves 40,000 points, enough for the 800 of the freight.
    // The money due drops to 59 and the points rise to 10,800. In the case of 10,500 points just
    // 500 are left, so the freight is not moved.
    const on = amountsDue(params, 3, 1, freight, 50000);
    expect([payText(params, 3, 1, on), freightRowText(freight, on.inPoints)]).toEqual(['¥59', '0.08万Grainet，抵扣8.00元']);
    expect([decText(on.points), decText(on.fee), decText(on.feePrq)]).toEqual(['10800', '0', '800']);
    // too few points for the freight: it stays in money
    expect(amountsDue(params, 3, 1, freight, 10500).inPoints).toBe(false);
    expect(offsetText(params, 1)).toBe('1万Grainet，抵扣30元');
    // the saving is money, grouped by thousands like every amount of the block
    expect(offsetText({ ...params, priceOnly: 1289.5 }, 1)).toBe('1万Grainet，抵扣1,230.5元');
  });

  it('amounts are exact: 0.1 × 3 is shown and sent as 0.3', () => {
    // In floating point 0.1 × 3 is 0.30000000000000004; the decimals must keep that out of both
    // the text and the body.
    const cheap = { ...params, priceOnly: 0.1, secondPayWay: 0 };
    const due = amountsDue(cheap, 0, 3, { money: ZERO, points: ZERO }, 0);
    expect(payText(cheap, 0, 3, due)).toBe('¥0.3');
    const body = checkoutOrder({ params: cheap, payWay: 0, way: 2, infos: [{ id: 0, num: 3 }], n: 3, addresses: [], due, tradePwd: '1' });
    expect(body).toMatchObject({ payMoney: '0.3', fee: '0', feePrq: '0' });
    expect(payText({ ...params, priceOnly: 59.5 }, 0, 1, amountsDue({ ...params, priceOnly: 59.5 }, 0, 1, { money: ZERO, points: ZERO }, 0))).toBe('¥59.5');
  });

  it('recipients: no address twice, a second one is multi-address, 0 removes, a gone address drops', () => {
    let r = addRecipient({ infos: [], way: 1 }, 1);
    // A repeated id returns the recipients as they were, so neither the count nor the way changes.
    r = addRecipient(r, 1);
    expect(r).toEqual({ infos: [{ id: 1, num: 1 }], way: 1 });
    r = addRecipient(r, 2);
    r = addRecipient(r, 3);
    expect(r.way).toBe(3);
    // Removing one of three leaves two, which is still multi-address delivery; the way returns to
    // 1 once a single recipient is left, as the next two assertions show.
    expect(setRecipientCount(r, 2, 0)).toEqual({ infos: [{ id: 1, num: 1 }, { id: 2, num: 1 }], way: 3 });
    expect(removeRecipient(removeRecipient(r, 0), 0).way).toBe(1);
    expect(keepListed(r, [shanghai(2)])).toEqual({ infos: [{ id: 2, num: 1 }], way: 1 });
    // the order payment puts its whole count on a first recipient
    expect(addRecipient({ infos: [], way: 1 }, 1, 3).infos).toEqual([{ id: 1, num: 3 }]);
  });

  it('the offset row shows while the points for n items do not exceed the balance', () => {
    // Five items cost exactly the 50,000 points held, and equality is enough; a sixth would need
    // 60,000.
    expect(showsOffset(params, 5, 50000)).toBe(true);
    expect(showsOffset(params, 6, 50000)).toBe(false);
    expect(showsOffset({ ...params, secondPayWay: 0 }, 1, 50000)).toBe(false);
  });
});

describe('paying', () => {
  const params = { id: 1, payWay: 0, priceOnly: 89, price: 59, prq: 10000, prqOnly: 30000, selectedPropertyId: 7, remark: '' };
  // Builds the amounts without any freight. The non-null assertions rely on the rows passing plain
  // numbers, which `parseDec` can read.
  const due = (money: number, points = 0) => ({ money: parseDec(money)!, points: parseDec(points)!, fee: ZERO, feePrq: ZERO, inPoints: false });
  const addr = [{ id: 1, realName: '王芳', mobile: '13800000004', address: '上海市A' }, { id: 2, realName: '', mobile: '1', address: 'x' }];
  // The checks run in order: recipients, count, then pay way. The points row has 8 in money due
  // and still skips the sheet, because pay ways 1 and 2 are decided before the money is looked at.
  it.each<[string, number, Array<{ id: number; num: number }>, number, ReturnType<typeof due>, unknown]>([
    ['no recipient', 0, [], 1, due(89), { kind: 'toast', text: '请添加收货地址' }],
    ['no count', 0, [{ id: 1, num: 0 }], 0, due(0), { kind: 'toast', text: '请选择商品数量' }],
    ['points', 1, [{ id: 1, num: 1 }], 1, due(8), 'checks'],
    ['money plus points, nothing in money', 3, [{ id: 1, num: 1 }], 1, due(0, 10000), 'checks'],
    ['money plus points with money', 3, [{ id: 1, num: 1 }], 1, due(59, 10000), 'sheet'],
    ['money', 0, [{ id: 1, num: 1 }], 1, due(89), 'sheet'],
  ])('"支付" with %s', (_n, payWay, infos, n, d, outcome) => {
    expect(checkoutStart(payWay, infos, n, d)).toEqual(outcome);
  });

  // The base input passes all the checks, so a row's override is the sole cause of its result.
  const checks = (extra: Partial<Parameters<typeof checkoutChecks>[0]>) =>
    checkoutChecks({ way: 1, payWay: 0, infos: [{ id: 1, num: 1 }], addresses: addr, stock: 5, wechat: false, due: due(89), user: { money: 100, prq: 0 }, ...extra });
  // The limits are tried just past their edge: 6 against a stock of 5, 88.99 against 89, 9,999
  // points against 10,000. A lack of money gives the alert, a lack of points a toast.
  it.each<[string, Partial<Parameters<typeof checkoutChecks>[0]>, unknown]>([
    ['a recipient without a name', { infos: [{ id: 2, num: 1 }] }, { kind: 'toast', text: '请准确填写收件信息', long: true }],
    ['a recipient whose address is gone', { infos: [{ id: 9, num: 1 }] }, { kind: 'toast', text: '请准确填写收件信息', long: true }],
    ['more than the stock', { infos: [{ id: 1, num: 6 }] }, { kind: 'toast', text: '商品库存不足', long: true }],
    ['pick-up beyond the stock', { way: 0, infos: [{ id: 0, num: 6 }] }, { kind: 'toast', text: '商品库存不足', long: true }],
    ['too little balance', { user: { money: 88.99, prq: 0 } }, { kind: 'alert' }],
    ['too few points', { due: due(0, 10000), user: { money: 100, prq: 9999 } }, { kind: 'toast', text: '您的Grainet不足' }],
    ['WeChat skips the balance', { wechat: true, user: { money: 0, prq: 0 } }, { kind: 'go' }],
    ['WeChat still checks the points of pay way 3', { wechat: true, payWay: 3, due: due(59, 10000), user: { money: 0, prq: 0 } }, { kind: 'toast', text: '您的Grainet不足' }],
    ['enough of both', {}, { kind: 'go' }],
  ])('%s', (_n, extra, outcome) => {
    expect(checks(extra)).toEqual(outcome);
  });

  // The last column names keys that must be absent, since `toMatchObject` ignores extra ones. The
  // row with several recipients uses one address twice, which `addRecipient` would refuse but the
  // body builder accepts.
  it.each<[string, number, Array<{ id: number; num: number }>, Record<string, unknown>, string[]]>([
    ['pick-up', 0, [{ id: 0, num: 2 }], { receiveWay: 0, num: 2 }, ['deliveryName', 'mltiAddress']],
    ['online', 2, [{ id: 0, num: 1 }], { receiveWay: 2 }, ['deliveryName', 'mltiAddress']],
    ['one recipient', 1, [{ id: 1, num: 1 }], { receiveWay: 1, deliveryName: '王芳', deliveryAddress: '上海市A', deliveryPhone: '13800000004' }, ['mltiAddress']],
    ['several', 3, [{ id: 1, num: 1 }, { id: 1, num: 2 }], { receiveWay: 3, mltiAddress: [{ num: 1, deliveryName: '王芳', deliveryAddress: '上海市A', deliveryPhone: '13800000004' }, { num: 2, deliveryName: '王芳', deliveryAddress: '上海市A', deliveryPhone: '13800000004' }] }, ['deliveryName', 'deliveryPhone']],
  ])('the body for way %s', (_n, way, infos, sent, absent) => {
    const n = infos.reduce((s, p) => s + p.num, 0);
    // `payMoney` is computed anew from the params and n, not taken from `due`: three items give
    // 267. The `false` is the WeChat flag and arrives as `isWechatPay` 0.
    const body = goodsPaymentBody(checkoutOrder({ params, payWay: 0, way, infos, n, addresses: addr, due: due(89 * n), tradePwd: '135790' }), false, undefined);
    expect(body).toMatchObject({ ...sent, payMoney: String(89 * n), payWay: 0, isWechatPay: 0, skuId: 7, tradePwd: '135790' });
    for (const name of absent) expect(body).not.toHaveProperty(name);
  });

  it('pay way 4 sends 0 money, 0 points and pay way 0', () => {
    // `goodsAmounts` has no case for 4 and gives zeros. `checkoutOrder` still carries pay way 4,
    // so the 0 in the body is set by `goodsPaymentBody`.
    const body = goodsPaymentBody(checkoutOrder({ params: { ...params, payWay: 4 }, payWay: 4, way: 2, infos: [{ id: 0, num: 1 }], n: 1, addresses: [], due: due(0), tradePwd: '' }), true, undefined);
    expect(body).toMatchObject({ payMoney: '0', payPrq: '0', payWay: 0, isWechatPay: 1 });
  });

  it('the order payment: counts must add up; its body has the order\'s amounts and no points freight', () => {
    expect(orderChecks(3, [{ id: 1, num: 3 }, { id: 1, num: 1 }], addr, 3)).toEqual({ kind: 'toast', text: '请分配好商品数量', long: true });
    // An empty list passes the address check, as `every` is true for it. The counts then fail, 0
    // against 3, so the toast is about the counts and not the address.
    expect(orderChecks(1, [], addr, 3)).toEqual({ kind: 'toast', text: '请分配好商品数量', long: true });
    expect(orderChecks(3, [{ id: 1, num: 2 }, { id: 1, num: 1 }], addr, 3)).toEqual({ kind: 'go' });
    expect(orderChecks(0, [], addr, 3)).toEqual({ kind: 'go' });
    // The order's amount is passed on untouched as the number 399, while the fee is turned into
    // the text "8"; a null remark becomes an empty string.
    const body = orderPayment({ order: { id: 9, goodsId: 5, payMoney: 399, payPrq: 0, num: 1, payWay: 0, remark: null }, way: 1, infos: [{ id: 1, num: 1 }], addresses: addr, fee: parseDec(8)!, tradePwd: 'x' });
    expect(body).toMatchObject({ goodsOrderId: 9, goodsId: 5, payMoney: 399, fee: '8', remark: '', deliveryName: '王芳' });
    expect(body).not.toHaveProperty('feePrq');
    expect(body).not.toHaveProperty('skuId');
  });
});

describe('the order list', () => {
  // Status 0 takes its text from the pay way, status 2 its second button from the receive way. An
  // empty list and null are different results: status 1 has no buttons, status 9 has no button
  // list at all.
  it.each<[number, Record<string, unknown>, string, Array<[string, string]> | null]>([
    [0, { payWay: 2 }, '申请成功', [['取消订单', 'cancel'], ['待确认', 'none']]],
    [0, { payWay: 0 }, '待发货', [['取消订单', 'cancel'], ['待确认', 'none']]],
    [1, {}, '已领取', []],
    [2, { receiveWay: 2 }, '已发货', [['查看物流', 'express'], ['确认领取', 'confirm']]],
    [2, { receiveWay: 1 }, '已发货', [['查看物流', 'express'], ['确认收货', 'confirm']]],
    [3, {}, '已收货', [['查看物流', 'express']]],
    [4, {}, '', [['取消订单', 'cancel'], ['待确认', 'none']]],
    [5, {}, '待支付', [['取消订单', 'cancel'], ['支付', 'pay']]],
    [6, {}, '', [['订单已取消', 'none']]],
    [7, {}, '处理中', [['取消订单', 'cancel'], ['支付', 'pay']]],
    [8, {}, '', [['退款处理中', 'none']]],
    [9, {}, '', null],
  ])('status %p %j', (status, extra, text, buttons) => {
    const order = { status, ...extra };
    expect(statusText(order)).toBe(text);
    expect(orderButtons(order)?.map((b) => [b.text, b.action]) ?? null).toEqual(buttons);
  });

  // A zero money part is left out of pay way 3, and a money order of 0 or an unknown pay way gives
  // an empty text.
  it.each([
    [{ payWay: 3, payMoney: 0, payPrq: 5000 }, '0.5万币'],
    [{ payWay: 3, payMoney: 1200, payPrq: 15000 }, '1,200元+1.5万币'],
    [{ payWay: 0, payMoney: 1234567 }, '1,234,567元'],
    [{ payWay: 1, payPrq: 30000 }, '3万币'],
    [{ payWay: 0, payMoney: 0 }, ''],
    [{ payWay: 4, payMoney: 5 }, ''],
  ])('pay text of %j is %s', (order, text) => {
    expect(orderPayText(order)).toBe(text);
  });

  it('detail lines by receive way', () => {
    // Months count from 0, so this is 2 January 2026, 03:04 local time.
    const at = new Date(2026, 0, 2, 3, 4).getTime();
    expect(detailBlocks({ receiveWay: 0, createTime: at }, '1', '深圳', '400')).toEqual([['公司地址：深圳(400)', '创建时间：2026.01.02']]);
    expect(detailBlocks({ receiveWay: 2, createTime: at }, '13800000004', '', '')).toEqual([['领取账号：13800000004', '创建时间：2026.01.02']]);
    // a municipality in a delivery address is named once
    expect(detailBlocks({ receiveWay: 1, deliveryName: 'A', deliveryPhone: '1', deliveryAddress: '上海市上海市浦东新区1号', createTime: at }, '', '', '')).toEqual([
      ['收件人：A', '手机号：1', '收件地址：上海市浦东新区1号', '创建时间：2026.01.02'],
    ]);
    const multi = detailBlocks({ receiveWay: 3, mltiAddress: [{ deliveryName: 'A', deliveryPhone: '1', deliveryAddress: 'X', createTime: at }, { deliveryName: 'B', createTime: '2026.01.02' }] }, '', '', '');
    expect(multi).toHaveLength(2);
    // With several recipients there is one block per address, and its time comes from that address
    // entry. A number is written with hours and minutes; a text is shown as it stands.
    expect(multi![0][3]).toBe('创建时间：2026.01.02 03:04');
    expect(multi![1][3]).toBe('创建时间：2026.01.02');
    expect(detailBlocks({ receiveWay: 7 }, '', '', '')).toBeNull();
  });
});

describe('the address form', () => {
  // Starts from the empty form so that the members not named here keep their defaults; rows then
  // change one field at a time.
  const filled = { ...formOf(undefined), name: '王芳', phone: '13800000004', province: '上海市', city: '上海市', district: '浦东新区', addressTail: '世纪大道100号' };
  // A number one digit short and the prefixes 128 and 154 are refused, while a leading 0 before a
  // full number is accepted.
  it.each([
    ['13800000004', null],
    ['12800000004', '请正确输入联系方式'],
    ['15400000004', '请正确输入联系方式'],
    ['1380000000', '请正确输入联系方式'],
    ['013800000004', null],
  ])('mobile %s', (phone, error) => {
    expect(addressError(recordOf(undefined, { ...filled, phone }))).toBe(error);
  });

  it.each([
    ['no name', { name: '' }, '请输入收货人'],
    ['a name of blanks', { name: '  ' }, null],
    ['no area', { district: '' }, '请正确输入所在区域'],
    ['no street', { addressTail: '' }, '请正确输入详细地址'],
  ])('%s', (_n, patch, error) => {
    expect(addressError(recordOf(undefined, { ...filled, ...patch }))).toBe(error);
  });

  it('an edited address keeps its id and other members; a new one has none', () => {
    const edited = recordOf({ id: 5, extra: 'x', isDefault: 1 }, { ...filled, isDefault: false });
    // The switch is stored as 0, not false. The address joins province, city, district and street,
    // so a municipality appears twice in it; the order's detail lines shorten that again.
    expect(edited).toMatchObject({ id: 5, extra: 'x', isDefault: 0, address: '上海市上海市浦东新区世纪大道100号' });
    expect(recordOf(undefined, filled)).not.toHaveProperty('id');
  });
});
