// The shown/hidden state of a server alert's centred box: it passes the box's open and close reports
// on to the alert queue and notes whether the box is open, so that a new showing can close the
// one still open first.
import { useRef, useState } from 'react';
import type { DialogReports } from './types';

export function useAlertDialog({ onOpened, onClosed }: DialogReports) {
  const [visible, setVisible] = useState(false);
  const isOpened = useRef(false);
  const close = () => setVisible(false);
  return {
    show: () => setVisible(true),
    close,
    closeIfOpen: () => {
      if (isOpened.current) close();
    },
    /** for the CenterModal */
    modalProps: {
      visible,
      onOpened: () => {
        isOpened.current = true;
        onOpened?.();
      },
      onClosed: () => {
        isOpened.current = false;
        onClosed?.();
      },
    },
  };
}
