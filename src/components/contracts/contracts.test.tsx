import React, { createRef } from 'react';
import { BackHandler, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { store } from '../../data/store';
import { CONTENT, emptyConfig } from '../../data/slices/config';
import { nav, NavigationContext } from '../../shell/navigation/nav';
import { sleep } from '../../testing/screen';
import { AgreementCheckBox } from './AgreementCheckBox';
import { ContractListSheet, type ContractItem, type ContractListSheetHandle } from './ContractListSheet';
import { AxqRegisterDialog, type AxqRegisterDialogHandle } from './AxqRegisterDialog';

type Pushed = [string, Record<string, any> | undefined];

/**
 * The sheet tests use the default; the dialog tests pass 250, which must stay above the dialog's
 * `OPEN_CLOSE_MS` of 200.
 */
const settle = (ms = 350) => sleep(ms);

type BackListener = () => boolean | null | undefined;
let backListeners: BackListener[];
/** Runs the back handlers newest first, as the platform does; true when one consumed it. */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    // `reverse` works in place, so it gets a copy; `some` stops at the first handler that returns
    // exactly true, and older ones are not asked.
    handled = [...backListeners].reverse().some((l) => l() === true);
  });
  return handled;
}

beforeEach(() => {
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, fn) => {
    backListeners.push(fn as BackListener);
    // Removes by function identity and puts a new array in place, so a loop running over the old
    // one is not disturbed.
    return { remove: () => void (backListeners = backListeners.filter((l) => l !== fn)) };
  });
});
// Gives `BackHandler` its real method back; `beforeEach` installs a fresh mock for the next test.
afterEach(() => jest.restoreAllMocks());

describe('AgreementCheckBox', () => {
  it('starts unticked, reports each new value, and a link among the children does not toggle it', () => {
    const onChange = jest.fn();
    const onLink = jest.fn();
    render(
      <AgreementCheckBox onChange={onChange} accessibilityLabel="我已阅读并同意《投资协议》">
        <Text>我已阅读并同意</Text>
        <Text onPress={onLink}>《投资协议》</Text>
      </AgreementCheckBox>,
    );
    // named by its agreement: the text beside it is not part of the box
    const box = screen.getByRole('checkbox', { name: '我已阅读并同意《投资协议》', checked: false });
    fireEvent.press(box);
    fireEvent.press(box);
    fireEvent.press(screen.getByText('《投资协议》'));
    // Two taps on the box give true, then false. The third tap went to the link, so a third entry
    // here would mean that it had toggled the box.
    expect(onChange.mock.calls).toEqual([[true], [false]]);
    expect(onLink).toHaveBeenCalledTimes(1);
  });
});

describe('ContractListSheet', () => {
  // The first row's text differs from its `name`, so a sheet that showed `name` would fail the
  // tests below.
  const two: ContractItem[] = [
    { contractText: '借款协议—A版', url: 'https://h/c/1', name: '借款协议' },
    { contractText: '风险揭示书', url: 'https://h/c/2', name: '风险揭示书' },
  ];

  // The sheet takes its navigation from the context, so the recording object is provided there and
  // not as a prop.
  function mount(contractArr: ContractItem[], title?: string) {
    const pushed: Pushed[] = [];
    const navigation = { ...nav, push: (path: string, params?: Record<string, any>) => void pushed.push([path, params]) };
    const ref = createRef<ContractListSheetHandle>();
    render(
      <NavigationContext.Provider value={navigation}>
        <ContractListSheet ref={ref} contractArr={contractArr} title={title} />
      </NavigationContext.Provider>,
    );
    return { ref, pushed };
  }

  it('draws nothing for a single contract, even when opened', () => {
    const sheet = mount(two.slice(0, 1));
    act(() => sheet.ref.current!.open());
    // One contract is below the sheet's minimum of two, so `open` is ignored and nothing is
    // rendered.
    expect(screen.queryByTestId('contract-list-sheet')).toBeNull();
  });

  it.each([
    ['under the given title', '合同', ['合同', '合同']],
    ["under each row's own text", undefined, ['借款协议—A版', '风险揭示书']],
  ])('lists the rows in order; a row closes the sheet and opens its page %s', async (_case, title, titles) => {
    const sheet = mount(two, title);
    for (const [i, item] of two.entries()) {
      // Opened anew in each round, because the tap on a row has closed it; this also shows that
      // the sheet can be used again.
      act(() => sheet.ref.current!.open());
      await settle();
      // Compares the texts in drawing order, so swapped rows fail too.
      expect(screen.getAllByText(/借款协议—A版|风险揭示书/).map((t) => t.props.children)).toEqual([
        '借款协议—A版',
        '风险揭示书',
      ]);
      fireEvent.press(screen.getByText(item.contractText));
      await settle();
      expect(screen.queryByText('风险揭示书')).toBeNull();
      // Each round adds one push, so entry `i` belongs to row `i`. With the title "合同" both pages
      // bear it; without one, each page bears its row's text.
      expect(sheet.pushed[i]).toEqual(['/web', { url: item.url, title: titles[i] }]);
    }
  });

  it('a tap beside the open sheet closes it without opening a page', async () => {
    const sheet = mount(two);
    act(() => sheet.ref.current!.open());
    await settle();
    // The sheet's own test id with "-outside" added marks the area around the panel.
    fireEvent.press(screen.getByTestId('contract-list-sheet-outside'));
    await settle();
    expect(screen.queryByText('风险揭示书')).toBeNull();
    expect(sheet.pushed).toEqual([]);
  });
});

describe('AxqRegisterDialog', () => {
  // The dialog gets its navigation as a prop, so no context is needed; `focused` is what
  // `isFocused` answers for the whole life of this mount.
  function mount(focused = true) {
    const pushed: Pushed[] = [];
    const navigation = {
      push: (path: string, params?: Record<string, any>) => void pushed.push([path, params]),
      isFocused: () => focused,
    };
    const handlers = { onRegister: jest.fn(), onOpened: jest.fn(), onClosed: jest.fn() };
    const ref = createRef<AxqRegisterDialogHandle>();
    const view = render(<AxqRegisterDialog ref={ref} navigation={navigation} {...handlers} />);
    return { ref, pushed, view, ...handlers };
  }
  // Tells whether the box is drawn, which is still so during the closing fade, unlike the handle's
  // `isOpened`, which waits for the opening animation.
  const isOpen = () => screen.queryByText('授权开立安心签帐号') !== null;

  async function opened(focused = true) {
    const dialog = mount(focused);
    act(() => dialog.ref.current!.open());
    // 250 ms outlasts the 200 ms opening, so callers start with `onOpened` reported and the back
    // handler registered.
    await settle(250);
    return dialog;
  }

  it('shows the authorisation with a fixed tick, and each link opens its configured page', async () => {
    const config = emptyConfig() as Record<string, any>;
    // Only this agreement gets an address. The privacy policy stays unconfigured, which is why its
    // link is expected to push an empty `url` below.
    config['anxinqian.cfca'] = { url: 'https://h/cfca', content: '' };
    store.dispatch({ type: CONTENT, payload: config });
    const dialog = await opened();
    expect(dialog.onOpened).toHaveBeenCalledTimes(1);
    expect(dialog.ref.current!.isOpened).toBe(true);
    expect(screen.getByText(/您签署的协议将通过安心签加盖电子签章/)).toBeTruthy();
    // The tick is drawn with `enable` false, so the tap must leave it ticked.
    fireEvent.press(screen.getByTestId('checkbox-checked'));
    expect(screen.getByTestId('checkbox-checked')).toBeTruthy();

    fireEvent.press(screen.getByText('《CFCA数字证书服务协议》'));
    fireEvent.press(screen.getByText('《个人信息保护政策》'));
    expect(dialog.pushed).toEqual([
      ['/web', { url: 'https://h/cfca', title: 'CFCA数字证书服务协议' }],
      ['/web', { url: '', title: '个人信息保护政策' }],
    ]);
    expect(isOpen()).toBe(true);
    // The store is shared by the tests of this module, so the empty configuration is put back.
    store.dispatch({ type: CONTENT, payload: emptyConfig() });
  });

  it.each([
    ['"返回" closes without registering', '返回', 0],
    ['"立即注册" registers once and closes', '立即注册', 1],
  ])('%s', async (_case, button, registered) => {
    const dialog = await opened();
    fireEvent.press(screen.getByText(button));
    await settle(250);
    expect(isOpen()).toBe(false);
    expect(dialog.onRegister).toHaveBeenCalledTimes(registered);
    expect(dialog.onClosed).toHaveBeenCalledTimes(1);
    // Read from `ref.current` again, as the handle is rebuilt when `isOpened` changes.
    expect(dialog.ref.current!.isOpened).toBe(false);
    expect(backListeners).toHaveLength(0);
  });

  it('consumes the back button while its screen is focused and passes it on otherwise', async () => {
    const dialog = await opened(true);
    expect(pressBack()).toBe(true);
    await settle(250);
    // Consuming the back button does not close the dialog: the user has to choose one of its two
    // buttons.
    expect(isOpen()).toBe(true);
    // Unmounted while open, so only the effect's cleanup can have removed the handler. It also
    // leaves a single dialog on screen for the second half.
    dialog.view.unmount();
    expect(backListeners).toHaveLength(0);

    await opened(false);
    expect(pressBack()).toBe(false);
    expect(isOpen()).toBe(true);
  });

  it('open on an open dialog closes it and opens it again', async () => {
    const dialog = await opened();
    act(() => dialog.ref.current!.open());
    // Checked without waiting: the end of the first showing is reported inside `open` itself.
    expect(dialog.onClosed).toHaveBeenCalledTimes(1);
    await settle(250);
    expect(dialog.onOpened).toHaveBeenCalledTimes(2);
    expect(isOpen()).toBe(true);
    // One handler and not two: the first was removed on reopening, and the second was added when
    // the new fade ended.
    expect(backListeners).toHaveLength(1);
  });
});
