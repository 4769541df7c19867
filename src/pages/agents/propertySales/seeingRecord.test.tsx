// Viewing reports against the real store and the test back-end, as the demo sales agent: the
// record list, the form's checks and its one request, the result page and the house picker.
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fixedFontSize } from '../../../shell/style';
import { palette } from '../../../shell/tokens';
import { salerDataOf } from '../../../../sandbox/ops/saler';
import { nav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { withSandbox } from '../../../testing/sandbox';
import { freshAppEachTest, signInFromServer, sleep, until } from '../../../testing/screen';
import { open, renderApp, tapId, top } from '../../../testing/mallTestKit';
import { FIRST_LOAD_DELAY_MS } from './SeeingRecord';
import { NO_ERROR, reportTexts, seeingFormError } from './seeingRules';

/**
 * Follows a viewing report from the form to the back-end and back into the record list, signed in
 * as one agent account. The helpers start a screen, fill the form and choose a house in the
 * picker; the tests then compare three things: what is drawn, what the request log holds, and what
 * the back-end has stored. Failures and delays are scripted per path, just before the step that
 * sends the request. The form's checks and the card's texts are also tested as plain functions.
 */
const env = withSandbox();
const LIST = 'house/auth/record/list';
const ADD = 'house/auth/record/add';
const HOUSES = 'house/project/list';

freshAppEachTest();

/**
 * Reads the back-end's own state anew on each call, so counts taken before and after a submit
 * compare what was stored, not what is drawn. The account is the one that start signs in.
 */
const viewings = () => salerDataOf(env.sb.state.accounts.get('10006')!)!.viewings;
const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
const errorLine = () => screen.getByTestId('seeing-error').props.children;

/**
 * The sign-in comes before the render, so the screen under test opens with a user already present.
 */
async function start(path: Parameters<typeof open>[0]) {
  await signInFromServer(env.sb, '10006');
  await renderApp();
  await open(path);
}

/**
 * Must be called with the form on top. Choosing a house closes the picker by itself, so the helper
 * waits for the form to return and never navigates back.
 */
async function pickHouse(index: number) {
  await tapId('seeing-house');
  await until(() => top()?.name === Routes.propSalesAreaSelector);
  await tapId(`area-house-${index}`);
  await until(() => top()?.name === Routes.addSeeingRecord);
}

/**
 * An empty detail leaves that field untouched instead of clearing it. Typing also resets the
 * form's error line, so a call after a refused submit changes more than the fields.
 */
function fill(name: string, mobile: string, detail = '') {
  fireEvent.changeText(screen.getByTestId('seeing-name'), name);
  fireEvent.changeText(screen.getByTestId('seeing-mobile'), mobile);
  if (detail) fireEvent.changeText(screen.getByTestId('seeing-detail'), detail);
}

describe('report rules', () => {
  // The third row fixes the order of the checks: ten digits and no house fail on the mobile number
  // first. In the last row a name of two spaces passes, because just the empty string counts as
  // missing.
  it.each([
    [{ name: '', phoneNum: '13712345678', houseProjectId: 8001 }, '请填写完整信息'],
    [{ name: '李雷', phoneNum: '', houseProjectId: 8001 }, '请填写完整信息'],
    [{ name: '李雷', phoneNum: '1371234567', houseProjectId: 0 }, '请输入正确的手机号码'],
    [{ name: '李雷', phoneNum: '13712345678', houseProjectId: 0 }, '请选择所看房源'],
    [{ name: '  ', phoneNum: '13712345678', houseProjectId: 8001 }, null],
  ])('%j: %s', (form, text) => expect(seeingFormError(form)).toBe(text));

  it('a card writes "无" for no feedback and the time with two-digit fields', () => {
    // Months count from zero, so 2 is March. The date is built in local time, which should make
    // the expected text hold in whatever time zone the tests run.
    const at = new Date(2026, 2, 4, 9, 5).getTime();
    expect(reportTexts({ customerName: '李雷', customerMobile: '137', feedbackInfo: '', createTime: at })).toEqual({
      name: '李雷',
      mobile: '137',
      feedback: '看房情况: 无',
      time: '2026.03.04 09:05提交',
    });
  });
});

describe('record list', () => {
  it('asks the first page 450 ms after opening and shows its cards', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await start(Routes.seeingRecord);
    expect(shown('请稍等...')).toBe(true);
    // Here the wait comes before the request: at 449 ms the log must still be empty, and the next
    // millisecond sends page 1.
    act(() => void jest.advanceTimersByTime(FIRST_LOAD_DELAY_MS - 1));
    expect(env.sb.requestsTo(LIST)).toHaveLength(0);
    act(() => void jest.advanceTimersByTime(1));
    await until(() => screen.queryAllByTestId('seeing-card').length > 0);
    expect(env.sb.requestsTo(LIST)[0].params.page).toBe('1');
    expect(shown('新增记录')).toBe(true);
  });

  it('no reports: the button and "暂无数据"; a failed load offers a tap that retries', async () => {
    env.sb.script({ path: LIST, reply: { code: 0, obj: { houseRecords: [] } } });
    await start(Routes.seeingRecord);
    await until(() => shown('暂无数据'));
    expect(shown('新增记录')).toBe(true);
    act(() => screen.getByTestId('seeing-records').props.refreshControl.props.onRefresh());
    // Nothing is awaited between the refresh and this script, so the failure is in place before
    // the back-end can take up the request. It serves one request, which lets the tap below
    // succeed.
    env.sb.script({ path: LIST, http: 500 });
    await until(() => shown('加载失败，点击重试'));
    await tapId('seeing-error');
    await until(() => screen.queryAllByTestId('seeing-card').length > 0);
  });

  it('a page that comes back empty ends the paging', async () => {
    await start(Routes.seeingRecord);
    await until(() => screen.queryAllByTestId('seeing-card').length > 0);
    // Looked up again for each use, so that the handler called belongs to the latest render and
    // not to one with an older page number.
    const list = () => screen.getByTestId('seeing-records');
    // 23 reports, ten a page
    for (const page of ['2', '3', '4']) {
      // Pages 1 to 3 bring 10, 10 and 3 reports, and page 4 is empty. The short third page does
      // not end the paging, since page 4 is still asked for.
      act(() => list().props.onEndReached());
      await until(() => env.sb.requestsTo(LIST).at(-1)!.params.page === page);
      // The request is logged before its reply has been taken in; the pause lets the page settle
      // before the end is reported again.
      await sleep(40);
    }
    const asked = env.sb.requestsTo(LIST).length;
    act(() => list().props.onEndReached());
    await sleep(100);
    expect(env.sb.requestsTo(LIST)).toHaveLength(asked);
  });
});

describe('report form', () => {
  it('checks in order, sends once for two taps, and the list holds the report on the way back', async () => {
    await start(Routes.seeingRecord);
    await until(() => screen.queryAllByTestId('seeing-card').length > 0);
    await tapId('seeing-add');
    await until(() => top()?.name === Routes.addSeeingRecord);
    expect(screen.getByTestId('seeing-house')).toHaveTextContent('所看房源请选择房源');
    await tapId('seeing-submit');
    expect(errorLine()).toBe('请填写完整信息');
    fill('李雷', '1371234567');
    // Typing clears the message even though the number is still one digit short; the check runs
    // again on the next submit.
    expect(errorLine()).toBe(NO_ERROR);
    await tapId('seeing-submit');
    expect(errorLine()).toBe('请输入正确的手机号码');
    fill('李雷', '13712345678');
    await tapId('seeing-submit');
    expect(errorLine()).toBe('请选择所看房源');
    // Three submits have been refused by now, and none of them may have reached the back-end.
    expect(env.sb.requestsTo(ADD)).toHaveLength(0);

    await pickHouse(2);
    // a choice does not clear the error line
    expect(errorLine()).toBe('请选择所看房源');
    const house = env.sb.requestsTo(HOUSES).at(-1)!;
    // The picker asks for the houses without a page number, unlike the record list.
    expect(house.params.page).toBeUndefined();
    const chosen = screen.getByTestId('seeing-house');
    expect(chosen).toHaveTextContent(/南山区/);

    const before = viewings().length;
    // Holds the reply back for 200 ms, so the second tap lands while the first request is still
    // open. With an instant reply the guard against double sending might go untested.
    env.sb.script({ path: ADD, delayMs: 200 });
    fireEvent.press(screen.getByTestId('seeing-submit'));
    fireEvent.press(screen.getByTestId('seeing-submit'));
    expect(screen.getByTestId('seeing-submit')).toHaveTextContent('请稍等');
    await until(() => shown('提交成功'));
    expect(shown('请等待审核 , 大约需要1-3个工作日。')).toBe(true);
    // The result page leaves an empty feedback blank after its label, whereas the card in the list
    // writes "无" for it.
    expect(shown('看房情况  ')).toBe(true);
    // Flattening merges a style array into one object, so size and colour can be read wherever
    // they were set.
    const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    expect(style('提交成功')).toMatchObject({ fontSize: fixedFontSize(18), color: palette.theme });
    expect(style('请等待审核 , 大约需要1-3个工作日。')).toMatchObject({ fontSize: fixedFontSize(13), color: palette.muted });
    // each row a grey label, then the value in dark type
    expect(style('客户姓名').color).toBe(palette.muted);
    expect(style('客户姓名  李雷').color).toBe(palette.textDark);
    expect(env.sb.requestsTo(ADD)).toHaveLength(1);
    // Index 2 in the picker is the third house, sent as '8003'. The empty feedback is sent as an
    // empty string and not left out.
    expect(env.sb.requestsTo(ADD)[0].params).toMatchObject({ customerName: '李雷', customerMobile: '13712345678', houseProjectId: '8003', feedbackInfo: '' });
    expect(viewings()).toHaveLength(before + 1);

    act(() => nav.goBack());
    await until(() => top()?.name === Routes.seeingRecord);
    await until(() => screen.getAllByTestId('seeing-card')[0].props.children);
    // The list was first loaded before this report existed, so finding it in the top card shows
    // that the return brings in new data.
    expect(screen.getAllByTestId('seeing-card')[0]).toHaveTextContent(/^李雷 客户13712345678看房情况: 无/);
  });

  // Three ways to fail: an error status, an answer that refuses the report, and no answer at all.
  // All of them must end on the same result page.
  it.each([
    ['HTTP 500', { http: 500 }],
    ['a refusal with a message', { fail: { message: '该客户已报备' } }],
    ['a dropped connection', { hangUp: true }],
  ])('%s: "提交失败" with the text; "重试" gives an empty form; nothing stored', async (_name, script) => {
    await start(Routes.addSeeingRecord);
    // Filled in before the house is picked, so the typed values also have to survive the way to
    // the picker and back.
    fill('李雷', '13712345678', '客户满意');
    await pickHouse(0);
    const before = viewings().length;
    env.sb.script({ path: ADD, ...script });
    await tapId('seeing-submit');
    await until(() => shown('提交失败'));
    const note = screen.getByTestId('register-result-note').props.children;
    expect(note).not.toBe('');
    // The refusal is the one case whose text is known here; for the other two it is enough that
    // the note is not empty.
    if ('fail' in script) expect(note).toBe('该客户已报备');
    expect(shown('看房情况  客户满意')).toBe(true);
    expect(viewings()).toHaveLength(before);
    await tapId('registe-again');
    // The retry starts a new report: all three typed fields, the house and the error line are back
    // at their initial state.
    expect(screen.getByTestId('seeing-name').props.value).toBe('');
    expect(screen.getByTestId('seeing-mobile').props.value).toBe('');
    expect(screen.getByTestId('seeing-detail').props.value).toBe('');
    expect(screen.getByTestId('seeing-house')).toHaveTextContent('所看房源请选择房源');
    expect(errorLine()).toBe(NO_ERROR);
  });

  it('the picker draws the earlier choice as chosen; another choice replaces it', async () => {
    await start(Routes.addSeeingRecord);
    await pickHouse(1);
    await tapId('seeing-house');
    await until(() => top()?.name === Routes.propSalesAreaSelector);
    await until(() => screen.queryByTestId('area-house-1'));
    expect(screen.getByTestId('area-house-1').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('area-house-0').props.accessibilityState).toEqual({ checked: false });
    await tapId('area-house-3');
    await until(() => top()?.name === Routes.addSeeingRecord);
    fill('李雷', '13712345678');
    await tapId('seeing-submit');
    await until(() => env.sb.requestsTo(ADD).length === 1);
    // Index 3 is house 8004. An 8002 here would mean that the first choice, index 1, had been
    // kept.
    expect(env.sb.requestsTo(ADD)[0].params.houseProjectId).toBe('8004');
  });

  it('the picker shows "加载失败" without a retry when the houses fail', async () => {
    // a picker closed before its wait still loads, so an earlier test's load may come too
    env.sb.script({ path: HOUSES, http: 500, times: 3 });
    await start(Routes.propSalesAreaSelector);
    await until(() => shown('加载失败'), 6000);
    // The count is taken here instead of being assumed, because a load left over from an earlier
    // test may be in it. What matters is that the press adds none.
    const asked = env.sb.requestsTo(HOUSES).length;
    fireEvent.press(screen.getByTestId('state-page'));
    await sleep(50);
    expect(env.sb.requestsTo(HOUSES)).toHaveLength(asked);
  });
});
