// The viewing booking against the test back-end: the checks in the error line, the day wheel,
// the booking the back-end stores, the result view and the failures that keep the form.
import { fireEvent, screen } from '@testing-library/react-native';
import { Routes } from '../../shell/navigation/routes';
import { dayText } from '../../platform/datePicker';
import { withSandbox } from '../../testing/sandbox';
import { freshAppEachTest, until } from '../../testing/screen';
import { housesOf } from '../../../sandbox/ops/houses';
import { openScreen } from '../../testing/buyHouseTestKit';

const env = withSandbox();

freshAppEachTest();

/**
 * Returns only once the commit button is drawn, because the getBy queries that follow throw on a
 * missing element.
 */
async function openBooking() {
  await openScreen(env, Routes.bookingHouse, { houseId: 8002, houseName: '万科花园' }, '10004');
  await until(() => screen.queryByTestId('booking-commit'));
}

const errorLine = () => String(screen.getByTestId('booking-error').props.children);
/**
 * Reads the back-end's list anew at each call, so a count taken before a press can be compared
 * with one taken after it.
 */
const bookings = () => housesOf(env.sb.state).bookings;
/**
 * Local midnight n days from today. Date carries an overflowing day into the next month: day 33 of
 * a 30-day month is the 3rd of the month after.
 */
const inDays = (n: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
};

/**
 * Call it with the picker closed: the press toggles the panel, so on an open one it would close it
 * and the picker query would throw. The panel stays open afterwards.
 */
function pickDay(date: Date) {
  fireEvent.press(screen.getByTestId('booking-day'));
  fireEvent(screen.getByTestId('booking-date-picker'), 'onValueChange', { type: 'set', nativeEvent: { timestamp: +date, utcOffset: 0 } }, date);
}

/**
 * The defaults pass the checks, so a test overrides just the field it is about. Both changes also
 * clear the error line.
 */
function fill(name = '孙丽', mobile = '13912345678') {
  fireEvent.changeText(screen.getByTestId('booking-name'), name);
  fireEvent.changeText(screen.getByTestId('booking-mobile'), mobile);
}

describe('viewing booking', () => {
  it('the checks show in turn; a name, number or day clears the line, the title and remark leave it', async () => {
    await openBooking();
    // Compared again at the end: none of the refused presses may have stored a booking.
    const before = bookings().length;
    fireEvent.press(screen.getByTestId('booking-commit'));
    expect(errorLine()).toBe('请填写完整信息');
    fireEvent.press(screen.getByTestId('booking-gender-女士'));
    fireEvent.changeText(screen.getByTestId('booking-remark'), '周末');
    expect(errorLine()).toBe('请填写完整信息');
    // Ten digits get past the check for empty fields and fail the one for the number, which brings
    // up the second message.
    fill('孙丽', '1391234567');
    expect(errorLine()).toBe(' ');
    fireEvent.press(screen.getByTestId('booking-commit'));
    expect(errorLine()).toBe('请输入正确的手机号码');
    fill();
    fireEvent.press(screen.getByTestId('booking-commit'));
    expect(errorLine()).toBe('请选择看房时间');
    pickDay(inDays(3));
    expect(errorLine()).toBe(' ');
    expect(screen.getByText(dayText(inDays(3)))).toBeTruthy();
    expect(new Date(screen.getByTestId('booking-date-picker').props.minimumDate).getTime()).toBe(inDays(0).getTime());
    expect(bookings()).toHaveLength(before);
  });

  it('"报名" sends the typed fields once, then shows what was booked', async () => {
    await openBooking();
    // A name of two spaces and a twelve-digit number with a leading 0 both pass the checks, and
    // the stored booking shows that they are sent exactly as typed.
    fill('  ', '013912345678');
    fireEvent.press(screen.getByTestId('booking-gender-女士'));
    pickDay(inDays(2));
    fireEvent.changeText(screen.getByTestId('booking-remark'), '周末上午');
    // The delay holds the request open long enough to see the waiting label and to press the
    // button a second time.
    env.sb.script({ path: 'house/booking', delayMs: 150 });
    fireEvent.press(screen.getByTestId('booking-commit'));
    await until(() => screen.queryByText('请稍等'));
    fireEvent.press(screen.getByTestId('booking-commit'));
    await until(() => screen.queryByText('预约成功'));
    expect(env.sb.requestsTo('house/booking')).toHaveLength(1);
    // The last entry is the one just added. 女士 is stored as gender 1 and the route's houseId as
    // houseProjectId.
    expect(bookings().at(-1)).toMatchObject({
      realName: '  ',
      mobile: '013912345678',
      gender: 1,
      watchTime: dayText(inDays(2)),
      remark: '周末上午',
      houseName: '万科花园',
      houseProjectId: 8002,
    });
    expect(screen.getByText('工作人员将在2个工作日内联系您。')).toBeTruthy();
    expect(screen.getByText('房\u3000\u3000源 : 万科花园')).toBeTruthy();
    expect(screen.getByText(`看房时间 : ${dayText(inDays(2))}`)).toBeTruthy();
    expect(screen.getByTestId('booking-result-remark')).toBeTruthy();
  });

  it('without a remark the result has no remark block; the remark takes 50 characters at most', async () => {
    await openBooking();
    expect(screen.getByTestId('booking-remark').props.maxLength).toBe(50);
    fill();
    // Offset 0 is the earliest day the picker offers, so this also shows that a viewing today is
    // accepted.
    pickDay(inDays(0));
    fireEvent.press(screen.getByTestId('booking-commit'));
    await until(() => screen.queryByText('预约成功'));
    expect(screen.queryByTestId('booking-result-remark')).toBeNull();
  });

  // A server error, a refusal in the reply and a broken connection must look the same to the user.
  it.each<[string, Parameters<typeof env.sb.script>[0]]>([
    ['HTTP 500', { path: 'house/booking', http: 500 }],
    ['code 1', { path: 'house/booking', fail: { message: '房源已下架' } }],
    ['a dropped connection', { path: 'house/booking', hangUp: true }],
  ])('%s: "预约失败, 请重新预约", "报名" again, the form kept', async (_name, script) => {
    await openBooking();
    fill();
    fireEvent.press(screen.getByTestId('booking-gender-女士'));
    pickDay(inDays(1));
    fireEvent.changeText(screen.getByTestId('booking-remark'), '带孩子');
    // The script covers one request: the second press at the end succeeds without any further
    // setup.
    env.sb.script(script);
    const before = bookings().length;
    fireEvent.press(screen.getByTestId('booking-commit'));
    await until(() => errorLine() === '预约失败, 请重新预约');
    expect(screen.getByText('报名')).toBeTruthy();
    expect(screen.getByTestId('booking-name').props.value).toBe('孙丽');
    expect(screen.getByTestId('booking-mobile').props.value).toBe('13912345678');
    expect(screen.getByTestId('booking-remark').props.value).toBe('带孩子');
    expect(screen.getByTestId('booking-gender-女士').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText(dayText(inDays(1)))).toBeTruthy();
    expect(bookings()).toHaveLength(before);
    fireEvent.press(screen.getByTestId('booking-commit'));
    await until(() => screen.queryByText('预约成功'));
  });
});
