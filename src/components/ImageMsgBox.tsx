// A server alert as a picture: a press on it follows the link, the close icon refuses. The box
// opens only once the picture's size is known; one answer per showing.
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useAppDispatch } from '../data/hooks';
import { CenterModal } from './alert/CenterModal';
import { useAlertDialog } from './alert/useAlertDialog';
import { useAlive } from './hooks/useAlive';
import { ImageButton } from './Buttons';
import { followLink } from './alert/links';
import { fitImage } from './alert/imageFit';
import type { DialogHandle, DialogReports, ServerAlert } from './alert/types';
import { changeAlertStatus } from '../data/slices/auth/account';
import { URLs } from '../data/urls';
import { useNav } from '../shell/navigation/nav';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../shell/style';

export type ImageMsgBoxProps = ServerAlert & DialogReports;

/** Pressed: 1; closed by the icon: 2. */
export const IMAGE_PRESSED = 1;
export const IMAGE_CLOSED = 2;
export const CLOSE_AFTER_PRESS_MS = 450;

/**
 * A null or undefined `images` adds nothing, so the address then ends at "generate/"; a number is
 * turned into text.
 */
export function pictureAddress(images: unknown): string {
  return URLs.prefixHost + 'generate/' + String(images ?? '');
}

export const ImageMsgBox = forwardRef<DialogHandle, ImageMsgBoxProps>(function ImageMsgBox(props, ref) {
  const { id, url, images, onOpened, onClosed } = props;
  const { show, close, closeIfOpen, modalProps } = useAlertDialog({ onOpened, onClosed });
  const [size, setSize] = useState({ width: 0, height: 0 });
  const dispatch = useAppDispatch();
  const navigation = useNav();
  const firstClick = useRef(true);
  const showing = useRef(0);
  const alive = useAlive();

  // Nothing shows until `Image.getSize` answers. If it fails, the box stays closed and no status
  // is reported.
  function open() {
    closeIfOpen();
    firstClick.current = true;
    // Each call takes the next number. When `open` runs twice before a size arrives, the first
    // callback holds 1 while the ref holds 2, so it returns and only the second may show.
    const mine = ++showing.current;
    Image.getSize(
      pictureAddress(images),
      (width, height) => {
        // a later showing has asked for its own picture meanwhile
        if (!alive.current || mine !== showing.current) return;
        // The size starts at 0 x 0, so it is set before `show`; otherwise the picture would open
        // with no area to see or press.
        setSize(fitImage(width, height, SCREEN_WIDTH, SCREEN_HEIGHT));
        show();
      },
      () => undefined, // no size, no dialog
    );
  }

  // With no dependency list the handle is rebuilt after each render, so `open` uses the current
  // `images` and callbacks.
  useImperativeHandle(ref, () => ({ open, close }));

  function report(status: number) {
    // Not awaited, and a failure is swallowed: the link and the closing don't depend on the
    // server's reply.
    dispatch(changeAlertStatus(id, status)).catch(() => undefined);
  }

  function onPress() {
    // The picture and the close icon share this flag, so whichever is pressed first gives the
    // answer and later presses do nothing until `open` sets it again.
    if (!firstClick.current) return;
    firstClick.current = false;
    report(IMAGE_PRESSED);
    followLink(navigation, url);
    // The link is followed first and the box closes 450 ms later; the component may be unmounted
    // by then, hence the `alive` check.
    setTimeout(() => {
      if (alive.current) close();
    }, CLOSE_AFTER_PRESS_MS);
  }

  function onIgnore() {
    if (!firstClick.current) return;
    firstClick.current = false;
    report(IMAGE_CLOSED);
    close();
  }

  return (
    <CenterModal
      {...modalProps}
      testID="image-msg-box"
    >
      <View style={styles.frame}>
        <ImageButton source={{ uri: pictureAddress(images) }} style={size} onPress={onPress} testID="image-msg-picture" />
        <ImageButton
          source={require('../images/alert/close_white.png')}
          style={styles.closeIcon}
          containerStyle={styles.close}
          activeOpacity={0.7}
          onPress={onIgnore}
          testID="image-msg-close"
        />
      </View>
    </CenterModal>
  );
});

const styles = StyleSheet.create({
  frame: { alignItems: 'center' },
  close: { marginTop: 40 },
  closeIcon: { width: 32, height: 32 },
});

export default ImageMsgBox;
