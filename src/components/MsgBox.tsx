// A server alert as a plain message with an optional refuse button; agreeing to an alert of type 1
// follows its link. The answer is reported before the box closes.
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useAppDispatch } from '../data/hooks';
import { CenterModal } from './alert/CenterModal';
import { PlainBox } from './alert/PlainBox';
import { followLink } from './alert/links';
import type { AlertButton, DialogHandle, DialogReports, ServerAlert } from './alert/types';
import { changeAlertStatus } from '../data/slices/auth/account';
import { MSG_STATUS } from '../data/def';
import { devLog, failureText } from '../data/devLog';
import { useNav } from '../shell/navigation/nav';
import { GlobalColors, SCREEN_WIDTH } from '../shell/style';
import { palette } from '../shell/tokens';

export type MsgBoxProps = ServerAlert & DialogReports;

export const MsgBox = forwardRef<DialogHandle, MsgBoxProps>(function MsgBox(props, ref) {
  const { id, type, title, desc, cancel, agree, url, onOpened, onClosed } = props;
  const [visible, setVisible] = useState(false);
  const dispatch = useAppDispatch();
  const navigation = useNav();
  // one report at a time: a second tap while the first is on its way would answer twice and
  // follow the link twice
  const answering = useRef(false);

  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close: () => setVisible(false) }), []);

  async function answer(status: number) {
    if (answering.current) return;
    answering.current = true;
    try {
      await dispatch(changeAlertStatus(id, status));
    } catch (e) {
      // the box stays for another try
      devLog('alert answer failed: ' + failureText(e));
      return;
    } finally {
      answering.current = false;
    }
    if (status === MSG_STATUS.OK && Number(type) === 1) followLink(navigation, url);
    setVisible(false);
  }

  const buttons: AlertButton[] = [];
  if (cancel) buttons.push({ text: cancel, refuse: true, onPress: () => void answer(MSG_STATUS.PASS) });
  buttons.push({ text: agree || '确定', color: GlobalColors.theme, onPress: () => void answer(MSG_STATUS.OK) });

  return (
    <CenterModal
      visible={visible}
      onOpened={onOpened}
      onClosed={onClosed}
      boxStyle={styles.box}
      testID="msg-box"
      accessibilityLabel={title || desc}
    >
      <PlainBox title={title ?? ''} items={desc ?? ''} textInput={null} buttons={buttons} onButton={(b) => b.onPress?.()} />
    </CenterModal>
  );
});

const styles = StyleSheet.create({
  box: { width: SCREEN_WIDTH * 0.75, backgroundColor: palette.white, borderRadius: 8, overflow: 'hidden' },
});

export default MsgBox;
