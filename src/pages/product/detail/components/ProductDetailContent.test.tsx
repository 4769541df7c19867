/*
 * Renders the loaded detail content from small in-memory records and checks which sections and
 * texts the product kinds get. One helper lays a test's overrides over a base project and a base
 * product, renders them with a fixed clock and hands back the list of navigation calls. The tests
 * then look sections up by test id or by their Chinese text, so a changed label breaks them as
 * much as a changed rule. The last test calls the text helpers directly, without rendering.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen, within } from '@testing-library/react-native';
import { palette } from '../../../../shell/tokens';
import { ProductDetailContent, calcResultText, investorLines } from './ProductDetailContent';

// the content draws from the records alone: small records show each rule
const NOW = new Date(2026, 4, 10, 9, 30).getTime();
/**
 * The empty investor list keeps the ticker row out of every render that does not override it.
 */
const onSale = {
  id: 1001,
  projectId: 1001,
  name: '第88期',
  status: 1,
  productType: 0,
  annualRate: 6.5,
  maxAnnualRate: 6.5,
  remainderAmount: 4_000_000,
  projectMin: 10_000,
  step: 1000,
  lastDate: '2027.05.20',
  incomeDate: '2027.04.20',
  investors: { resultList: [] },
};
/**
 * The two lists pair by position: 500000 goes with 2671.23. A paybackCount of 0 leaves the history
 * title without a press handler.
 */
const product = { id: 10, estimate: '100000,500000', estimateResult: '534.25,2671.23', paybackCount: 0 };

/**
 * Overrides are spread last, so they win over the base records. The returned array is the one the
 * fake push writes to, so it also shows calls made after the render.
 */
function show(proInfo: Record<string, unknown>, title = '恒信普通', extra: Record<string, unknown> = {}) {
  const pushed: unknown[] = [];
  render(
    <ProductDetailContent
      product={{ ...product, ...extra }}
      proInfo={{ ...onSale, ...proInfo }}
      productId={10}
      title={title}
      calcResultIndex={0}
      onCalcPress={() => undefined}
      navigation={{ push: (...args) => void pushed.push(args) }}
      now={NOW}
    />,
  );
  return pushed;
}

describe('ProductDetailContent', () => {
  it('a floating rate reads 浮动, its last point 不适用, and shows no calculator', () => {
    // A zero rate fails the calculator's "greater than 0" check as well as reading as floating.
    show({ annualRate: 0, maxAnnualRate: 0 });
    expect(within(screen.getByTestId('detail-header')).getByText('浮动')).toBeTruthy();
    expect(screen.getByTestId('rule-values-2')).toHaveTextContent('不适用');
    expect(screen.queryByTestId('section-calculator')).toBeNull();
  });

  it.each([
    ['Halvern', 1, true],
    ['神秘标-Halvern', 1, true],
    ['Halvern', 2, false],
    ['恒信普通', 1, false],
  ])('the income distribution for the title %s in status %i: %p', (title, status, shows) => {
    // A space and a tab both separate the parts, giving three lines.
    show({ status, incomeReason: '房产售出回款 开发商回购\t到期兑付' }, title);
    if (!shows) {
      expect(screen.queryByTestId('section-income-distribution')).toBeNull();
      return;
    }
    expect(screen.getByText('收益分配')).toBeTruthy();
    expect(screen.getByTestId('glyph-distribution')).toBeTruthy();
    expect(screen.getByText('* 房产售出回款。')).toBeTruthy();
    expect(screen.getByText('  开发商回购。')).toBeTruthy();
    expect(screen.getByText('  到期兑付。')).toBeTruthy();
  });

  it('shows the Salvest rate, asset block with dashes for missing fields, and no history', () => {
    show({ productType: 5, annualRate: 7, maxAnnualRate: 9, name: '', receivable: 1234567, periodYear: 2026, periodMonth: 4 });
    expect(screen.getByTestId('header-rate')).toHaveTextContent('7.0%~9%');
    // The type name is missing too, but it falls back to an empty string, so three dashes remain.
    const block = screen.getByTestId('asset-info-block');
    // no number, transfer amount or owner
    expect(within(block).getAllByText('--')).toHaveLength(3);
    expect(within(block).getByText('1,234,567')).toBeTruthy();
    expect(within(block).getByText('2026年4月')).toBeTruthy();
    expect(screen.queryByTestId('section-history')).toBeNull();
    expect(screen.getByText('开放期')).toBeTruthy();
  });

  it('titles Steadvest 综合预期年化 with its income rules; history without paid-back projects opens nothing', () => {
    const pushed = show({ productType: 4, fixedIncomeDesc: '固定收益按季度支付' });
    expect(screen.getByText('综合预期年化')).toBeTruthy();
    expect(screen.getByText('固+浮')).toBeTruthy();
    expect(screen.getByText('固定收益按季度支付')).toBeTruthy();
    expect(screen.queryByTestId('history-title')?.props.onPress).toBeUndefined();
    expect(pushed).toEqual([]);
  });

  it('draws the paid-back count red among the history figures, as the offers on the transfer market do', () => {
    show({}, '恒信普通', { avgAnnualRate: '8.5', avgMonths: 6, paybackCount: 1, soldOutCount: 12 });
    // The style may be a nested array, so it is flattened before the colour is read.
    const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect([colorOf('1个'), colorOf('8.5%'), colorOf('6个月')]).toEqual([palette.historyRed, palette.title, palette.title]);
    expect(screen.getByText('已售罄标的12个')).toBeTruthy();
    expect(screen.getByText('已回款标的1个')).toBeTruthy();
  });

  it('makes ticker lines and the calculator line from the server values as sent', () => {
    expect(investorLines({ investors: { resultList: [{ ACC_NAME: '王**', AMOUNT: 12000 }] } })).toEqual(['王** 投资12,000元']);
    expect(investorLines({})).toEqual([]);
    expect(calcResultText(product, 1)).toEqual({ amount: '投资50万元 , 30天预期收益约 ', income: '¥2671.23' });
    // An empty product has no lists to index, hence the dashes.
    expect(calcResultText({}, 0).income).toBe('¥--');
  });
});
