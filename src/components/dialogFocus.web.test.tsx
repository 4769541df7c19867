/**
 * @jest-environment jsdom
 */
// Where the keyboard focus goes as the browser build opens and closes its dialogs: react-native-web's
// modal holds the focus inside it while it shows, so what its first stop is, and when it lets go,
// are the browser's own. Its animations run here as there, on a clock the tests move.
import React, { act } from 'react';
import { Text, TextInput, TouchableOpacity } from 'react-native';
import { CenterModal, OPEN_CLOSE_MS } from './alert/CenterModal';
import { SLIDE_MS, SlideSheet } from './SlideSheet';
import { drawnPage } from '../testing/drawnPage';

// as the browser build resolves it: react-native-web with the app's own back key, and its
// animations as they run in a page (in tests it makes them instant)
jest.mock('react-native', () => ({
  ...jest.requireActual('react-native-web'),
  BackHandler: jest.requireActual('../platform/backHandler.web').default,
  Animated: {
    ...jest.requireActual('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation').default,
    View: jest.requireActual('react-native-web/dist/vendor/react-native/Animated/components/AnimatedView').default,
  },
}));


const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The element holding the keyboard focus, by its role and name. */
function focused(): string {
  const el = document.activeElement as HTMLElement | null;
  if (!el || el === document.body) return 'nothing';
  return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.textContent ?? ''}`.trim();
}

const button = (text: string) => (
  <TouchableOpacity accessibilityRole="button" onPress={() => undefined}>
    <Text>{text}</Text>
  </TouchableOpacity>
);

describe('the first focus of a dialog', () => {
  const { draw } = drawnPage({ fakeClock: true });
  // the modal gives the focus to the first element that takes it: a backdrop that only stands for
  // "beside the box" must not be that element
  it.each([
    ['a box closed by a tap beside it', 'button 关闭', <CenterModal key="m" visible accessibilityLabel="提示" onBackdropPress={() => undefined}>{button('确定')}</CenterModal>],
    ['a box beside which a tap does nothing', 'button 确定', <CenterModal key="m" visible accessibilityLabel="提示">{button('确定')}</CenterModal>],
    ['a sheet closed by a tap beside it', 'button 关闭', <SlideSheet key="m" visible height={200} accessibilityLabel="付款方式" onBackdropPress={() => undefined}>{button('余额')}</SlideSheet>],
    ['a sheet beside which a tap does nothing', 'button 余额', <SlideSheet key="m" visible height={200} accessibilityLabel="付款方式">{button('余额')}</SlideSheet>],
  ])('%s first focuses "%s"', (_case, first, dialog) => {
    draw(dialog);
    expect(focused()).toBe(first);
  });

  it('the backdrops that only take touches are no focus stop', () => {
    draw(
      <CenterModal visible accessibilityLabel="提示" testID="box">
        {button('确定')}
      </CenterModal>,
    );
    for (const part of ['box-outside', 'box-band']) expect(document.querySelector(`[data-testid="${part}"]`)?.hasAttribute('tabindex')).toBe(false);
  });
});

describe('a dialog on its way out', () => {
  const { draw } = drawnPage({ fakeClock: true });
  // the modal holds the focus until it is gone: a field of the screen its answer opened meanwhile
  // would lose its focus to the fading box's own (the page skips inert content; this DOM does not)
  it.each([
    ['box', OPEN_CLOSE_MS, (visible: boolean) => <CenterModal visible={visible} accessibilityLabel="请输入登录密码"><TextInput testID="password" /></CenterModal>],
    ['sheet', SLIDE_MS, (visible: boolean) => <SlideSheet visible={visible} height={200} accessibilityLabel="付款方式"><TextInput testID="password" /></SlideSheet>],
  ])('a %s takes no focus while it fades out', (_case, ms, dialog) => {
    const inert = () => !!document.querySelector('[data-testid="password"]')?.closest('[inert]');
    draw(dialog(true));
    advance(ms);
    expect(focused()).toBe('input');
    expect(inert()).toBe(false);
    draw(dialog(false));
    advance(ms / 2);
    expect(document.querySelector('[data-testid="password"]')).not.toBeNull();
    expect(inert()).toBe(true);
    advance(ms);
    expect(document.querySelector('[data-testid="password"]')).toBeNull();
  });
});
