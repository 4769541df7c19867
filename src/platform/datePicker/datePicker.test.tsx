import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { InlineDatePicker, dayText, openDateDialog, parseDayText } from '.';

describe('day texts', () => {
  it.each([
    ['2026-03-05', new Date(2026, 2, 5)],
    ['2026-12-31', new Date(2026, 11, 31)],
  ])('%s round-trips', (text, date) => {
    // Date months count from 0, so `new Date(2026, 2, 5)` has to give "03".
    expect(dayText(date)).toBe(text);
    expect(parseDayText(text)?.getTime()).toBe(date.getTime());
  });

  // "2026-02-30" has the right shape, but Date rolls it over to 2 March, so comparing the parts
  // again refuses it.
  it.each(['', '2026-2-5', '2026-02-30', '2026/02/05', null])('refuses %p', (text) => {
    expect(parseDayText(text)).toBeNull();
  });
});

describe('date dialog', () => {
  afterEach(() => jest.restoreAllMocks());

  it('answers the set day, or null when dismissed', async () => {
    const chosen = new Date(2026, 5, 1);
    const open = jest.spyOn(DateTimePickerAndroid, 'open');
    open.mockImplementationOnce((args) => args.onValueChange?.({ nativeEvent: { timestamp: +chosen, utcOffset: 0 } } as never, chosen));
    // `toBe` asks for the very Date object the callback was given, not an equal copy.
    await expect(openDateDialog({ value: new Date(2026, 0, 1) })).resolves.toBe(chosen);
    open.mockImplementationOnce((args) => args.onDismiss?.());
    await expect(openDateDialog({ value: new Date(2026, 0, 1) })).resolves.toBeNull();
  });
});

it('the inline wheel reports each change', () => {
  const onChange = jest.fn();
  render(<InlineDatePicker testID="wheel" value={new Date(2026, 0, 1)} height={250} onChange={onChange} />);
  const picked = new Date(2026, 0, 9);
  fireEvent(screen.getByTestId('wheel'), 'onValueChange', { type: 'set', nativeEvent: { timestamp: +picked, utcOffset: 0 } }, picked);
  expect(onChange).toHaveBeenCalledWith(picked);
});
