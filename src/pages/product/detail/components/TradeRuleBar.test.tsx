/*
 * Checks the trade timeline at three levels: the pure line-length calculation, the spacing rules
 * of a single text cell, and the rendered tree with its optional rows. The pure functions get
 * explicit widths and indexes, so their figures can be worked out by hand. The rendered cases find
 * parts through test IDs built from a row name and an index, such as rule-values-0, so renaming
 * one in the component breaks the lookups here.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { TradeRuleBar, ruleLine, textCellStyle } from './TradeRuleBar';

/**
 * Merges the style array of a rendered element into one object, so that a margin can be read
 * whichever entry supplied it.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('TradeRuleBar', () => {
  // the full line is 375 − 72 = 303 long
  it.each([
    ['three points, no progress', 3, undefined, false, 303, 0],
    ['three points, period layout, progress 1', 3, 1, true, 151.5 + 20, 303 - 171.5],
    ['three points, progress 1', 3, 1, false, 151.5, 151.5],
    ['two points, progress 1', 2, 1, false, 303, 0],
    ['two points, progress 0', 2, 0, false, 0, 303],
    ['two points, period layout, progress 0', 2, 0, true, 0, 303],
  ])('%s', (_case, points, progress, isPeriod, solid, dashed) => {
    // With three points, progress 1 covers half of 303, which is 151.5. The period layout adds 20,
    // giving 171.5 solid and 131.5 dashed.
    expect(ruleLine(points, progress, isPeriod, 375)).toEqual({ solid, dashed });
  });

  it('draws values, one circle per point and the captions; an empty value reads 待定', () => {
    render(<TradeRuleBar ruleContent={['', '2026.06.20', '不适用']} ruleTitle={['起算收益', '预期回款日', '最晚回款日']} />);
    expect(screen.getByTestId('rule-values-0')).toHaveTextContent('待定');
    expect(screen.getByTestId('rule-values-1')).toHaveTextContent('2026.06.20');
    expect(screen.getByTestId('rule-titles-2')).toHaveTextContent('最晚回款日');
    expect(screen.getAllByTestId(/^rule-circle-/)).toHaveLength(3);
    // the spacing tweaks of an empty first value and of 不适用 at the end
    expect(flat('rule-values-0').marginLeft).toBe(10);
    // This margin sits on the cell, not on the text inside it: the component splits textAlign off
    // and gives it to the text alone.
    expect(flat('rule-values-2').marginRight).toBe(5);
    // no progress: solid across, nothing dashed
    expect(screen.getByTestId('rule-line-solid')).toBeTruthy();
    expect(screen.queryByTestId('dash-line')).toBeNull();
  });

  it('moves the middle point right in the period layout and dashes the stretch to come', () => {
    render(
      <TradeRuleBar
        ruleContent={['2026.05.08', '2026.06.20', '2026.07.20']}
        ruleTitle={['上线日', '预期回款日', '到期日']}
        ruleTip={['投资期 + 退出期', '延长期']}
        isPeriod
        progress={1}
      />,
    );
    expect(flat('rule-values-1').marginLeft).toBe('20%');
    expect(flat('rule-titles-1').marginLeft).toBe('20%');
    expect(flat('rule-bar').marginTop).toBe(20);
    expect(screen.getByTestId('rule-line-solid')).toBeTruthy();
    expect(screen.getByTestId('dash-line')).toBeTruthy();
    expect(screen.getByText('投资期 + 退出期')).toBeTruthy();
    expect(screen.queryByTestId('rule-tags')).toBeNull();
  });

  it.each([
    ['no labels or tags', {}],
    ['empty labels and tags', { ruleTip: [], ruleTag: [] }],
  ])('%s draw no overlay', (_case, extra) => {
    render(<TradeRuleBar ruleContent={['a', 'b']} ruleTitle={['x', 'y']} {...extra} />);
    expect(screen.queryByTestId('rule-tips')).toBeNull();
    expect(screen.queryByTestId('rule-tags')).toBeNull();
  });

  it('draws only the captions without values', () => {
    // Without values the point count is 0, which skips the bar and its circles, while captions and
    // tags depend only on their own lists.
    render(<TradeRuleBar ruleContent={[]} ruleTitle={['x']} ruleTag={['开放期', '封闭期']} />);
    expect(screen.queryByTestId('rule-bar')).toBeNull();
    expect(screen.getByTestId('rule-titles')).toBeTruthy();
    expect(screen.getByText('封闭期')).toBeTruthy();
  });

  it('aligns the first text left, the last right, the others centred', () => {
    expect(textCellStyle('a', 0, 3, false).textAlign).toBe('left');
    expect(textCellStyle('a', 1, 3, false).textAlign).toBe('center');
    expect(textCellStyle('a', 2, 3, false).textAlign).toBe('right');
    // An empty text gets its margin at whichever end it stands, here on the right because index 2
    // is the last of three.
    expect(textCellStyle('', 2, 3, false).marginRight).toBe(10);
    // two points have no middle to move
    expect(textCellStyle('a', 1, 2, true).marginLeft).toBeUndefined();
  });
});
