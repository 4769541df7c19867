/*
 * Renders the choice and input rows and checks what a user meets: the text and colour shown in
 * each look, the press, and how a caller's props combine with the row's own. Expected colours are
 * read from the shared palette, so changing a token's value does not by itself break these tests.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { palette } from '../../shell/tokens';
import { FormChoiceRow, FormInputRow, type FormVariant } from './FormRows';

describe('FormChoiceRow', () => {
  // the card look greys its hint; the list look draws hint and value alike
  it.each<[FormVariant, string, string, string]>([
    ['card', '', '请选择', palette.placeholder],
    ['card', '万科花园', '万科花园', palette.textDark],
    ['list', '', '请选择', palette.theme],
    ['list', '2030-02-01', '2030-02-01', palette.theme],
  ])('%s row with value %j shows %j in its colour', (variant, value, shownText, color) => {
    const onPress = jest.fn();
    render(<FormChoiceRow variant={variant} label="项" value={value} hint="请选择" testID="row" onPress={onPress} />);
    expect(screen.getByText(shownText)).toHaveStyle({ color });
    // Label and shown text follow each other with nothing between, so an empty value gives 项请选择.
    expect(screen.getByTestId('row')).toHaveTextContent(`项${shownText}`);
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('FormInputRow', () => {
  it("lays the caller's field style and placeholder colour over the look's, and hands the rest to the field", () => {
    const onChangeText = jest.fn();
    render(
      <FormInputRow
        label="看房情况"
        testID="field"
        inputStyle={{ height: 93 }}
        placeholderTextColor="red"
        maxLength={50}
        onChangeText={onChangeText}
      />,
    );
    const field = screen.getByTestId('field');
    // The caller's 93 replaces the card's height of 44, while the margin of 8 can only come from
    // the card style; together they show that the styles are merged and not swapped.
    expect(field).toHaveStyle({ height: 93, marginTop: 8 });
    expect(field.props.placeholderTextColor).toBe('red');
    expect(field.props.maxLength).toBe(50);
    fireEvent.changeText(field, '周末');
    expect(onChangeText).toHaveBeenCalledWith('周末');
  });

  it('defaults the placeholder to the forms’ placeholder colour', () => {
    render(<FormInputRow variant="list" label="联系电话" testID="field" />);
    // With no colour passed, the default set ahead of the spread has to survive.
    expect(screen.getByTestId('field').props.placeholderTextColor).toBe(palette.placeholder);
  });
});
