// The carrier's one-tap number module, registered natively as `PNA`. Every operation answers
// through its callback.

/** Callback codes: 1 success, 0 failure, -1 the user closed the page. */
export interface PnaInitReply {
  code: number;
}

export interface PnaVerifyTokenReply {
  code: number;
  /** a one-time carrier token for the SIM card's number */
  token?: string;
  message?: string;
}

export interface PnaLoginPageReply {
  code: number;
  /** the access code once the user agreed */
  token?: string;
}

export interface PnaModule {
  init(callback: (reply: PnaInitReply) => void): void;
  getVerifyToken(callback: (reply: PnaVerifyTokenReply) => void): void;
  showLoginPage(callback: (reply: PnaLoginPageReply) => void): void;
  preparePhoneLogin(callback: (reply: unknown) => void): void;
}
