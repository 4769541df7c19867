/*
 * Drives an alert box through its handle and checks the screen, the callers' callbacks and what
 * getComponentState() reports. setup renders the box over a fresh store and returns box(), which
 * the tests call anew for each step; advance then moves the faked clock through the animations.
 * Tests of the back button call captureBackButton before setup, so that it is in place when the
 * box renders. Two times recur: 200 ms for the plain box to open or close, and 500 ms from the
 * start of one plain box's closing to the showing of the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Modal, StyleSheet } from 'react-native';
import { createAppStore } from '../data/store';
import { captureBackButton, colorOf, renderAlertBox } from './alert/testing';
import type { AlertButton } from './AlertBox';

// Everything here is local to the box: no requests, so the clock can be faked throughout.
beforeEach(() => {
  jest.useFakeTimers();
  // Keeps log output out of the test run; restoreAllMocks in afterEach puts the real function
  // back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Timers still waiting may set state, so they run inside act and before the real clock returns.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Wrapping each step in act renders the state set by the timers before the next expectation reads
 * the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const setup = (props = {}) => renderAlertBox(createAppStore(), props);

describe('plain box', () => {
  it('with a title alone shows one "确定"; the box reports open only after its 200 ms animation', () => {
    const { box } = setup();
    act(() => box().open('请先登录'));
    expect(screen.getByText('请先登录')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.children)).toHaveLength(1);
    expect(colorOf('确定')).toBe('#E36803');
    expect(box().getComponentState()).toBe(false);
    // 199 ms and then 1 ms pin the change to exactly 200 ms: a shorter animation fails the next
    // line, a longer one the last of the three.
    advance(199);
    expect(box().getComponentState()).toBe(false);
    advance(1);
    expect(box().getComponentState()).toBe(true);

    fireEvent.press(screen.getByText('确定'));
    expect(box().getComponentState()).toBe(true); // closing animation
    advance(200);
    expect(box().getComponentState()).toBe(false);
    expect(screen.queryByText('请先登录')).toBeNull();
  });

  it('colours labels: theme by default, grey for "取消" or refuse, a given colour wins', () => {
    const { box } = setup();
    // The third entry shows that refuse greys a label other than "取消"; the fourth has both refuse
    // and a colour, so it proves which of them wins.
    const buttons: AlertButton[] = [
      { text: '立即去完成' },
      { text: '取消' },
      { text: '等等再说', refuse: true },
      { text: '红色', refuse: true, color: '#ff0000' },
      { text: '蓝色', color: '#0000ff' },
    ];
    act(() => box().open('t', 'm', buttons));
    expect(buttons.map((b) => colorOf(b.text))).toEqual(['#E36803', '#909090', '#909090', '#ff0000', '#0000ff']);
  });

  it('runs a button\'s onPress while the box is still open, then closes without a reset', () => {
    const { box } = setup();
    const seen: boolean[] = [];
    // The handler notes the state at the moment it runs. The state stays true until closing has
    // ended, so [true] means that the handler did not wait for that.
    act(() => box().open('t', 'm', [{ text: '好', onPress: () => seen.push(box().getComponentState()) }]));
    advance(200);
    fireEvent.press(screen.getByText('好'));
    advance(200);
    expect(seen).toEqual([true]);
    expect(box().getComponentState()).toBe(false);
    expect(box().getType()).toBe('default');
  });

  // The rows pair both message forms with and without textAlign: the form decides the default, and
  // a given textAlign overrides it in either direction.
  it.each([
    ['a text, centred', '余额不足', undefined, 'center'],
    ['a content record, left-aligned', { content: '第一条\n第二条' }, undefined, 'left'],
    ['a text with textAlign', '余额不足', 'left', 'left'],
    ['a content record with textAlign', { content: '说明' }, 'center', 'center'],
  ] as const)('message as %s', (_case, items, textAlign, expected) => {
    // Without a value the prop is left out altogether, so the first two rows test the box's own
    // default.
    const { box } = setup(textAlign ? { textAlign } : {});
    act(() => box().open('t', items as any));
    expect(StyleSheet.flatten(screen.getByTestId('alert-message').props.style).textAlign).toBe(expected);
  });

  // A row is an argument list, so [['a']] passes the array ['a']. The title is checked too, which
  // tells a left-out message from a box that never opened.
  it.each([[42], [['a']], [{ other: 'x' }], [null]])('shows no message for %j', (items) => {
    const { box } = setup();
    act(() => box().open('t', items as any));
    expect(screen.getByText('t')).toBeTruthy();
    expect(screen.queryByTestId('alert-message')).toBeNull();
  });

  it('with an empty button list has no button row and closes only by back or close()', () => {
    const back = captureBackButton();
    const { box } = setup();
    act(() => box().open('加载中', '', []));
    advance(200);
    expect(screen.queryByTestId('alert-buttons')).toBeNull();
    expect(back.press()).toBe(true);
    advance(200);
    expect(box().getComponentState()).toBe(false);

    // The fourth argument locks the box, so this round also shows that close() works on a locked
    // one.
    act(() => box().open('加载中', '', [], true));
    advance(200);
    act(() => box().close());
    advance(200);
    expect(box().getComponentState()).toBe(false);
    // The count is 1 while a box is open, as the test of switching kinds shows, and has to be back
    // at 0 once the box has closed.
    expect(back.count()).toBe(0);
  });

  it('prompt shows a focused input whose typing reaches the caller; one "确定" by default', () => {
    const typed: string[] = [];
    const { box } = setup();
    act(() => box().prompt('请输入邮箱', { placeholder: '邮箱地址', onChangeText: (t: string) => typed.push(t) }));
    const input = screen.getByPlaceholderText('邮箱地址');
    expect(input.props.autoFocus).toBe(true);
    fireEvent.changeText(input, 'a@b.cn');
    expect(typed).toEqual(['a@b.cn']);
    expect(screen.getByText('确定')).toBeTruthy();
    expect(screen.queryByTestId('alert-message')).toBeNull();
  });

  it('close() resets the box: the next open of another kind starts empty', () => {
    const { box } = setup();
    act(() => box().openRiskLevel({ onAgree: jest.fn() }));
    advance(200);
    act(() => box().close());
    // The type falls back to 'default' as soon as close() is called, before the closing animation
    // has run, so it does not tell whether the box is still on screen.
    expect(box().getType()).toBe('default');
    advance(200);
    expect(box().getComponentState()).toBe(false);
  });
});

describe('open over an open box', () => {
  it('closes the open box and shows the new one 500 ms later; on a closed box at once', () => {
    const { box } = setup();
    act(() => box().open('第一个'));
    expect(screen.getByText('第一个')).toBeTruthy();
    advance(200);

    act(() => box().open('第二个'));
    // The clock counts from the second open(): at 200 ms the first box is closed, at 200 + 299 =
    // 499 ms nothing new shows, and at 500 ms the second box appears. It needs another 200 ms to
    // report itself open.
    advance(200);
    expect(box().getComponentState()).toBe(false);
    expect(screen.queryByText('第二个')).toBeNull();
    advance(299);
    expect(screen.queryByText('第二个')).toBeNull();
    advance(1);
    expect(screen.getByText('第二个')).toBeTruthy();
    advance(200);
    expect(box().getComponentState()).toBe(true);
  });

  it('a button whose onPress opens again shows the second box 500 ms after the first began to close', () => {
    const { box } = setup();
    act(() =>
      box().open('确认解绑？', '', [{ text: '确定', onPress: () => box().open('解绑成功', '', [{ text: '知道了' }]) }]),
    );
    advance(200);
    // This press both calls open() from the handler and starts the closing, so the 500 ms run from
    // here and the new box must outlive the close that follows its own open() call.
    fireEvent.press(screen.getByText('确定'));
    advance(499);
    expect(screen.queryByText('解绑成功')).toBeNull();
    advance(1);
    expect(screen.getByText('解绑成功')).toBeTruthy();
    advance(200);
    expect(box().getComponentState()).toBe(true);
  });

  it('a locked box opened over an open one keeps its lock', () => {
    const back = captureBackButton();
    const { box } = setup();
    act(() => box().open('一'));
    advance(200);
    // The lock is given while the first box is still up; closing that box must not clear it. The
    // two advances below cover the 500 ms wait and the 200 ms opening.
    act(() => box().open('二', '', undefined, true));
    advance(500);
    advance(200);
    expect(box().getComponentState()).toBe(true);
    expect(back.press()).toBe(true);
    // A closing box still reports true, so the test waits out the 200 ms before it concludes that
    // the press changed nothing.
    advance(200);
    expect(box().getComponentState()).toBe(true);
  });
});

describe('back button', () => {
  it('closes an unlocked plain box; a locked one stays, and the lock ends with its box', () => {
    const back = captureBackButton();
    const { box } = setup();
    expect(back.press()).toBe(false); // nothing open: not handled

    act(() => box().open('锁定', '', [], true));
    advance(200);
    // A locked box answers true as well: the press is consumed although nothing closes.
    expect(back.press()).toBe(true);
    advance(200);
    expect(box().getComponentState()).toBe(true);
    act(() => box().close());
    advance(200);

    // Opened without the lock argument after a locked box, so the back press below closes it only
    // if the lock did not carry over.
    act(() => box().open('不锁定'));
    advance(200);
    expect(back.press()).toBe(true);
    advance(200);
    expect(box().getComponentState()).toBe(false);
    expect(back.press()).toBe(false);
  });

  it('passes through while the holding screen is not focused', () => {
    const back = captureBackButton();
    let focused = false;
    const { box } = setup({ navigation: { isFocused: () => focused } });
    act(() => box().open('t'));
    advance(200);
    expect(back.press()).toBe(false);
    expect(box().getComponentState()).toBe(true);
    // Flipping the variable without a new render shows that the box asks isFocused at each press
    // and does not remember an earlier answer.
    focused = true;
    expect(back.press()).toBe(true);
  });

  // The first item of a row is the name getType() must return while that dialog is open; it
  // differs from the method's name, as with openImageMsg and 'image'.
  it.each([
    ['riskLevel', (b: any) => b.openRiskLevel({ onAgree: jest.fn() })],
    ['acting', (b: any) => b.openActing({ phoneNum: '13912345678', onAgree: jest.fn() })],
    ['msg', (b: any) => b.openMsg({ id: 1, title: '通知', desc: '内容' })],
    ['image', (b: any) => b.openImageMsg({ id: 2, type: 2, images: 'a.png' })],
    ['contract', (b: any) => b.openContractMsg({ id: 3, title: '协议更新', accAlertMsg: { proId: 9, amount: 100 } })],
    ['agreement', (b: any) => b.openAgreement({ id: 4 })],
    ['authority', (b: any) => b.openAuthority()],
  ])('is consumed by the %s dialog, which stays open', (type, openIt) => {
    // Answers at once with 400 by 200, so that a dialog which asks for its picture's size needs no
    // real image.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok!(400, 200));
    const back = captureBackButton();
    const { box } = setup();
    act(() => openIt(box()));
    advance(200);
    expect(box().getType()).toBe(type);
    expect(box().getComponentState()).toBe(true);
    expect(back.press()).toBe(true);
    // 300 ms is longer than the 200 ms closing animation, so a dialog that had begun to close
    // would be noticed.
    advance(300);
    expect(box().getComponentState()).toBe(true);
  });
});

describe('risk-assessment prompt', () => {
  it('defaults its heading and button; no close icon unless asked', () => {
    const onAgree = jest.fn();
    const { box } = setup();
    act(() => box().openRiskLevel({ desc: '投资前需完成风险评估', onAgree }));
    expect(screen.getByText('请先完成风险评估')).toBeTruthy();
    expect(screen.getByText('投资前需完成风险评估')).toBeTruthy();
    expect(screen.queryByTestId('risk-close')).toBeNull();
    advance(200);
    fireEvent.press(screen.getByText('立即评估'));
    expect(onAgree).toHaveBeenCalledTimes(1);
    advance(200);
    expect(box().getComponentState()).toBe(false);
  });

  it('shows the given texts and closes by its close icon without running onAgree', () => {
    const onAgree = jest.fn();
    const { box } = setup();
    act(() => box().openRiskLevel({ title: '风险等级不足', btnText: '重新评估', isClose: true, onAgree }));
    expect(screen.getByText('风险等级不足')).toBeTruthy();
    expect(screen.getByText('重新评估')).toBeTruthy();
    advance(200);
    // The close icon has to end the box on its own, without counting as consent: the last line
    // checks that onAgree stayed unused.
    fireEvent.press(screen.getByTestId('risk-close'));
    advance(200);
    expect(box().getComponentState()).toBe(false);
    expect(onAgree).not.toHaveBeenCalled();
  });
});

describe('consultation booking box', () => {
  it('hands over the unedited number as the text of phoneNum, masked on screen', () => {
    const onAgree = jest.fn();
    const { box } = setup();
    // The number goes in as a number and comes back as the text '13912345678'. On screen the first
    // three and last four digits stay, with four stars between them: '139****5678'.
    act(() => box().openActing({ phoneNum: 13912345678, onAgree }));
    expect(screen.getByText('我要带拍咨询')).toBeTruthy();
    expect(screen.getByTestId('acting-phone').props.children).toBe('139****5678');
    fireEvent.press(screen.getByText('预约'));
    expect(onAgree).toHaveBeenCalledWith('13912345678');
  });

  it('hands over an edited number with the blanks the input grouped it with', () => {
    const onAgree = jest.fn();
    const { box } = setup();
    act(() => box().openActing({ phoneNum: '13912345678', onAgree }));
    fireEvent.press(screen.getByTestId('acting-edit'));
    const input = screen.getByTestId('acting-input');
    // The eleven digits are grouped 3-4-4, and this grouped text is what an edit starts from.
    expect(input.props.value).toBe('139 1234 5678');
    // typing goes on from what the input shows
    fireEvent.changeText(input, '139 1234 567');
    fireEvent.changeText(screen.getByTestId('acting-input'), '139 1234 5670');
    fireEvent.press(screen.getByText('预约'));
    // onAgree can thus receive two forms: plain digits when nothing was edited, and digits with
    // blanks after an edit.
    expect(onAgree).toHaveBeenCalledWith('139 1234 5670');
    advance(200);
    // The edit above must not leak into the next opening, which starts from the given number in
    // display mode again.
    act(() => box().openActing({ phoneNum: '13912345678', onAgree }));
    expect(screen.getByTestId('acting-phone')).toBeTruthy(); // back in display mode
  });

  it('is the one box that closes on a tap above or below its band; beside it in the band it stays', () => {
    const { box } = setup();
    act(() => box().openActing({ phoneNum: '13912345678', onAgree: jest.fn() }));
    advance(200);
    // The band is tapped first and the box has to survive it; otherwise the tap outside would
    // prove nothing.
    fireEvent.press(screen.getByTestId('alert-box-band'));
    advance(200);
    expect(box().getComponentState()).toBe(true);
    fireEvent.press(screen.getByTestId('alert-box-outside'));
    advance(200);
    expect(box().getComponentState()).toBe(false);
  });

  it.each([
    ['plain', (b: any) => b.open('t')],
    ['riskLevel', (b: any) => b.openRiskLevel({ onAgree: jest.fn() })],
  ])('the %s box ignores a tap outside', (_t, openIt) => {
    const { box } = setup();
    act(() => openIt(box()));
    advance(200);
    fireEvent.press(screen.getByTestId('alert-box-outside'));
    advance(200);
    expect(box().getComponentState()).toBe(true);
  });
});

describe('the dialog\'s name', () => {
  // Derived from what setup returns, so the rows below stay typed to the handle that the test
  // helper really gives.
  type Box = ReturnType<ReturnType<typeof setup>['box']>;
  // A title wins; an empty or undefined title gives way to the message, and a content record
  // counts with its whole text, line break included.
  it.each<[string, (b: Box) => void, string]>([
    ['a title', (b) => b.open('您的余额不足，请充值！', '', []), '您的余额不足，请充值！'],
    ['a message without a title', (b) => b.open('', '确定退出登录吗'), '确定退出登录吗'],
    ['a long message without a title', (b) => b.open(undefined, { content: '第一条\n第二条' }), '第一条\n第二条'],
    ['the risk prompt', (b) => b.openRiskLevel({ desc: '投资前需完成风险评估', onAgree: jest.fn() }), '请先完成风险评估'],
    ['the booking box', (b) => b.openActing({ phoneNum: 13912345678, onAgree: jest.fn() }), '我要带拍咨询'],
  ])('with %s is what it shows first', (_case, open, name) => {
    const { box } = setup();
    act(() => open(box()));
    // The name is a prop of the Modal element itself, so the test finds that element by its type
    // and not by a text or test ID.
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(name);
  });
});

describe('switching kinds', () => {
  it('a server dialog opened over the plain box takes its place and the box stays answerable', () => {
    const back = captureBackButton();
    const { box } = setup();
    act(() => box().open('t'));
    advance(200);
    act(() => box().openMsg({ id: 5, title: '系统通知', desc: '内容' }));
    // Unlike a plain box over a plain box, the change of kind does not wait 500 ms: the old title
    // is gone at once.
    expect(screen.queryByText('t')).toBeNull();
    advance(200);
    expect(screen.getByText('系统通知')).toBeTruthy();
    expect(box().getComponentState()).toBe(true);
    expect(back.count()).toBe(1);

    act(() => box().close());
    // No advance comes before this check: the server dialog reports closed at once, where the
    // plain box takes 200 ms.
    expect(box().getComponentState()).toBe(false);
    expect(back.count()).toBe(0);
    // Reopening straight after that close needs only the 200 ms opening, which shows that no wait
    // or leftover state from the server dialog holds the plain box back.
    act(() => box().open('再来'));
    advance(200);
    expect(screen.getByText('再来')).toBeTruthy();
    expect(box().getComponentState()).toBe(true);
  });
});
