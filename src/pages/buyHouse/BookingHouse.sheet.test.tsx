// The viewing day where the platform has no date picker of its own (the browser): the app's picker
// sheet opens at today with no earlier day, its rows read with 年, 月 and 日, "取消" changes nothing,
// "确定" writes the day, the sheet opens again at it and the booking carries it.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Routes } from '../../shell/navigation/routes';
import { withSandbox } from '../../testing/sandbox';
import { freshAppEachTest, until } from '../../testing/screen';
import { housesOf } from '../../../sandbox/ops/houses';
import { openScreen } from '../../testing/buyHouseTestKit';
import { pickRow, sheetChosen, sheetRows } from '../../testing/pickerSheet';

jest.mock('../../platform/datePicker', () => ({
  ...jest.requireActual('../../platform/datePicker'),
  datePickerKind: 'sheet',
}));

const env = withSandbox();
freshAppEachTest();

it('the picker sheet starts at today, cancels without a change and confirms the picked day', async () => {
  await openScreen(env, Routes.bookingHouse, { houseId: 8002, houseName: '万科花园' }, '10004');
  await until(() => screen.queryByTestId('booking-commit'));
  fireEvent.press(screen.getByTestId('booking-day'));
  expect(within(screen.getByTestId('picker-sheet')).getByText('看房时间')).toBeTruthy();
  expect(screen.queryByTestId('booking-date-picker')).toBeNull();
  const today = new Date();
  expect(sheetChosen()).toEqual([`${today.getFullYear()}年`, `${today.getMonth() + 1}月`, `${today.getDate()}日`]);
  // this year and the next; no day before today
  expect(sheetRows(0)).toEqual([`${today.getFullYear()}年`, `${today.getFullYear() + 1}年`]);
  expect(sheetRows(1)[0]).toBe(`${today.getMonth() + 1}月`);
  expect(sheetRows(2)[0]).toBe(`${today.getDate()}日`);

  fireEvent.press(screen.getByText('取消'));
  expect(screen.queryByTestId('picker-sheet')).toBeNull();
  expect(screen.getByText('选择看房时间')).toBeTruthy();

  fireEvent.press(screen.getByTestId('booking-day'));
  const next = String(today.getFullYear() + 1);
  pickRow(0, `${next}年`);
  expect(sheetRows(1)).toHaveLength(12);
  pickRow(1, '3月');
  expect(sheetRows(2)).toHaveLength(31);
  pickRow(2, '7日');
  expect(sheetChosen()).toEqual([`${next}年`, '3月', '7日']);
  fireEvent.press(screen.getByText('确定'));
  expect(screen.queryByTestId('picker-sheet')).toBeNull();
  const day = `${next}-03-07`;
  expect(screen.getByText(day)).toBeTruthy();
  // opened again, it starts at the chosen day
  fireEvent.press(screen.getByTestId('booking-day'));
  expect(sheetChosen()).toEqual([`${next}年`, '3月', '7日']);
  fireEvent.press(screen.getByText('取消'));

  fireEvent.changeText(screen.getByTestId('booking-name'), '孙丽');
  fireEvent.changeText(screen.getByTestId('booking-mobile'), '13912345678');
  fireEvent.press(screen.getByTestId('booking-commit'));
  await until(() => housesOf(env.sb.state).bookings.some((b) => b.watchTime === day));
});
