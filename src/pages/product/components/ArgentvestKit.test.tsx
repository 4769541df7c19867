/*
 * Renders the small display parts of the kit one by one, without store or navigation, and checks
 * what reaches the native props and the screen. The amount tests follow typed text to the callback
 * and to the Chinese words. agqStatItems is called directly as a plain function from a product and
 * its project to three figures.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AmountInputRow, EstimateTable, StatHeader, ThemeText, agqStatItems, EMPTY_STAT_LIST } from './ArgentvestKit';
import { COLOR_MAP, FONT_SIZE_MAP } from '../../../shell/style';

describe('ThemeText', () => {
  // Only a number above 0 becomes a line limit. The text '2' is not converted, and 0 leaves the
  // prop undefined.
  it.each([
    ['a number above 0', 2, 2],
    ['a text', '2', undefined],
    ['0', 0, undefined],
  ])('limits the lines with %s', (_case, line, lines) => {
    render(<ThemeText testID="t" text="很长的一段文字" line={line} />);
    expect(screen.getByTestId('t').props.numberOfLines).toBe(lines);
  });

  it('maps size and colour keys, leaves unknown keys to the platform, and runs its presses', () => {
    const onPress = jest.fn();
    render(
      <>
        <ThemeText testID="a" text="打款" size={16} color="theme" onPress={onPress}>
          <ThemeText text="截止" />
        </ThemeText>
        <ThemeText testID="b" text="x" size={13} color="purple" />
      </>,
    );
    expect(screen.getByTestId('a')).toHaveStyle({ fontSize: FONT_SIZE_MAP[16], color: COLOR_MAP.theme });
    expect(screen.getByTestId('a')).toHaveTextContent('打款截止');
    fireEvent.press(screen.getByTestId('a'));
    expect(onPress).toHaveBeenCalled();
    // Styles may be nested arrays with empty entries, so they are flattened and filtered first.
    // The check is that the keys are absent, not merely undefined.
    const flat = [screen.getByTestId('b').props.style].flat(3).filter(Boolean);
    expect(flat.some((s: Record<string, unknown>) => 'fontSize' in s || 'color' in s)).toBe(false);
  });
});

describe('AmountInputRow', () => {
  // The field is in units of 10,000 yuan: 12.5 is 125,000, written 壹拾贰万伍仟. The callback still
  // receives the raw text, and an empty field reads as zero.
  it('takes six characters by default, reports each change and writes the yuan in Chinese words', () => {
    const onInput = jest.fn();
    render(<AmountInputRow onInput={onInput} />);
    const input = screen.getByTestId('amount-input');
    expect(input.props).toMatchObject({ maxLength: 6, placeholder: '请输入', keyboardType: 'numeric' });
    expect(screen.getByTestId('amount-words')).toHaveTextContent('您输入的金额为：零元整');
    fireEvent.changeText(input, '12.5');
    expect(onInput).toHaveBeenLastCalledWith('12.5');
    expect(screen.getByTestId('amount-words')).toHaveTextContent('您输入的金额为：壹拾贰万伍仟元整');
    // 1.13万 is exactly 11300 yuan
    fireEvent.changeText(input, '1.13');
    // In floating point 1.13 × 10000 falls just below 11300, so cutting off the decimals would
    // lose a yuan and change the words.
    expect(screen.getByTestId('amount-words')).toHaveTextContent('您输入的金额为：壹万壹仟叁佰元整');
  });

  // Both limits are given on purpose: maxLength 4 from inputProps wins over limit 8.
  it('lets the caller override the field', () => {
    render(<AmountInputRow left="打款金额" limit={8} inputProps={{ autoFocus: true, maxLength: 4 }} />);
    expect(screen.getByText('打款金额')).toBeTruthy();
    expect(screen.getByTestId('amount-input').props).toMatchObject({ autoFocus: true, maxLength: 4 });
  });
});

describe('the header figures', () => {
  const proInfo = { annualRate: 5.2, remainderAmount: 4_000_000, projectMin: 10_000, min: 1_000, step: 5_000 };
  const onSale = { status: 1, productMin: 50_000 };

  // On sale the start amount is projectMin (10,000, shown as 1万); otherwise it is productMin
  // (50,000, shown as 5万). With 3,000 left, less than projectMin, start and step both drop to min,
  // 1,000, and the open amount is shown in 元 instead of 万.
  it.each([
    ['on sale', onSale, proInfo, ['5.20', '%', '400', '万', '起投1万', '加投5000']],
    ['on sale, 3,000 left', onSale, { ...proInfo, remainderAmount: 3_000 }, ['5.20', '%', '3000', '元', '起投1000', '加投1000']],
    ['not on sale', { status: 2, productMin: 50_000 }, proInfo, ['5.20', '%', '400', '万', '起投5万', '加投5000']],
  ])('%s', (_case, product, project, [rate, percent, open, unit, start, step]) => {
    const [a, b, c] = agqStatItems({ product, proInfo: project });
    expect(a).toEqual({ name: rate, tip: percent, value: '预期绝对收益' });
    expect(b).toEqual({ name: open, tip: unit, value: '可投金额' });
    expect(c).toEqual({ name: start, value: step });
  });
});

describe('StatHeader and EstimateTable', () => {
  // Rules stand between items, so there is one fewer than items: three items give two, a single
  // item none.
  it.each([
    [1, 0],
    [3, 2],
  ])('with %s items draws %s rules', (count, rules) => {
    render(<StatHeader list={Array.from({ length: count }, (_, i) => ({ name: `${i}`, value: `v${i}` }))} desc="说明" />);
    expect(screen.getAllByTestId('stat-item')).toHaveLength(count);
    expect(screen.queryAllByTestId('stat-rule')).toHaveLength(rules);
    expect(screen.getByText('说明')).toBeTruthy();
  });

  it('draws nothing for an empty list and says why in the developer log', () => {
    // The spy has to be in place before rendering, because the warning is given while the header
    // renders.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<StatHeader list={[]} />);
    expect(screen.queryByTestId('stat-header')).toBeNull();
    expect(warn).toHaveBeenCalledWith(EMPTY_STAT_LIST);
    warn.mockRestore();
  });

  // The header row is not counted as an entry, and a row whose last cell is empty is still drawn.
  it('draws the header and one row per entry', () => {
    render(<EstimateTable header={['卡款金额', '利率', '预期收益']} row={[['10万', '5.2%', '430'], ['50万', '5.2%', '']]} />);
    expect(screen.getAllByTestId('estimate-row')).toHaveLength(2);
    expect(screen.getByText('卡款金额')).toBeTruthy();
    expect(screen.getByText('430')).toBeTruthy();
  });
});
