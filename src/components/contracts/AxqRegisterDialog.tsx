// The dialog that asks the user to authorise an account at the e-signature service 安心签
// before paying. It is drawn over its holder screen, not above the whole app, so that a contract
// page opened from its links covers it and the back button goes back from that page.
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeEventSubscription,
} from 'react-native';
import { CheckBox } from '../CheckBox';
import { CommonHelper } from '../../shell/CommonHelper';
import { CONFIG_KEY } from '../../data/configKeys';
import { GlobalColors, HAIR_LINE, SCREEN_WIDTH, fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { Routes } from '../../shell/navigation/routes';

/**
 * Length of the opening and of the closing animation alike. `isOpened`, the reports and the back
 * button handling change only when an animation ends, so code that waits for them must wait longer
 * than this.
 */
export const OPEN_CLOSE_MS = 200;
/** The e-signature service's own site, where users can also read their contracts. */
export const AXQ_WEB = process.env.EXPO_PUBLIC_AXQ_WEB || 'www.anxinsign.com';

const WARNING = require('../../images/common/result_warning.png');

/**
 * The dialog draws these by index (0, 1 and 2), so a new entry shows up only once the text below
 * names it too. `title` is both the link text and the page title; `key` is looked up at the moment
 * of the tap.
 */
export const AXQ_AGREEMENTS = [
  { title: CONFIG_KEY.AXQ_CFCA_TITLE, key: CONFIG_KEY.AXQ_CFCA_URL },
  { title: CONFIG_KEY.AXQ_SERVICE_TITLE, key: CONFIG_KEY.AXQ_SERVICE_URL },
  { title: CONFIG_KEY.AXQ_PRIVACY_TITLE, key: CONFIG_KEY.AXQ_PRIVACY_URL },
] as const;

/** What the dialog needs of its holder's navigation object. */
export interface HolderNavigation {
  push(path: string, params?: object): void;
  /**
   * A holder without this method counts as focused, so the open dialog then consumes the back
   * button.
   */
  isFocused?(): boolean;
}

export interface AxqRegisterDialogProps {
  navigation: HolderNavigation;
  onRegister?(): void;
  onOpened?(): void;
  onClosed?(): void;
}

export interface AxqRegisterDialogHandle {
  open(): void;
  close(): void;
  /**
   * The same function as `close`: a holder learns of a refusal by `onClosed` coming without
   * `onRegister`.
   */
  onRefuse(): void;
  onRegister(): void;
  onPressAgreement(title: string, url: string): void;
  /**
   * True from the end of the opening animation to the end of the closing one, so it is still false
   * just after `open()`.
   */
  readonly isOpened: boolean;
}

export const AxqRegisterDialog = forwardRef<AxqRegisterDialogHandle, AxqRegisterDialogProps>(function AxqRegisterDialog(
  { navigation, onRegister, onOpened, onClosed },
  ref,
) {
  // 0 is hidden and 1 fully shown. The initialiser function makes one value for the component's
  // whole life; it drives the backdrop, the box's opacity and its scale.
  const [progress] = useState(() => new Animated.Value(0));
  const [visible, setVisible] = useState(false);
  const [isOpened, setIsOpened] = useState(false);
  const opened = useRef(false);
  // shown from `open` until the closing animation has ended
  const showing = useRef(false);
  // Null while no handler is registered, which lets `open` add one only when needed and
  // `stopListening` run twice without harm.
  const backSub = useRef<NativeEventSubscription | null>(null);
  // Holds the props of the latest render, so the callbacks below can stay the same functions, and
  // an animation that ends after a redraw still calls the holder's current handlers.
  const props = useRef({ navigation, onRegister, onOpened, onClosed });
  props.current = { navigation, onRegister, onOpened, onClosed };

  const stopListening = useCallback(() => {
    backSub.current?.remove();
    backSub.current = null;
  }, []);

  // consumed while the holder is the screen shown; a page opened above it handles its own back
  const onBack = useCallback(() => props.current.navigation.isFocused?.() ?? true, []);

  const animate = useCallback(
    (toValue: number, done: () => void) => {
      // `done` runs only for an animation that reached its end. Starting another one on the same
      // value interrupts it with `finished` false: closing halfway through the opening therefore
      // skips `onOpened`, and a second `close` during the fade still gives one `onClosed`.
      Animated.timing(progress, { toValue, duration: OPEN_CLOSE_MS, useNativeDriver: false }).start(({ finished }) => {
        if (finished) done();
      });
    },
    [progress],
  );

  // The end of a showing, reached from the finished closing animation or from `open` on a dialog
  // still shown. The back handler is gone before the holder hears of it.
  const finishClosing = useCallback(() => {
    opened.current = false;
    setIsOpened(false);
    stopListening();
    props.current.onClosed?.();
  }, [stopListening]);

  const close = useCallback(() => {
    // Tests `showing`, not `isOpened`, so that a dialog still fading in can be closed as well; on
    // a hidden one nothing happens and nothing is reported.
    if (!showing.current) return;
    animate(0, () => {
      showing.current = false;
      setVisible(false);
      finishClosing();
    });
  }, [animate, finishClosing]);

  const open = useCallback(() => {
    if (showing.current) {
      // an open dialog is closed first, then shown afresh
      progress.stopAnimation();
      // Without this the new fade of a fully open dialog would run from 1 to 1 and nobody would
      // see it reopen.
      progress.setValue(0);
      // The stopped animation no longer calls its `done`, so the previous showing is ended here.
      // The holder gets `onClosed` at once and `onOpened` when the new fade has finished.
      finishClosing();
    }
    showing.current = true;
    setVisible(true);
    animate(1, () => {
      opened.current = true;
      setIsOpened(true);
      // Registered only once the dialog is fully shown; `??=` keeps it to a single handler.
      backSub.current ??= BackHandler.addEventListener('hardwareBackPress', onBack);
      props.current.onOpened?.();
    });
  }, [animate, finishClosing, onBack, progress]);

  // Only a cleanup: `stopListening` never changes, so it runs on unmount alone. Without it the
  // handler of a dialog unmounted while open would go on consuming the back button.
  useEffect(() => stopListening, [stopListening]);

  // Leaves the dialog open, so the user finds it unchanged on coming back from the page.
  const onPressAgreement = useCallback((title: string, url: string) => {
    props.current.navigation.push(Routes.web, { url, title });
  }, []);

  const onRefuse = close;
  const register = useCallback(() => {
    // Reported before the closing starts, so `onRegister` comes ahead of `onClosed`, which follows
    // when the fade has ended.
    props.current.onRegister?.();
    close();
  }, [close]);

  // `isOpened` is copied into the handle, which is why it is among the dependencies. Read it
  // through `ref.current` each time; a handle kept in a variable keeps its old value.
  useImperativeHandle(
    ref,
    () => ({ open, close, onRefuse, onRegister: register, onPressAgreement, isOpened }),
    [open, close, onRefuse, register, onPressAgreement, isOpened],
  );

  // Has to stay below the hooks, since React needs the same hooks on every render. `visible`
  // remains true during the closing fade, otherwise the box would vanish at once.
  if (!visible) return null;
  const link = (a: (typeof AXQ_AGREEMENTS)[number]) => (
    <Text key={a.key} style={styles.link} accessibilityRole="link" onPress={() => onPressAgreement(a.title, CommonHelper.getConfigUrl(a.key))}>
      《{a.title}》
    </Text>
  );
  // The box grows as it fades in: at progress 0.5 it is drawn at 0.9 of its size.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
  return (
    <View style={styles.layer} testID="axq-register-dialog">
      <Animated.View style={[styles.backdrop, { opacity: progress }]} />
      <Animated.View style={[styles.box, { opacity: progress, transform: [{ scale }] }]}>
        <Image source={WARNING} style={styles.icon} />
        <Text style={styles.title}>授权开立安心签帐号</Text>
        <Text style={styles.text}>
          您签署的协议将通过安心签加盖电子签章，授权开通安心签账号后，您也可以登陆{AXQ_WEB}查看Vantri上的电子合同。
        </Text>
        <View style={styles.agreement}>
          <CheckBox enable={false} isChecked checkBoxStyle={styles.tick} />
          <Text style={styles.agreementText}>
            我已阅读并同意
            {link(AXQ_AGREEMENTS[0])}、{link(AXQ_AGREEMENTS[1])}
            {link(AXQ_AGREEMENTS[2])}
          </Text>
        </View>
        <View style={styles.hairline} />
        <View style={styles.buttons}>
          <TouchableOpacity style={styles.button} onPress={onRefuse} accessibilityRole="button">
            <Text style={[styles.buttonText, { color: palette.dim }]}>返回</Text>
          </TouchableOpacity>
          <View style={styles.divider} />
          <TouchableOpacity style={styles.button} onPress={register} accessibilityRole="button">
            <Text style={[styles.buttonText, { color: GlobalColors.theme }]}>立即注册</Text>
          </TouchableOpacity>
        </View>
      </Animated.View>
    </View>
  );
});

/**
 * `layer` fills its parent, so the dialog covers the screen only when its parent does.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.scrim40 },
  box: { width: SCREEN_WIDTH * 0.75, backgroundColor: GlobalColors.white, borderRadius: 8, alignItems: 'center', overflow: 'hidden' },
  icon: { width: 44, height: 44, marginTop: 20 },
  title: { marginTop: 12, fontSize: fixedFontSize(17), fontWeight: '500', color: GlobalColors.titleColor },
  text: { marginTop: 10, marginHorizontal: 18, fontSize: fixedFontSize(13), lineHeight: 20, color: GlobalColors.textColor },
  agreement: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10, marginHorizontal: 18, marginBottom: 16 },
  tick: { marginTop: 3 },
  agreementText: { flex: 1, fontSize: fixedFontSize(12), lineHeight: 19, color: GlobalColors.textColor },
  link: { color: GlobalColors.theme },
  hairline: { alignSelf: 'stretch', height: HAIR_LINE, backgroundColor: GlobalColors.spLineColor2 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', height: 46 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: HAIR_LINE, backgroundColor: GlobalColors.spLineColor2 },
  buttonText: { fontSize: fixedFontSize(16) },
});

export default AxqRegisterDialog;
