/*
 * Runs isCompletePrepare on logged-in users of several kinds and checks its answer, the alert it
 * shows and what the alert's buttons lead to. The login is dispatched to a new store before the
 * gate runs, because the gate takes no user argument. Alert sink, address opener and timer are
 * recorders, so a test goes by hand from the button to the timer and from there to the dialled
 * address.
 */
import { createAppStore } from '../data/store';
import { LOGIN } from '../data/slices/auth/state';
import { isCompletePrepare, type PrepareGateButton } from './prepareGate';
import { nav } from './navigation/nav';

/**
 * The base record that passes the gate. Cases spread it and override fields: steps 0, 1 and 2 are
 * refused below, and so is 7, so a larger step is not simply "further on".
 */
const prepared = { id: 1, type: 0, prepare_step: 3, isActive: 1 };

function gate(user: Record<string, any> | undefined, specialType: unknown = 0, hotLine = '400-800-1234') {
  createAppStore().dispatch({ type: LOGIN, payload: { token: 't', userInfo: user } });
  const shown: Array<{ title: string; message: string; buttons: PrepareGateButton[] }> = [];
  const dialled: string[] = [];
  const timers: Array<[() => void, number]> = [];
  const answer = isCompletePrepare({
    specialType,
    hotLine,
    alert: (title, message, buttons) => shown.push({ title, message, buttons }),
    openUrl: async (url) => dialled.push(url),
    // Keeps the callback with its delay instead of scheduling it, so nothing is dialled until a
    // test calls timers[0][0]().
    later: (fn, ms) => timers.push([fn, ms]),
  });
  return { answer, shown, dialled, timers };
}

describe('isCompletePrepare', () => {
  it.each<[string, Record<string, any> | undefined, unknown, boolean, string | null]>([
    ['a prepared investor goes on, nothing shown', prepared, 0, true, null],
    ['a prepared company team goes on too', prepared, 5, true, null],
    ['an unprepared company team is asked to call', { ...prepared, prepare_step: 2 }, 5, false, '提示'],
    ['company team as numeric text', { ...prepared, prepare_step: 2 }, '5', false, '提示'],
    ['an unprepared investor is offered the next step', { ...prepared, prepare_step: 0 }, 0, false, '完成投资前准备'],
    ['no user record: false, nothing shown', undefined, 0, false, null],
    ['a step with no screen to offer: false, nothing shown', { ...prepared, prepare_step: 7 }, 0, false, null],
  ])('%s', (_name, user, specialType, answer, title) => {
    const run = gate(user, specialType);
    expect(run.answer).toBe(answer);
    // Comparing the whole list also catches a second alert; a null title demands that none was
    // shown.
    expect(run.shown.map((s) => s.title)).toEqual(title ? [title] : []);
  });

  it("the company team's alert names the configured number and dials the service line 500 ms after the press", () => {
    const run = gate({ ...prepared, prepare_step: 1 }, 5, '400-111');
    const [box] = run.shown;
    expect(box.message).toBe('银行账户还未绑定，请联系客服400-111为您处理');
    expect(box.buttons.map((b) => [b.text, !!b.refuse])).toEqual([['暂不处理', true], ['联系客服', false]]);
    box.buttons[1].onPress!();
    expect(run.dialled).toEqual([]);
    expect(run.timers.map(([, ms]) => ms)).toEqual([500]);
    run.timers[0][0]();
    // The number dialled is the `hotline` constant's, while the text above showed the 400-111
    // passed in as hotLine.
    expect(run.dialled).toEqual(['tel:4008001234']);
  });

  it('without a configured number the text reads without one', () => {
    expect(gate({ ...prepared, prepare_step: 1 }, 5, '').shown[0].message).toBe('银行账户还未绑定，请联系客服为您处理');
  });

  it('the preparation offer waits, or opens the next step without parameters', () => {
    const push = jest.spyOn(nav, 'push').mockImplementation(() => undefined);
    const { shown } = gate({ ...prepared, type: 1, prepare_step: 1, hxzImage: '', hxzImageBack: '' });
    expect(shown[0]).toMatchObject({ message: '即可随时随地投资' });
    expect(shown[0].buttons.map((b) => [b.text, b.color])).toEqual([['等等再说', '#909090'], ['立即去完成', undefined]]);
    shown[0].buttons[1].onPress!();
    // The path alone is expected, so passing params along as well would fail here.
    expect(push).toHaveBeenCalledWith('/prepare/upload');
    push.mockRestore();
  });
});
