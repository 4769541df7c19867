// The update dialog: offers the store version. On iOS it opens the store; on Android it downloads
// the package itself with a progress panel and hands it to the installer (which waits for the next
// return to the foreground when the app has gone to the background meanwhile). The state survives
// closing with "稍后再说" or "后台执行", so a dialog reopened during a download shows its progress.
import { useAppSelector } from '../../data/hooks';
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { LinearGradient } from 'expo-linear-gradient';
import { CONFIG_KEY } from '../../data/configKeys';
import { IOS_DOWNLOAD_URL } from '../../data/def';
import { devWarn, failureText } from '../../data/devLog';
import { GlobalColors, SCREEN_WIDTH, fixedFontSize } from '../style';
import {
  ApkInstaller,
  devicePlatform,
  packageAddress,
  progressPercent,
  type ApkInstallerApi,
  type DevicePlatform,
} from './ApkInstaller';

/**
 * Length of the fade in either direction. It is shorter than the reopen delay, so a dialog opened
 * over itself has faded out completely before it comes back.
 */
export const OPEN_MS = 200;
/** Wait before a dialog opened over itself shows again. */
export const REOPEN_DELAY_MS = 500;
export const DOWNLOAD_FAILED = '下载失败，请检查网络后重试';

/**
 * Equal to BAR_INSET, so the progress bar has width 0 until the first layout reports the real
 * width.
 */
const INITIAL_CONTENT_WIDTH = 48;
/**
 * The panel's horizontal padding on both sides, 2 x 24.
 */
const BAR_INSET = 48;

export interface DownloadModalHandle {
  /**
   * Called while the dialog is open, it hides it and shows it again after REOPEN_DELAY_MS.
   */
  open(): void;
  /**
   * Also drops the step, progress and failure notice, unlike the dialog's own "稍后再说" and "后台执行"
   * buttons, which only hide.
   */
  close(): void;
  /**
   * True from the moment open() shows the dialog, without waiting for a render; false during the
   * reopen delay and the fade-out.
   */
  getComponentState(): boolean;
}

export interface DownloadModalProps {
  platform?: DevicePlatform;
  installer?: ApkInstallerApi;
  /** the App Store link; the build setting by default */
  storeLink?: string;
}

const header = require('../../images/update/download.png');
/**
 * On a screen 360 wide the box is 270 wide and the header picture 120 high.
 */
const BOX_WIDTH = SCREEN_WIDTH * 0.75;
// the picture's own proportions (540 x 240)
const HEADER_HEIGHT = Math.round((BOX_WIDTH * 240) / 540);

/**
 * Gives an empty string when the config, the entry or its content is missing, so the dialog can
 * render before the config has loaded. Content that is not text is converted, so a number 0
 * becomes "0".
 */
function contentOf(config: unknown, key: string): string {
  const entry = (config as Record<string, { content?: unknown } | undefined> | null | undefined)?.[key];
  return entry && entry.content != null ? String(entry.content) : '';
}

export const DownloadModal = forwardRef<DownloadModalHandle, DownloadModalProps>(function DownloadModal(
  { platform = devicePlatform(), installer = ApkInstaller, storeLink = IOS_DOWNLOAD_URL },
  ref,
) {
  const versionKey = platform === 'android' ? CONFIG_KEY.ANDROID_VERSION : CONFIG_KEY.IOS_VERSION;
  const version = useAppSelector((s) => contentOf(s.config, versionKey));
  const notes = useAppSelector((s) => contentOf(s.config, CONFIG_KEY.UPDATE_DETAIL));

  // 1 is the offer, 2 the download. In step 2 a panel covers the notes and buttons, which stay
  // mounted beneath it.
  const [step, setStep] = useState<1 | 2>(1);
  const [progress, setProgress] = useState(0);
  const [contentWidth, setContentWidth] = useState(INITIAL_CONTENT_WIDTH);
  const [failed, setFailed] = useState(false);
  const [visible, setVisible] = useState(false);
  // Lags behind visible when closing: the content has to stay mounted until the fade-out has
  // ended.
  const [mounted, setMounted] = useState(false);

  // A ref beside the visible state, because open() and getComponentState() need the current answer
  // before React has rendered again.
  const isOpened = useRef(false);
  // Held from the press until the run has ended, even if the dialog is hidden meanwhile. As a ref
  // it also stops a second press that comes before the next render.
  const busy = useRef(false);
  const alive = useRef(true);
  const reopenTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(new Animated.Value(0)).current;
  const latest = useRef({ version, installer, platform, storeLink });
  // Refreshed on each render, so updateNow can keep one identity and still read the current
  // version and props at the moment of the press.
  latest.current = { version, installer, platform, storeLink };

  useEffect(() => {
    // Set again here, not only as the initial value, because React may run the cleanup and then
    // the effect once more on the same instance, as Strict Mode does in development.
    alive.current = true;
    return () => {
      alive.current = false;
      if (reopenTimer.current) clearTimeout(reopenTimer.current);
    };
  }, []);

  useEffect(() => {
    if (visible) setMounted(true);
    const animation = Animated.timing(shown, { toValue: visible ? 1 : 0, duration: OPEN_MS, useNativeDriver: false });
    animation.start(({ finished }) => {
      // A fade cut short by the cleanup reports finished as false. Without that test, reopening
      // during the fade-out could unmount the dialog that is just coming back.
      if (finished && !visible && alive.current) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, shown]);

  const show = useCallback(() => {
    isOpened.current = true;
    setVisible(true);
  }, []);

  // Changes visibility only. Step, progress and failure notice stay, and a running download goes
  // on, so the next open() shows where it stands.
  const hide = useCallback(() => {
    isOpened.current = false;
    setVisible(false);
  }, []);

  const reset = useCallback(() => {
    if (!alive.current) return;
    setStep(1);
    setProgress(0);
    setFailed(false);
    setContentWidth(INITIAL_CONTENT_WIDTH);
  }, []);

  const close = useCallback(() => {
    // Cancels a pending reopen; otherwise a dialog closed during the delay would come back by
    // itself.
    if (reopenTimer.current) clearTimeout(reopenTimer.current);
    reopenTimer.current = null;
    reset();
    hide();
  }, [reset, hide]);

  // Shows a closed dialog at once; an open one is hidden and shown again after the delay. During
  // that delay it counts as closed, so a further open(), say 100 ms in, cancels the timer and
  // shows it immediately instead of waiting out the remaining 400 ms.
  const open = useCallback(() => {
    if (reopenTimer.current) clearTimeout(reopenTimer.current);
    if (!isOpened.current) {
      reopenTimer.current = null;
      show();
      return;
    }
    hide();
    reopenTimer.current = setTimeout(() => {
      reopenTimer.current = null;
      if (alive.current) show();
    }, REOPEN_DELAY_MS);
  }, [show, hide]);

  useImperativeHandle(ref, () => ({ open, close, getComponentState: () => isOpened.current }), [open, close]);

  // Takes one of three ways: the store link off Android, a package already waiting, or a fresh
  // download. Each ends in close() on success. A failure in any of them, the store link included,
  // lands in the same catch and shows the same notice.
  const updateNow = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setFailed(false);
    const { version: shownVersion, installer: pkg, platform: os, storeLink: link } = latest.current;
    try {
      if (os !== 'android') {
        await pkg.openLink(link);
        close();
        return;
      }
      // Asked before the download, so a package fetched earlier and not yet installed is opened
      // without fetching it again.
      const waiting = await pkg.isReadyToInstall();
      if (waiting) {
        await pkg.openFile(waiting);
        close();
        return;
      }
      setStep(2);
      setProgress(0);
      const path = await pkg.downloadApp(packageAddress(shownVersion), ({ received, total }) => {
        // The download outlives the component, so reports may still arrive after unmounting.
        if (alive.current) setProgress(progressPercent(received, total));
      });
      // Fills the bar whatever the last progress report said, since openFile may still take a
      // moment.
      if (alive.current) setProgress(100);
      await pkg.openFile(path);
      close();
    } catch (e) {
      devWarn('package download error: ' + failureText(e));
      // Visibility is left alone: a dialog hidden during the download stays hidden and shows the
      // notice at its next open.
      if (alive.current) {
        setStep(1);
        setProgress(0);
        setFailed(true);
      }
    } finally {
      // Runs after the early returns too, so the button works again after every outcome.
      busy.current = false;
    }
  }, [close]);

  const onContentLayout = (e: LayoutChangeEvent) => setContentWidth(e.nativeEvent.layout.width);

  // visible is tested as well because the effect sets mounted only after the first render of an
  // opening dialog.
  if (!mounted && !visible) return null;
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  // A content width of 300 gives a bar of 252, and at 50% a fill of 126. The lower bound keeps a
  // very narrow layout from giving a negative width.
  const barWidth = Math.max(contentWidth - BAR_INSET, 0);
  return (
    // the back button is swallowed: only the dialog's own buttons close it
    <Modal transparent visible animationType="none" onRequestClose={() => undefined} statusBarTranslucent>
      <Animated.View style={[styles.backdrop, { opacity: shown }]}>
        <Animated.View style={[styles.box, { transform: [{ scale }] }]} testID="download-modal">
          <View style={styles.header}>
            <Image source={header} style={styles.headerPicture} resizeMode="cover" />
            <Text style={styles.title}>{step === 2 ? '正在下载更新...' : `VantriV${version}已准备就绪`}</Text>
          </View>
          <View style={styles.content} onLayout={onContentLayout}>
            <ScrollView style={styles.notesArea}>
              <Text style={styles.notesTitle}>更新内容：</Text>
              <Text style={styles.notes}>{notes}</Text>
            </ScrollView>
            {failed ? <Text style={styles.failed}>{DOWNLOAD_FAILED}</Text> : null}
            <TouchableOpacity accessibilityRole="button" activeOpacity={0.7} onPress={updateNow} style={styles.button}>
              <LinearGradient colors={GlobalColors.navGolds} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.buttonFace}>
                <Text style={styles.buttonText}>立即更新</Text>
              </LinearGradient>
            </TouchableOpacity>
            <TouchableOpacity accessibilityRole="button" onPress={hide} style={styles.later}>
              <Text style={styles.laterText}>稍后再说</Text>
            </TouchableOpacity>
            {step === 2 ? (
              <View style={styles.panel} testID="download-progress">
                <Text style={styles.panelTitle}>下载中...</Text>
                <View style={[styles.bar, { width: barWidth }]} testID="download-progress-bar">
                  <View style={[styles.barFill, { width: (barWidth * progress) / 100 }]} />
                </View>
                <Text style={styles.percent}>{`${progress}%`}</Text>
                <View style={styles.panelSpacer} />
                <TouchableOpacity accessibilityRole="button" onPress={hide} style={styles.button}>
                  <LinearGradient colors={GlobalColors.navGolds} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.buttonFace}>
                    <Text style={styles.buttonText}>后台执行</Text>
                  </LinearGradient>
                </TouchableOpacity>
              </View>
            ) : null}
          </View>
        </Animated.View>
      </Animated.View>
    </Modal>
  );
});

/**
 * The panel is pinned to all four edges of the content view and repeats its side padding of 24.
 * BAR_INSET depends on that padding, so the two have to change together.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  box: { width: BOX_WIDTH, borderRadius: 10, overflow: 'hidden', backgroundColor: GlobalColors.white },
  header: { width: BOX_WIDTH, height: HEADER_HEIGHT, justifyContent: 'flex-end', paddingHorizontal: 18, paddingBottom: 16 },
  headerPicture: { position: 'absolute', top: 0, left: 0, width: BOX_WIDTH, height: HEADER_HEIGHT },
  title: { color: GlobalColors.white, fontSize: fixedFontSize(16), fontWeight: 'bold' },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 12 },
  notesArea: { maxHeight: 164 },
  notesTitle: { color: GlobalColors.titleColor, fontSize: fixedFontSize(15), fontWeight: 'bold', marginBottom: 6 },
  notes: { color: GlobalColors.textColor, fontSize: fixedFontSize(14), lineHeight: 22 },
  failed: { marginTop: 10, color: GlobalColors.errorColor, fontSize: fixedFontSize(12), textAlign: 'center' },
  button: { marginTop: 18, height: 44, borderRadius: 22, overflow: 'hidden' },
  buttonFace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: GlobalColors.white, fontSize: fixedFontSize(16) },
  later: { marginTop: 8, paddingVertical: 6, alignItems: 'center' },
  laterText: { color: GlobalColors.subTextColor, fontSize: fixedFontSize(14) },
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 12,
    backgroundColor: GlobalColors.white,
  },
  panelTitle: { color: GlobalColors.titleColor, fontSize: fixedFontSize(15), marginBottom: 14 },
  bar: { height: 12, borderRadius: 6, overflow: 'hidden', backgroundColor: GlobalColors.white1 },
  barFill: { height: 12, borderRadius: 6, backgroundColor: GlobalColors.theme },
  percent: { marginTop: 8, textAlign: 'right', color: GlobalColors.textColor, fontSize: fixedFontSize(13) },
  panelSpacer: { flex: 1 },
});

export default DownloadModal;
