/*
 * Renders the two history blocks with a mock push, then reads back colours, texts and the routes
 * that presses send. Both blocks get their figures from a plain product object, so a case changes
 * or omits one field to reach another branch.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Routes } from '../../../shell/navigation/routes';
import { palette } from '../../../shell/tokens';
import { HistoryFigures, MonthlyHistory } from './detailParts';

const product = { id: 77, avgAnnualRate: '8.5', avgMonths: 6, paybackCount: 3, soldOutCount: 12, soldOutAmount: 123456789 };
/**
 * Flattens the style because it may be a nested array. getByText throws unless exactly one element
 * matches, so the text asked for must be unique in the render.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe("an offer's history", () => {
  it.each([
    ['an ordinary offer', false],
    ['a monthly offer', true],
  ])('%s: paid-back count in red, its links carry the offer and the product id', (_k, isLNV) => {
    const push = jest.fn();
    render(<HistoryFigures product={product} title="产品A" historyId="R9" isLNV={isLNV} push={push} />);
    expect(colorOf('3个')).toBe(palette.historyRed);
    expect(colorOf('8.5%')).not.toBe(palette.historyRed);
    fireEvent.press(screen.getByTestId('history-title'));
    fireEvent.press(screen.getByTestId('history-sold'));
    fireEvent.press(screen.getByTestId('history-payback'));
    const list = { productName: '产品A', productId: 77, product };
    // Comparing the whole call list fixes order and count too: the title sends the offer's id R9,
    // the two lists send the product's id 77.
    expect(push.mock.calls).toEqual([
      [Routes.historyDetail, { id: 'R9', isTransfer: true, isTransferLNV: isLNV }],
      [Routes.historyList, { ...list, status: 'SOLD' }],
      [Routes.historyList, { ...list, status: 'PAYBACK' }],
    ]);
  });

  it('with nothing paid back the history title opens nothing', () => {
    render(<HistoryFigures product={{ ...product, paybackCount: 0 }} title="产品A" historyId="R9" push={jest.fn()} />);
    expect(screen.getByTestId('history-title').props.onPress).toBeUndefined();
  });

  it("a pool's lines keep their dashes for missing figures; its sold row opens the sold list", () => {
    const push = jest.fn();
    // avgDays and avgAnnualRate are left out because the dashes come from ??, which a figure of 0
    // would not trigger.
    render(<MonthlyHistory product={{ id: 5, soldOutCount: 2, soldOutAmount: 0 }} title="月月" push={push} />);
    expect(screen.getByText('--天')).toBeTruthy();
    expect(screen.getByText('--%')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-sold-row'));
    expect(push).toHaveBeenCalledWith(Routes.historyList, { productName: '月月', productId: 5, product: { id: 5, soldOutCount: 2, soldOutAmount: 0 }, status: 'SOLD' });
  });
});
