// The WeChat open SDK as the app uses it. The native module registered as `WeChat` offers these
// operations with promise results; a failed request rejects with an Error whose message is the
// SDK's error code as text ("-2": the user cancelled).

/** Every SDK reply carries the SDK's error code; 0 is success. */
export interface WechatReply {
  errCode: number;
  errStr?: string;
  [member: string]: unknown;
}

export interface WechatAuthReply extends WechatReply {
  /** the authorisation code */
  code?: string;
  /** "SendAuth.Resp" for an authorisation reply */
  type?: string;
  state?: string;
}

/** A message shared to a chat or the moments, handed over unchanged. */
export type WechatShareMessage = Record<string, unknown> & { type: string };

export interface WechatSubscribeRequest {
  scene: number;
  templateId: string;
  reserved?: string;
}

export interface WechatSubscribeReply extends WechatReply {
  openId?: string;
  templateId?: string;
  scene?: number;
  action?: string;
}

export interface WechatPayRequest {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
}

export interface WechatSdk {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  isWXAppSupportApi(): Promise<boolean>;
  openWXApp(): Promise<boolean>;
  sendAuthRequest(scope: string): Promise<WechatAuthReply>;
  shareToTimeline(message: WechatShareMessage): Promise<WechatReply>;
  shareToSession(message: WechatShareMessage): Promise<WechatReply>;
  subscribeMessage(request: WechatSubscribeRequest): Promise<WechatSubscribeReply>;
  pay(request: WechatPayRequest): Promise<WechatReply>;
}
