// The viewing day where the platform has no date picker of its own (the browser): the app's picker
// sheet opens at today with no earlier day, "取消" changes nothing, "确定" writes the day and the
// booking carries it.
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Picker } from '@react-native-picker/picker';
import { Routes } from '../../shell/navigation/routes';
import { withSandbox } from '../../testing/sandbox';
import { freshAppEachTest, until } from '../../testing/screen';
import { housesOf } from '../../../sandbox/ops/houses';
import { openScreen } from '../../testing/buyHouseTestKit';

jest.mock('../../platform/datePicker', () => ({
  ...jest.requireActual('../../platform/datePicker'),
  datePickerKind: 'sheet',
}));

const env = withSandbox();
freshAppEachTest();

const wheels = () => within(screen.getByTestId('picker-sheet')).UNSAFE_getAllByType(Picker);
const values = (i: number) => React.Children.map(wheels()[i].props.children, (item: any) => item.props.value);

it('the picker sheet starts at today, cancels without a change and confirms the picked day', async () => {
  await openScreen(env, Routes.bookingHouse, { houseId: 8002, houseName: '万科花园' }, '10004');
  await until(() => screen.queryByTestId('booking-commit'));
  fireEvent.press(screen.getByTestId('booking-day'));
  expect(within(screen.getByTestId('picker-sheet')).getByText('看房时间')).toBeTruthy();
  expect(screen.queryByTestId('booking-date-picker')).toBeNull();
  const today = new Date();
  expect(wheels().map((w) => String(w.props.selectedValue))).toEqual([String(today.getFullYear()), String(today.getMonth() + 1), String(today.getDate())]);
  // no day before today
  expect(String(values(1)[0])).toBe(String(today.getMonth() + 1));
  expect(String(values(2)[0])).toBe(String(today.getDate()));

  fireEvent.press(screen.getByText('取消'));
  expect(screen.queryByTestId('picker-sheet')).toBeNull();
  expect(screen.getByText('选择看房时间')).toBeTruthy();

  fireEvent.press(screen.getByTestId('booking-day'));
  const next = String(today.getFullYear() + 1);
  act(() => wheels()[0].props.onValueChange(next, 1));
  act(() => wheels()[1].props.onValueChange(3, 2));
  act(() => wheels()[2].props.onValueChange(7, 6));
  fireEvent.press(screen.getByText('确定'));
  expect(screen.queryByTestId('picker-sheet')).toBeNull();
  const day = `${next}-03-07`;
  expect(screen.getByText(day)).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('booking-name'), '孙丽');
  fireEvent.changeText(screen.getByTestId('booking-mobile'), '13912345678');
  fireEvent.press(screen.getByTestId('booking-commit'));
  await until(() => housesOf(env.sb.state).bookings.some((b) => b.watchTime === day));
});
