/*
 * Renders the frame over a real load and with hand-made props, and checks what the user sees and
 * which requests go out. In the load tests BillYearScreen runs useLoad, which dispatches
 * getBillYear into the shared store, and the sandbox answers as scripted; the year is then read
 * back from the store. The store is a single module-level instance, so a login goes in before each
 * test and a logout follows it. A scripted reply has to be set before the render or press that
 * sends its request. The other tests pass a fixed load or bar settings and need no back-end.
 */
import React from 'react';
import { KeyboardAvoidingView, ScrollView, Text, TouchableOpacity } from 'react-native';
import { Provider, useDispatch } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScreenFrame, type ScreenFrameProps } from './ScreenFrame';
import type { NavBarHandle } from './NavBar';
import { useLoad } from './hooks/useLoad';
import { store } from '../data/store';
import { getBillYear } from '../data/slices/auth/bookings';
import { LOGIN, LOGOUT } from '../data/slices/auth/state';
import type { AppDispatch } from '../data/slice';
import { withSandbox } from '../testing/sandbox';

const env = withSandbox();
const BILL_YEAR = 'auth/activity/bill/year';
/**
 * The wait runs inside act, so state changes that land during it are drawn before the next
 * assertion.
 */
const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** A screen over the real store: its load is the bill year of the signed-in user. */
function BillYearScreen(props: Partial<ScreenFrameProps>) {
  const dispatch = useDispatch<AppDispatch>();
  const year = useLoad(async () => {
    // The year is read from the store after this await; without it the read would run before the
    // reply has been stored.
    await dispatch(getBillYear(2019));
    return store.getState().auth?.billYear?.nextYear as number | undefined;
  });
  return (
    <ScreenFrame
      title="年度账单"
      load={year}
      footer={<Text>底部</Text>}
      overlay={
        <TouchableOpacity
          testID="reload"
          onPress={() => {
            // Two runs in one press. When no load is under way the first starts one and the second
            // should join it, so a single press adds one request to the count.
            void year.run();
            void year.run();
          }}
        />
      }
      {...props}
    >
      <Text>{`明年 ${year.data}`}</Text>
    </ScreenFrame>
  );
}

/**
 * The overrides are spread after the screen's own props, so a test can add settings such as
 * stateProps or pull and can also replace the load, footer or overlay.
 */
function renderScreen(props: Partial<ScreenFrameProps> = {}) {
  return render(
    <Provider store={store}>
      <BillYearScreen {...props} />
    </Provider>,
  );
}

beforeEach(() => {
  const token = env.sb.state.issueToken('10004');
  store.dispatch({ type: LOGIN, payload: { token, userInfo: env.sb.state.accounts.get('10004')!.user } });
  for (const method of ['log', 'warn'] as const) jest.spyOn(console, method).mockImplementation(() => undefined);
});
afterEach(() => {
  // The store outlives a single test, so the session put in above is taken out again here.
  store.dispatch({ type: LOGOUT });
  jest.restoreAllMocks();
});

describe('ScreenFrame with useLoad, over the real store', () => {
  it('a failure shows "加载失败" and stays; a tap waits again and then shows the view and its bottom bar', async () => {
    env.sb.script({ path: BILL_YEAR, http: 500 });
    renderScreen();
    expect(screen.getByText('请稍等...')).toBeTruthy();
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('底部')).toBeNull();
    // Leaves time for an unwanted automatic retry to show up; the count of 1 then proves that the
    // failure waits for a tap.
    await sleep(100);
    expect(env.sb.requestsTo(BILL_YEAR)).toHaveLength(1);

    // The 100 ms delay holds the load open, so the waiting text can be checked right after the
    // tap. That check is synchronous: the retry has to switch the status back to loading within
    // the press.
    env.sb.script({ path: BILL_YEAR, delayMs: 100 });
    fireEvent.press(screen.getByText('加载失败'));
    expect(screen.getByText('请稍等...')).toBeTruthy();
    expect(await screen.findByText('明年 2020')).toBeTruthy();
    expect(screen.getByText('底部')).toBeTruthy();
    expect(env.sb.requestsTo(BILL_YEAR)).toHaveLength(2);
  });

  it('runs asked for during a load join it: one request; the overlay stays in every state', async () => {
    env.sb.script({ path: BILL_YEAR, delayMs: 150 });
    renderScreen();
    // The page state is on screen at this point, yet the button can be pressed because the frame
    // draws the overlay outside the body. Two presses make four runs, and together with the load
    // from mounting they still give one request.
    fireEvent.press(screen.getByTestId('reload'));
    fireEvent.press(screen.getByTestId('reload'));
    expect(await screen.findByText('明年 2020')).toBeTruthy();
    expect(env.sb.requestsTo(BILL_YEAR)).toHaveLength(1);
    // The first load is over, so this press has nothing to join and brings the total from 1 to 2.
    fireEvent.press(screen.getByTestId('reload'));
    await waitFor(() => expect(env.sb.requestsTo(BILL_YEAR)).toHaveLength(2));
  });

  it('a failure the screen does not retry ignores taps', async () => {
    env.sb.script({ path: BILL_YEAR, http: 500 });
    // The frame still hands the retry over as onPress; it is the page state that has to drop the
    // tap when enabled is false.
    renderScreen({ stateProps: { enabled: false } });
    fireEvent.press(await screen.findByText('加载失败'));
    await sleep(100);
    expect(env.sb.requestsTo(BILL_YEAR)).toHaveLength(1);
  });
});

describe('ScreenFrame', () => {
  // In the last row LoadView turns the empty errorText into undefined, which lets the page state
  // fall back to its own text.
  it.each([
    ['empty, which ignores taps', { status: 'empty' as const }, '暂无相关信息'],
    ['failed with the screen\'s text', { status: 'error' as const, errorText: '加载失败，点击重试' }, '加载失败，点击重试'],
    ['failed without a text', { status: 'error' as const, errorText: '' }, '加载失败'],
  ])('%s', (_case, state, text) => {
    const retry = jest.fn();
    render(
      <ScreenFrame load={{ ...state, retry }} footer={<Text>底部</Text>}>
        <Text>内容</Text>
      </ScreenFrame>,
    );
    expect(screen.queryByText('内容')).toBeNull();
    expect(screen.queryByText('底部')).toBeNull();
    fireEvent.press(screen.getByText(text));
    // LoadView passes retry along for the empty state too, so the expected 0 depends on the page
    // state ignoring taps there.
    expect(retry).toHaveBeenCalledTimes(state.status === 'error' ? 1 : 0);
  });

  it('the golden bar: title, back arrow, and a text button or the share icon at the right', () => {
    const done = jest.fn();
    const { rerender } = render(<ScreenFrame title="充值" right={{ text: '完成', onPress: done, testID: 'nav-done' }} />);
    expect(screen.getByText('充值')).toHaveStyle({ color: '#ffffff' });
    // Under Jest an image asset is an object whose testUri holds the file's path, so the file name
    // tells the white arrow from the black one.
    expect(String(screen.getByTestId('nav-back-arrow').props.source.testUri)).toContain('nav_back_white');
    expect(screen.getByTestId('nav-golden-bg')).toHaveStyle({ opacity: 1 });
    fireEvent.press(screen.getByTestId('nav-done'));
    expect(done).toHaveBeenCalledTimes(1);

    const share = jest.fn();
    rerender(<ScreenFrame title="充值" back={false} right={{ icon: 'share', onPress: share }} />);
    expect(screen.queryByTestId('nav-back')).toBeNull();
    // The share icon has no text, so it is found by the label that BarButtonView sets for it.
    fireEvent.press(screen.getByLabelText('分享'));
    expect(share).toHaveBeenCalledTimes(1);
  });

  it('the plain bar has no golden picture and takes the screen\'s tint', () => {
    render(<ScreenFrame look="plain" tint="#666666" title="解锁" back={false} right={{ text: '跳过', onPress: jest.fn() }} />);
    // The golden picture stays in the tree on a plain bar and is hidden by its opacity, so the
    // test checks the style and not its absence.
    expect(screen.getByTestId('nav-golden-bg')).toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('nav-bar')).toHaveStyle({ backgroundColor: 'transparent' });
    expect(screen.getByText('解锁')).toHaveStyle({ color: '#666666' });
    expect(screen.getByText('跳过')).toHaveStyle({ color: '#666666' });
  });

  it('the bar\'s handle reaches a bar that fades with the page\'s scroll', () => {
    const bar = React.createRef<NavBarHandle>();
    render(<ScreenFrame look="plain" tint="#ffffff" title="标的" barRef={bar} navBar={{ changeTheme: 'white' }} />);
    expect(screen.getByText('标的')).toHaveStyle({ color: '#ffffff' });
    // Called through the ref and not by a React event, so act is needed to draw the change. The
    // value is large enough to end the fade, with the background at alpha 1.
    act(() => bar.current!.onNavChangeTheme(1000));
    expect(screen.getByTestId('nav-bar')).toHaveStyle({ backgroundColor: 'rgba(255,255,255,1)' });
  });

  it('a bar of the screen\'s own, or none', () => {
    const { rerender } = render(<ScreenFrame header={<Text>自己的</Text>} title="不显示" />);
    expect(screen.getByText('自己的')).toBeTruthy();
    expect(screen.queryByTestId('nav-bar')).toBeNull();
    // The header is gone in this render, so bar={false} alone keeps the standard bar away.
    rerender(<ScreenFrame bar={false} title="不显示" />);
    expect(screen.queryByTestId('nav-bar')).toBeNull();
  });

  it('a form scrolls with taps reaching its inputs, clear of the keyboard; without either the view stands as is', () => {
    const { rerender } = render(
      <ScreenFrame scroll keyboard scrollProps={{ testID: 'form-scroll' }}>
        <Text>表单</Text>
      </ScreenFrame>,
    );
    // scrollProps are spread after this setting, so a caller could replace it; passing just a
    // testID leaves it in place.
    expect(screen.getByTestId('form-scroll').props.keyboardShouldPersistTaps).toBe('handled');
    expect(screen.UNSAFE_getAllByType(KeyboardAvoidingView)).toHaveLength(1);
    rerender(
      <ScreenFrame>
        <Text>表单</Text>
      </ScreenFrame>,
    );
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(KeyboardAvoidingView)).toHaveLength(0);
    expect(screen.getByText('表单')).toBeTruthy();
  });
});

describe('pull to refresh', () => {
  it('reaches the failed page as well as the view, when asked for', async () => {
    const onRefresh = jest.fn();
    env.sb.script({ path: BILL_YEAR, http: 404 });
    // The frame gives the testID from scrollProps to the page state's scroll view as well, so one
    // ID finds whichever of the two is on screen.
    renderScreen({ scroll: true, scrollProps: { testID: 'frame-scroll' }, pull: { refreshing: false, onRefresh } });
    await screen.findByText('加载失败');
    // Calls the handler on the refresh control's element directly, in place of a pull gesture.
    screen.getByTestId('frame-scroll').props.refreshControl.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The scripted 404 covers one request, so the request from this tap succeeds and the view
    // replaces the page state.
    fireEvent.press(screen.getByText('加载失败'));
    await screen.findByText(/^明年/);
    screen.getByTestId('frame-scroll').props.refreshControl.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
