// The viewing day where the platform opens its date dialog (Android): today preselected and the
// earliest day, a set day written as yyyy-mm-dd, a dismissal or a failure changing nothing.
import { fireEvent, fireEventAsync, screen } from '@testing-library/react-native';
import { Routes } from '../../shell/navigation/routes';
import { openDateDialog } from '../../platform/datePicker';
import { withSandbox } from '../../testing/sandbox';
import { freshAppEachTest, until } from '../../testing/screen';
import { openScreen } from '../../testing/buyHouseTestKit';

// Jest lifts this call above the imports, so the screen loads with the replaced module. The spread
// keeps the real text and parsing helpers; only the kind and the dialog opener change, which sends
// the day row's press to openDateDialog.
jest.mock('../../platform/datePicker', () => ({
  ...jest.requireActual('../../platform/datePicker'),
  datePickerKind: 'dialog',
  openDateDialog: jest.fn(),
}));

const env = withSandbox();
const dialog = openDateDialog as jest.MockedFunction<typeof openDateDialog>;

freshAppEachTest();
// Drops both the recorded calls and the answer of the case before, so calls[0] below belongs to
// the current case.
beforeEach(() => dialog.mockReset());

// The last column is the text of the day row afterwards, and it also selects the error line
// expected at the end. Months count from 0 in Date, so new Date(2030, 2, 7) is 2030-03-07.
it.each<[string, () => Promise<Date | null>, string]>([
  ['a set day is written as yyyy-mm-dd and clears the error line', async () => new Date(2030, 2, 7), '2030-03-07'],
  ['a dismissal changes nothing', async () => null, '选择看房时间'],
  ['a dialog that fails to open changes nothing', async () => Promise.reject(new Error('no activity')), '选择看房时间'],
])('%s', async (_name, answer, shown) => {
  dialog.mockImplementation(answer);
  await openScreen(env, Routes.bookingHouse, { houseId: 8002, houseName: '万科花园' });
  await until(() => screen.queryByTestId('booking-commit'));
  fireEvent.changeText(screen.getByTestId('booking-name'), '孙丽');
  fireEvent.changeText(screen.getByTestId('booking-mobile'), '13912345678');
  // Committing without a day raises the day error first, so the end of the test can tell a cleared
  // line from one left alone.
  fireEvent.press(screen.getByTestId('booking-commit'));
  expect(screen.getByText('请选择看房时间')).toBeTruthy();

  // the dialog answers at once: the press waits for its answer inside act
  await fireEventAsync.press(screen.getByTestId('booking-day'));
  await until(() => dialog.mock.calls.length === 1);
  const today = new Date();
  const { value, minimumDate } = dialog.mock.calls[0][0];
  expect(value.toDateString()).toBe(today.toDateString());
  // The earliest day is local midnight, not the current moment; otherwise today would lie partly
  // before the limit.
  expect(minimumDate!.getTime()).toBe(new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime());
  await until(() => screen.queryAllByText(shown).length > 0);
  expect(screen.queryByTestId('booking-date-picker')).toBeNull();
  const error = String(screen.getByTestId('booking-error').props.children);
  expect(error).toBe(shown === '选择看房时间' ? '请选择看房时间' : ' ');
});
