// The modal layer under the app's boxes and sheets: see-through, drawn at once (their own
// animations move them), over the status bar, and named as the dialog it holds.
import React from 'react';
import { Modal } from 'react-native';

export function DialogModal({ label, onBack, children }: { label?: string; onBack?: () => void; children: React.ReactNode }) {
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => onBack?.()}
      statusBarTranslucent
      // the browser's dialog element takes its name from here
      aria-label={label}
    >
      {children}
    </Modal>
  );
}
