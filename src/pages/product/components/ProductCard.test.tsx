/*
 * Checks the product card at two levels. The first group calls the functions that work out rate,
 * period, amounts and balance band directly, with tables of cases, so each rule is pinned without
 * drawing anything. The second group renders whole cards and looks at how those results are put
 * together, including the title row and the press. Both build on the same few records below, and a
 * case spreads one of them and changes only the fields it is about.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ProductCard, cardAmounts, cardPeriod, cardRate, companyBalanceText } from './ProductCard';

/**
 * The paired fields differ on purpose: 4,000,000 open against 1,000,000 sold, a min of 1,000
 * against a projectMin of 10,000, and 5.2 against 6 for the rates. A function that read the wrong
 * one of a pair would give a different text.
 */
const onSale = { status: 1, name: '银穗定存第12期', annualRate: 5.2, maxAnnualRate: 6, days: 30, lastDate: '2026.11.03', remainderAmount: 4_000_000, selledAmount: 1_000_000, min: 1_000, projectMin: 10_000, isInvested: 0, accCompanyBalance: 0 };
/**
 * Only the status changes, so any difference from the on-sale results comes from the status alone.
 */
const soldOut = { ...onSale, status: 2 };
/**
 * Type 6 does not use the monthly layout. The history rate of 5.2 comes with a project range of
 * 5.2 to 6, so a fixed "5.20" shows that the history was used and not the project's own rates.
 */
const common = { productType: 6, name: '银穗定存', avgAnnualRate: 5.2, avgMonths: 12, key: 'AGQ' };
const monthly = { productType: 1, name: 'Lunavest', key: 'LNV' };

describe('the card figures', () => {
  it.each([
    ['monthly, floating rate', monthly, { ...onSale, annualRate: 0 }, { rate: { kind: 'floating' }, lowered: true }],
    ['monthly, a range', monthly, onSale, { rate: { kind: 'range', min: 5.2, max: 6 }, lowered: false }],
    ['monthly, one rate', { ...monthly, productType: 8 }, { ...onSale, maxAnnualRate: 5.2 }, { rate: { kind: 'fixed', text: '5.20' }, lowered: false }],
    ['common, the history rate', common, onSale, { rate: { kind: 'fixed', text: '5.20' }, lowered: false }],
    ['common without history, equal rates: the project rate, never floating', { ...common, avgAnnualRate: 0 }, { ...onSale, annualRate: 6.5, maxAnnualRate: 6.5 }, { rate: { kind: 'fixed', text: '6.50' }, lowered: true }],
    ['common without history, a range', { ...common, avgAnnualRate: 0 }, onSale, { rate: { kind: 'range', min: 5.2, max: 6 }, lowered: true }],
  ])('rate: %s', (_case, product, proInfo, expected) => {
    // A range must keep its raw numbers, while a single rate must already be text with two
    // decimals, as in "5.20".
    expect(cardRate(product, proInfo)).toEqual(expected);
  });

  it.each([
    ['monthly on sale', monthly, onSale, { figure: '30 ', unit: '天', caption: '预期回款周期' }],
    ['monthly sold out', monthly, soldOut, { figure: '2026.11.03', unit: '', caption: '预期回款日' }],
    ['monthly sold out, no date', monthly, { ...soldOut, lastDate: '' }, { figure: '不适用', unit: '', caption: '预期回款日' }],
    ['common on sale', common, onSale, { figure: '12', unit: '个月', caption: '历史平均周期' }],
    ['common sold out', common, soldOut, { figure: '2026.11.03', unit: '', caption: '预期回款日' }],
    ['a Halvern line sold out', { ...common, key: 'SRDZ_HALVERN' }, soldOut, { figure: '不适用', unit: '', caption: '预期回款日' }],
  ])('period: %s', (_case, product, proInfo, expected) => {
    // The space in "30 " is part of the expected figure: the monthly layout adds it before the
    // unit, the common one does not. The Halvern case has a lastDate and must still read 不适用.
    expect(cardPeriod(product, proInfo)).toEqual(expected);
  });

  it.each([
    [100_000_000, '1亿0万可投'],
    [99_990_000, '9999万可投'],
    [150_005_000, '1亿5000.5万可投'],
    [250_000_000, '2亿5000万可投'],
    [123_456, '12.3456万可投'],
    ['123456.78', '12.345678万可投'],
    [0, '0万可投'],
  ])('an open amount of %s reads %s', (remainderAmount, text) => {
    // From 100,000,000 the text splits into 亿 and 万: 150,005,000 is 1亿 plus 50,005,000, and that
    // rest is 5000.5万. The 万 part stays even at 0, and decimals are kept in full, so "123456.78"
    // reads 12.345678万.
    expect(cardAmounts({ ...onSale, remainderAmount }).open).toBe(text);
  });

  it.each([
    ['a first investment', onSale, '1万起投'],
    ['a holder', { ...onSale, isInvested: 1 }, '1000加投'],
    ['a first minimum under 10,000, exactly', { ...onSale, projectMin: 5_500 }, '5500起投'],
    ['a sold-out project, even for a holder', { ...soldOut, isInvested: 1 }, '1万起投'],
  ])('minimum: %s', (_case, proInfo, text) => {
    // From 10,000 the amount reads in 万; 5,500 and 1,000 are written out in full.
    expect(cardAmounts(proInfo).minimum).toBe(text);
  });

  it('a sold-out project shows what was sold', () => {
    // The record still holds a remainderAmount of 4,000,000, so 500万 can only come from
    // selledAmount.
    expect(cardAmounts({ ...soldOut, selledAmount: 5_000_000 }).open).toBe('转让500万');
  });

  it.each([
    ['on sale with a balance', { ...onSale, accCompanyBalance: 50_000 }, '5万'],
    ['a balance of 0', onSale, undefined],
    ['sold out with a balance', { ...soldOut, accCompanyBalance: 50_000 }, undefined],
  ])('project balance band: %s', (_case, proInfo, text) => {
    // Undefined, not an empty text or "0", is what tells the card to leave the band out.
    expect(companyBalanceText(proInfo)).toBe(text);
  });
});

describe('ProductCard', () => {
  it('draws a common offer with its activity and balance band, and reports a press anywhere on it', () => {
    const onPressCard = jest.fn();
    render(
      <ProductCard
        data={{ product: { ...common, activityName: '周年加息季' }, proInfo: { ...onSale, accCompanyBalance: 50_000 } }}
        onPressCard={onPressCard}
      />,
    );
    expect(screen.getByTestId('activity-picture')).toBeTruthy();
    expect(screen.getByText('周年加息季')).toBeTruthy();
    // The activity name takes the place of the product name. queryByText is needed because
    // getByText would throw on a missing text.
    expect(screen.queryByText('银穗定存')).toBeNull();
    expect(screen.getByText('银穗定存第12期')).toBeTruthy();
    expect(screen.getByText('历史平均年化')).toBeTruthy();
    expect(screen.getByTestId('card-open').props.children).toBe('400万可投');
    expect(screen.getByTestId('card-balance')).toHaveTextContent('您有项目余额5万元，可直接投资本项目');
    // The caption has no handler of its own, so this passes only if the press reaches the card
    // around it.
    fireEvent.press(screen.getByText('历史平均周期'));
    expect(onPressCard).toHaveBeenCalledTimes(1);
  });

  it('draws a sold-out monthly offer with its kind and no band', () => {
    // The balance of 9 would count on sale, so the missing band is due to the status. The rate of
    // 0 is what brings up 浮动.
    render(<ProductCard data={{ product: monthly, proInfo: { ...soldOut, annualRate: 0, itemTypeName: '应收款', accCompanyBalance: 9 } }} />);
    expect(screen.getByText('Lunavest')).toBeTruthy();
    expect(screen.getByText('应收款')).toBeTruthy();
    expect(screen.getByText('浮动')).toBeTruthy();
    expect(screen.getByText('预期回款日')).toBeTruthy();
    expect(screen.getByTestId('card-open').props.children).toBe('转让100万');
    expect(screen.queryByTestId('card-balance')).toBeNull();
    // no handler given: a press does nothing
    fireEvent.press(screen.getByTestId('product-card'));
  });

  it('a Calmvest offer names its bank and short name in the title row', () => {
    render(<ProductCard data={{ product: { ...common, productType: 7 }, proInfo: { ...onSale, regulatoryBank: '华夏银行', shortName: '07期' } }} />);
    expect(screen.getByText('华夏银行')).toBeTruthy();
    expect(screen.getByText('07期')).toBeTruthy();
    // The project's own name gives way to bank and short name; it is not shown beside them.
    expect(screen.queryByText('银穗定存第12期')).toBeNull();
  });
});
