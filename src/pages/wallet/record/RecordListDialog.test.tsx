// The record filter's dates where the platform picks them in its own dialog (Android phones).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { store } from '../../../data/store';
import { getAccountInfoSimpleAction } from '../../../data/slices/auth';
import { Routes } from '../../../shell/navigation/routes';
import { withSandbox } from '../../../testing/sandbox';
import { resetApp, signIn, until } from '../../../testing/screen';
import { open, renderApp, shown } from '../../../testing/mallTestKit';

/**
 * The `mock` prefix lets the jest.mock factory refer to this variable, since jest lifts that call
 * above the imports.
 */
const mockOpen = jest.fn();
jest.mock('../../../platform/datePicker', () => ({
  ...jest.requireActual('../../../platform/datePicker'),
  datePickerKind: 'dialog',
  // The arrow puts off reading mockOpen until a dialog is asked for; handing over mockOpen itself
  // would read the const while the imports are still loading.
  openDateDialog: (request: unknown) => mockOpen(request),
}));

const env = withSandbox();

beforeEach(async () => {
  await resetApp();
  // Clears the call list and any queued results, so the count of two calls at the end belongs to
  // this test alone.
  mockOpen.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('a set date is written as YYYY-MM-DD, a dismissed dialog changes nothing, and no wheel is drawn', async () => {
  signIn(env.sb, '10004');
  act(() => void store.dispatch(getAccountInfoSimpleAction({ accountInfo: { isInvestor: true } })));
  await renderApp();
  await open(Routes.recordList);
  await until(() => screen.queryAllByTestId('record-row').length > 0);
  fireEvent.press(screen.getByTestId('record-filter'));

  // Date counts months from zero, so month 1 is February and the text to expect is 2026-02-03.
  mockOpen.mockResolvedValueOnce(new Date(2026, 1, 3));
  // The async act lets the dialog's promise settle and its state update render before the next
  // check.
  await act(async () => void fireEvent.press(screen.getByTestId('record-date-begin')));
  await until(() => shown('2026-02-03'));
  expect(mockOpen.mock.calls[0][0].value).toBeInstanceOf(Date);
  expect(screen.queryByTestId('record-date-wheel')).toBeNull();

  mockOpen.mockResolvedValueOnce(null);
  await act(async () => void fireEvent.press(screen.getByTestId('record-date-end')));
  // The end date still shows its placeholder after the null answer.
  expect(shown('结束日期')).toBe(true);
  expect(mockOpen).toHaveBeenCalledTimes(2);
});
