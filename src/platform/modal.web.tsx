// react-native-web's Modal, taking the browser's back as Android's modal takes the back key: while
// it shows, a press goes to its onRequestClose and no further, so that a sheet or dialog never lets
// the screen under it go. metro.config.js resolves react-native-web's Modal to this module in the
// browser (and this module's own import of it to the original).
import React, { forwardRef, useEffect, useRef } from 'react';
import type { ModalProps } from 'react-native';
import WebModal from 'react-native-web/dist/exports/Modal';
import BackHandler from './backHandler.web';

const Modal = forwardRef<unknown, ModalProps>(function Modal(props, ref) {
  const { visible = true, onRequestClose } = props;
  const close = useRef(onRequestClose);
  useEffect(() => {
    close.current = onRequestClose;
  });
  useEffect(() => {
    if (!visible) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      (close.current as (() => void) | undefined)?.();
      return true;
    });
    return () => sub.remove();
  }, [visible]);
  return <WebModal ref={ref} {...props} />;
});

export default Modal;
