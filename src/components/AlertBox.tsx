// The app's one modal dialog component. A screen renders one instance, keeps its ref and calls its
// operations; one instance shows one dialog at a time, chosen by its type.
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useReducer, useRef } from 'react';
import { BackHandler, StyleSheet, View, type NativeEventSubscription } from 'react-native';
import { CenterModal } from './alert/CenterModal';
import { useAlive } from './hooks/useAlive';
import { PlainBox, type PromptInputProps } from './alert/PlainBox';
import { RISK_TITLE, RiskLevelBox } from './alert/RiskLevelBox';
import { ACTING_TITLE, ActingBox } from './alert/ActingBox';
import { MsgBox } from './MsgBox';
import { ImageMsgBox } from './ImageMsgBox';
import { ContractMsgBox } from './ContractMsgBox';
import { PaybackAgreementBox } from './PaybackAgreementBox';
import { AuthorityBox } from './AuthorityBox';
import type { AlertButton, AlertItems, DialogHandle, RiskLevelOptions, ServerAlert, TextAlign } from './alert/types';
import { SCREEN_WIDTH } from '../shell/style';
import { palette } from '../shell/tokens';

export type { AlertButton, AlertItems, RiskLevelOptions, ServerAlert, TextAlign } from './alert/types';
export type { PromptInputProps } from './alert/PlainBox';

export interface ActingOptions {
  /** the number proposed for the call back */
  phoneNum: string | number;
  /** called with the number text when the user books */
  onAgree: (text: string) => void;
}

export interface PaybackAgreementOptions {
  id?: number | string;
}

/** What the box shows: the settings of the dialog its type names. */
type BoxOptions = RiskLevelOptions | ActingOptions | ServerAlert | PaybackAgreementOptions;

export type AlertType = 'default' | 'riskLevel' | 'acting' | 'msg' | 'image' | 'contract' | 'agreement' | 'authority';

export interface AlertBoxHandle {
  open(title?: string, items?: AlertItems, buttons?: AlertButton[], locked?: boolean): void;
  prompt(title: string | undefined, inputProps: PromptInputProps, buttons?: AlertButton[]): void;
  openRiskLevel(options: RiskLevelOptions): void;
  openActing(options: ActingOptions): void;
  openMsg(alert: ServerAlert): void;
  openImageMsg(alert: ServerAlert): void;
  openContractMsg(alert: ServerAlert): void;
  openAgreement(options?: PaybackAgreementOptions): void;
  openAuthority(): void;
  close(): void;
  reset(): void;
  getType(): AlertType;
  getComponentState(): boolean;
}

export interface AlertBoxProps {
  /** the holding screen's navigation: the box answers the back button only while it is focused */
  navigation?: { isFocused?: () => boolean } | null;
  textAlign?: TextAlign;
}

/** Wait before a box opened over an open one shows. */
export const REOPEN_DELAY_MS = 500;
const OK_BUTTON: AlertButton = { text: '确定' };

const OWN_TYPES: ReadonlySet<AlertType> = new Set(['default', 'riskLevel', 'acting']);

interface BoxState {
  title: string;
  items: AlertItems;
  buttons: AlertButton[];
  textInput: PromptInputProps | null;
  options: BoxOptions;
  type: AlertType;
  isLockBack: boolean;
  text: string;
  isUpdate: boolean;
  /** the box's own dialog (plain, risk or booking) is asked to show */
  visible: boolean;
}

/** The box's name for screen readers: the title it shows, else its message. */
function nameOf(box: BoxState): string | undefined {
  if (box.type === 'riskLevel') return (box.options as RiskLevelOptions).title || RISK_TITLE;
  if (box.type === 'acting') return ACTING_TITLE;
  const message = typeof box.items === 'string' ? box.items : box.items?.content;
  return box.title || message || undefined;
}

const emptied = {
  title: '',
  items: '' as AlertItems,
  buttons: [] as AlertButton[],
  textInput: null,
  options: {},
  type: 'default' as AlertType,
};

export const AlertBox = forwardRef<AlertBoxHandle, AlertBoxProps>(function AlertBox({ navigation, textAlign }, ref) {
  // The state lives in a ref so that the operations read it at once (getComponentState right after
  // an open, the back handler); every change draws again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const box = useRef<BoxState>({ ...emptied, isLockBack: false, text: '', isUpdate: false, visible: false }).current;
  const opened = useRef(false);
  const alive = useAlive();
  const backSub = useRef<NativeEventSubscription | null>(null);
  const dialog = useRef<DialogHandle | null>(null);
  const openDialogWhenDrawn = useRef(false);
  const props = useRef({ navigation });
  props.current = { navigation };

  const set = useCallback(
    (patch: Partial<BoxState>) => {
      // the dialog drawn for the old type leaves at once when another one takes its place: its
      // showing is over (the box's own three types share one dialog)
      const next = patch.type;
      if (next !== undefined && next !== box.type && (!OWN_TYPES.has(box.type) || !OWN_TYPES.has(next))) {
        dialog.current = null;
        if (opened.current) markClosed();
        if (OWN_TYPES.has(box.type)) box.isLockBack = false;
      }
      Object.assign(box, patch);
      if (alive.current) redraw();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const onBack = useCallback((): boolean => {
    const holder = props.current.navigation;
    if (holder && typeof holder.isFocused === 'function' && !holder.isFocused()) return false;
    if (!opened.current) return false;
    if (box.type === 'default' && !box.isLockBack) set({ visible: false });
    return true;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function markOpened() {
    opened.current = true;
    backSub.current ??= BackHandler.addEventListener('hardwareBackPress', onBack);
  }

  function markClosed() {
    opened.current = false;
    backSub.current?.remove();
    backSub.current = null;
  }

  const ownOpened = () => {
    if (OWN_TYPES.has(box.type)) markOpened();
  };
  const ownClosed = () => {
    if (!OWN_TYPES.has(box.type)) return;
    markClosed();
    box.isLockBack = false;
  };
  const dialogOpened = () => markOpened();
  const dialogClosed = () => markClosed();

  useEffect(() => {
    return () => {
      backSub.current?.remove();
      backSub.current = null;
    };
  }, []);

  // hosted dialogs open once their new properties are drawn
  useEffect(() => {
    if (!openDialogWhenDrawn.current) return;
    openDialogWhenDrawn.current = false;
    dialog.current?.open();
  });

  /** Closes whatever dialog is showing, without a reset. */
  function closeShowing() {
    if (OWN_TYPES.has(box.type)) set({ visible: false });
    else dialog.current?.close();
  }

  function reset() {
    set({ ...emptied });
  }

  function openHosted(type: AlertType, options: BoxOptions) {
    openDialogWhenDrawn.current = true;
    set({ type, options, visible: false });
  }

  const handle: AlertBoxHandle = {
    open(title = '', items = '', given, locked = false) {
      const buttons = Array.isArray(given) ? given : [OK_BUTTON];
      const wasOpen = opened.current;
      if (wasOpen) closeShowing();
      set({ title, items, buttons, textInput: null, type: 'default', isLockBack: !!locked });
      if (!wasOpen) {
        set({ visible: true });
        return;
      }
      setTimeout(() => {
        // a dialog of another kind opened meanwhile keeps its place
        if (!alive.current || box.type !== 'default') return;
        // the closing of the box shown before cleared the lock; this showing has its own
        set({ isLockBack: !!locked, visible: true });
      }, REOPEN_DELAY_MS);
    },
    prompt(title = '', inputProps, given) {
      const buttons = Array.isArray(given) ? given : [OK_BUTTON];
      set({ title, textInput: inputProps ?? {}, buttons, type: 'default', visible: true });
    },
    openRiskLevel(options) {
      set({ type: 'riskLevel', options: options ?? {}, visible: true });
    },
    openActing(options) {
      const phoneNum = options?.phoneNum;
      set({
        type: 'acting',
        options: options ?? {},
        text: phoneNum === undefined || phoneNum === null ? '' : String(phoneNum),
        visible: true,
      });
    },
    openMsg(alert) {
      openHosted('msg', { ...alert });
    },
    openImageMsg(alert) {
      openHosted('image', { ...alert });
    },
    openContractMsg(alert) {
      openHosted('contract', { ...alert });
    },
    openAgreement(options) {
      openHosted('agreement', { ...options });
    },
    openAuthority() {
      openHosted('authority', {});
    },
    close() {
      closeShowing();
      reset();
    },
    reset,
    getType: () => box.type,
    getComponentState: () => opened.current,
  };
  useImperativeHandle(ref, () => handle);

  const closeOwn = () => set({ visible: false });

  function renderOwn() {
    switch (box.type) {
      case 'riskLevel':
        return <RiskLevelBox options={box.options as RiskLevelOptions} onClose={closeOwn} />;
      case 'acting':
        return (
          <ActingBox
            text={box.text}
            isUpdate={box.isUpdate}
            onEdit={() => set({ isUpdate: true })}
            onChangeText={(text) => set({ text })}
            onBook={() => {
              (box.options as ActingOptions).onAgree?.(box.text);
              set({ visible: false, isUpdate: false });
            }}
          />
        );
      default:
        return (
          <PlainBox
            title={box.title}
            items={box.items}
            textInput={box.textInput}
            buttons={box.buttons}
            textAlign={textAlign}
            onButton={(button) => {
              button.onPress?.();
              closeOwn();
            }}
          />
        );
    }
  }

  function renderHosted() {
    const reports = { onOpened: dialogOpened, onClosed: dialogClosed };
    const attach = (h: DialogHandle | null) => {
      dialog.current = h;
    };
    switch (box.type) {
      case 'msg':
        return <MsgBox ref={attach} {...(box.options as ServerAlert)} {...reports} />;
      case 'image':
        return <ImageMsgBox ref={attach} {...(box.options as ServerAlert)} {...reports} />;
      case 'contract':
        return <ContractMsgBox ref={attach} {...(box.options as ServerAlert)} {...reports} />;
      case 'agreement':
        return <PaybackAgreementBox ref={attach} id={(box.options as PaybackAgreementOptions).id} {...reports} />;
      case 'authority':
        return <AuthorityBox ref={attach} {...reports} />;
      default:
        return null;
    }
  }

  if (!OWN_TYPES.has(box.type)) return renderHosted();
  return (
    <CenterModal
      visible={box.visible}
      onOpened={ownOpened}
      onClosed={ownClosed}
      onBack={() => onBack()}
      onBackdropPress={box.type === 'acting' ? closeOwn : undefined}
      boxStyle={styles.box}
      testID="alert-box"
      accessibilityLabel={nameOf(box)}
    >
      <View>{renderOwn()}</View>
    </CenterModal>
  );
});

const styles = StyleSheet.create({
  box: { width: SCREEN_WIDTH * 0.75, backgroundColor: palette.white, borderRadius: 8, overflow: 'hidden' },
});

export default AlertBox;
