/*
 * Renders `InvestOrderCard` on its own with hand-written orders and checks what it draws, with no
 * back-end involved. One group checks the labels that are spread to a common width, the other an
 * order whose two tags carry the same text.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen, within } from '@testing-library/react-native';
import { fixedFontSize } from '../../shell/style';
import { fontSize } from '../../shell/tokens';
import { InvestOrderCard } from './OrderCards';

/**
 * Only `isPeriod` varies: 1 gives the card whose last label is "到期日", 0 the one with "预期回款日".
 */
const steadvest = (isPeriod: number) => ({
  investOrderId: 's1',
  SHORT_NAME: 'S',
  PRODUCT_TYPE: 4,
  STATUS: 6,
  Amount: 40000,
  INCOME_DAYS_T1: 12,
  investOrder: { seasonPaid: 10, seasonUnpaid: 20 },
  proInfo: { isPeriod, lastDate: '2026.09.30', nextSeasonPayStr: '2026.07.01' },
});

describe('an open Steadvest card', () => {
  it.each([
    ['fixed-term: four characters wide', 1, 4, ['已分固收', '下期分配', '到期日']],
    ['open-ended: five characters wide', 0, 5, ['已分固收', '下期分配', '预期回款日']],
  ])('spreads its right-hand labels, %s', (_, isPeriod, chars, labels) => {
    render(<InvestOrderCard data={steadvest(isPeriod)} />);
    const spread = screen.getAllByTestId('spread-label');
    // A spread label is drawn one character per text, so `/^.$/` finds its characters and joining
    // them restores the label.
    expect(spread.map((box) => within(box).getAllByText(/^.$/).map((c) => c.props.children).join(''))).toEqual(labels);
    // The longest label sets the width for the whole column: with "预期回款日" on the card, the
    // four-character labels are five characters wide too.
    for (const box of spread) expect(StyleSheet.flatten(box.props.style).width).toBe(chars * fixedFontSize(fontSize.small));
    // the left-hand labels stay as they are
    expect(screen.getByText('持有本金：')).toBeTruthy();
  });
});

it('an order on offer whose status also reads "转让中" draws both tags without a key clash', () => {
  // React reports duplicate keys through `console.error`, so the spy has to be in place before the
  // render.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<InvestOrderCard data={{ investOrderId: 'o1', SHORT_NAME: 'P', PRODUCT_TYPE: 0, STATUS: 3, transferStatus: 1 }} />);
  expect(screen.getAllByText('转让中')).toHaveLength(2);
  expect(errors.mock.calls.map((c) => String(c[0]))).not.toContainEqual(expect.stringContaining('same key'));
  errors.mockRestore();
});
