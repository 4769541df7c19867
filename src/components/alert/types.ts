// The records the alert box family is opened with.

/** The user's pending alert as the back-end sends it (kept as `alert` in the auth slice). */
export interface ServerAlert {
  id?: number | string;
  /** 2: picture message; 1: message with a link; anything else: plain message */
  type?: number | string;
  title?: string;
  desc?: string;
  /** label of the refuse button; without it there is none */
  cancel?: string;
  /** label of the agree button; "确定" when absent */
  agree?: string;
  url?: string;
  /** file name of the picture under "generate/" of the web base */
  images?: string;
  /** the transfer contract to sign again */
  accAlertMsg?: { proId?: number | string; amount?: number | string } | null;
}

export interface AlertButton {
  text: string;
  /** runs before the box closes */
  onPress?: () => void;
  /** label colour; wins over the grey of a refusing button */
  color?: string;
  /** a refusing button: grey label */
  refuse?: boolean;
}

export interface RiskLevelOptions {
  /** "请先完成风险评估" when absent */
  title?: string;
  desc?: string;
  /** "立即评估" when absent */
  btnText?: string;
  /** a close icon at the right of the heading */
  isClose?: boolean;
  onAgree: () => void;
}

/** The plain box's message: a text, or a record with a `content` text. */
export type AlertItems = string | { content?: string } | null | undefined;

export type TextAlign = 'auto' | 'left' | 'right' | 'center' | 'justify';

/** Reports of a dialog's modal box. */
export interface DialogReports {
  onOpened?: () => void;
  onClosed?: () => void;
}

/** What the alert box calls on the dialogs it hosts. */
export interface DialogHandle {
  open(): void;
  close(): void;
}
