// The frame around every screen's view: the top bar (title, back arrow, one right-hand button),
// the page state of its load (waiting, empty, failed with a tap to retry), the safe areas, the
// keyboard for forms, an optional scroll view and a fixed bottom bar. The screen keeps its view
// and its data; the frame draws the rest the same way everywhere.
import React, { createContext, useContext, type ReactNode, type Ref } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { NAV_SIDE_WIDTH, NavBar, type NavBarHandle, type NavBarProps } from './NavBar';
import { RefreshController } from './RefreshController';
import { StatePage, type PageState, type StatePageProps } from './StatePage';
import { HEADING } from './accessibleState';
import type { LoadStatus } from './hooks/useLoad';
import { BOTTOM_SAFE_AREA_HEIGHT, GlobalColors, STATUS_BAR_HEIGHT, fixedFontSize } from '../shell/style';

export const SHARE_ICON = require('../images/common/nav_share_white.png');

/** The bar's right-hand button: a text ("完成", "取消", "跳过") or the share icon. */
export type BarButton =
  | { text: string; onPress: () => void; testID?: string }
  | { icon: 'share'; onPress: () => void; testID?: string };

export interface ScreenBarProps {
  title?: string;
  /** the back arrow, one screen back (default true) */
  back?: boolean;
  right?: BarButton;
  /** 'golden': the golden picture with a white arrow (default); 'plain': a transparent bar with a black arrow */
  look?: 'golden' | 'plain';
  /** colour of the title and of a text button; white on the golden look by default */
  tint?: string;
  /** any other bar setting (logo, search field, fade on scroll, custom slots) */
  navBar?: Partial<NavBarProps>;
  /** the bar's handle, for a bar that fades with the page's scroll (`useBarFade`) */
  barRef?: Ref<NavBarHandle>;
}

/** What the frame needs of a load: `useLoad`'s result fits, so does a screen's own state. */
export interface FrameLoad {
  status: LoadStatus;
  /** shown in the failed state; "加载失败" when empty */
  errorText?: string;
  /** runs on a tap on the failed page, never by itself */
  retry?: () => void;
}

export interface ScreenFrameProps extends ScreenBarProps {
  /** draws the bar from the bar props (default true) */
  bar?: boolean;
  /** a bar of the screen's own in place of the standard one */
  header?: ReactNode;
  /** while not 'ok', the page state stands in place of the view and the bottom bar */
  load?: FrameLoad;
  /** the page state's own settings; `enabled: false` shows a failure that a tap does not retry */
  stateProps?: Omit<StatePageProps, 'state' | 'errorText' | 'onPress'>;
  /** the view inside a vertical scroll view (taps reach its inputs while the keyboard is up) */
  scroll?: boolean;
  /** pull to refresh on the scroll view, and on the page state too (waiting, empty, failed) */
  pull?: { refreshing: boolean; onRefresh: () => void };
  scrollProps?: Omit<ScrollViewProps, 'children'>;
  scrollRef?: Ref<ScrollView>;
  /** keeps inputs clear of the keyboard (forms) */
  keyboard?: boolean;
  /** a bar fixed below the view */
  footer?: ReactNode;
  /** room for the status bar, for screens without a bar */
  safeTop?: boolean;
  /** room for the home indicator below the bottom bar or the view; default: with a footer */
  safeBottom?: boolean;
  /** drawn above everything and kept in every state: sheets, dialogs, password boxes */
  overlay?: ReactNode;
  /** the page: its background, alignment */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

const PAGE_STATE: Record<LoadStatus, PageState> = { loading: 'loading', ok: '', empty: 'noData', error: 'error' };

const WEB = Platform.OS === 'web';
/** inside a frame: a frame within it is part of the same page */
const InFrame = createContext(false);

function BarButtonView({ button, colour }: { button: BarButton; colour: string }) {
  const share = 'icon' in button;
  return (
    // a text wider than its slot (four characters on a 320-point screen) reaches into the title's
    // free side instead of breaking; the room takes no touch of its own
    <View style={styles.barRoom} pointerEvents="box-none">
      <TouchableOpacity
        testID={button.testID}
        accessibilityRole="button"
        accessibilityLabel={share ? '分享' : undefined}
        style={styles.barButton}
        onPress={button.onPress}
      >
        {share ? (
          <Image source={SHARE_ICON} style={styles.shareIcon} />
        ) : (
          <Text numberOfLines={1} style={[styles.barButtonText, { color: colour }]}>
            {button.text}
          </Text>
        )}
      </TouchableOpacity>
    </View>
  );
}

/** The standard bar alone, for a screen that places it inside another view (the gesture pad). */
export function ScreenBar({ title, back = true, right, look = 'golden', tint, navBar, barRef }: ScreenBarProps) {
  const golden = look === 'golden';
  const colour = tint ?? (golden ? GlobalColors.white : GlobalColors.navBlackTextColor);
  return (
    <NavBar
      ref={barRef}
      title={title}
      titleStyle={{ color: colour }}
      goldenBg={golden}
      backArrowColor={golden ? 'white' : 'black'}
      renderBack={back}
      style={golden ? undefined : styles.plainBar}
      renderRight={right ? () => <BarButtonView button={right} colour={colour} /> : undefined}
      {...navBar}
    />
  );
}

export interface LoadViewProps {
  load?: FrameLoad;
  stateProps?: ScreenFrameProps['stateProps'];
  /** pull to refresh on the page state (waiting, empty, failed); a list view brings its own */
  pull?: ScreenFrameProps['pull'];
  testID?: string;
  /** drawn once the load is 'ok' */
  children?: ReactNode;
}

/**
 * The frame's page state for part of a page: a tab, a panel under a header of its own. While the
 * load is not 'ok' the page state stands in its place; then the children show.
 */
export function LoadView({ load, stateProps, pull, testID, children }: LoadViewProps) {
  const status = load?.status ?? 'ok';
  if (status === 'ok') return <>{children}</>;
  const state = (
    <StatePage {...stateProps} state={PAGE_STATE[status]} errorText={load?.errorText || undefined} onPress={load?.retry} />
  );
  return pull ? (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={styles.fill}
      refreshControl={<RefreshController refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
    >
      {state}
    </ScrollView>
  ) : (
    state
  );
}

export function ScreenFrame({
  bar = true,
  header,
  load,
  stateProps,
  scroll = false,
  pull,
  scrollProps,
  scrollRef,
  keyboard = false,
  footer,
  safeTop = false,
  safeBottom,
  overlay,
  style,
  testID,
  children,
  ...barProps
}: ScreenFrameProps) {
  const outer = !useContext(InFrame);
  const bottom = (safeBottom ?? footer != null) && BOTTOM_SAFE_AREA_HEIGHT > 0;
  const status = load?.status ?? 'ok';

  let body: ReactNode;
  const refreshControl = pull ? <RefreshController refreshing={pull.refreshing} onRefresh={pull.onRefresh} /> : undefined;
  if (status !== 'ok') {
    body = <LoadView load={load} stateProps={stateProps} pull={pull} testID={scrollProps?.testID} />;
  } else {
    const view = scroll ? (
      <ScrollView ref={scrollRef} style={styles.fill} keyboardShouldPersistTaps="handled" refreshControl={refreshControl} {...scrollProps}>
        {children}
      </ScrollView>
    ) : (
      children
    );
    const fixed =
      footer != null ? (
        <View style={bottom ? styles.footerSafe : null}>{footer}</View>
      ) : bottom ? (
        <View style={styles.bottomSafe} />
      ) : null;
    body = keyboard ? (
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {view}
        {fixed}
      </KeyboardAvoidingView>
    ) : (
      <>
        {view}
        {fixed}
      </>
    );
  }

  const drawsBar = header === undefined && bar;
  // in the browser the screen is the page's main landmark, headed by its title: the bar's, or
  // one only screen readers meet where no bar shows it
  return (
    <View testID={testID} role={outer && WEB ? 'main' : undefined} style={[styles.page, safeTop ? styles.top : null, style]}>
      <InFrame.Provider value>
        {drawsBar ? <ScreenBar {...barProps} /> : header}
        {outer && WEB && !drawsBar && barProps.title ? (
          // named, not written: no text of it shows or reads twice beside the tab bar's
          <View {...HEADING} aria-label={barProps.title} style={styles.unseen} />
        ) : null}
        {body}
        {overlay}
      </InFrame.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GlobalColors.white },
  top: { paddingTop: STATUS_BAR_HEIGHT },
  fill: { flex: 1 },
  plainBar: { backgroundColor: 'transparent' },
  barRoom: { flex: 1, marginLeft: -NAV_SIDE_WIDTH, alignItems: 'flex-end' },
  barButton: { flex: 1, minWidth: NAV_SIDE_WIDTH, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 15 },
  barButtonText: { fontSize: fixedFontSize(15) },
  shareIcon: { width: 20, height: 20 },
  unseen: { position: 'absolute', width: 1, height: 1 },
  footerSafe: { paddingBottom: BOTTOM_SAFE_AREA_HEIGHT, backgroundColor: GlobalColors.white },
  bottomSafe: { height: BOTTOM_SAFE_AREA_HEIGHT },
});

export default ScreenFrame;
