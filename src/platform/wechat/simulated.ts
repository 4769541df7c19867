// WeChat for the browser and tests: "not installed" by default; a test or the demo scripts what
// the installed app answers. Calls are recorded (as `calls`) so that tests can see what was sent.
import type {
  WechatAuthReply,
  WechatPayRequest,
  WechatReply,
  WechatSdk,
  WechatShareMessage,
  WechatSubscribeReply,
  WechatSubscribeRequest,
} from './types';

/** What one request answers: a reply, or a failure with the SDK's code as its message. */
export type Outcome<R> = { reply: R } | { fail: string };

export interface SimulatedWechatApp {
  installed: boolean;
  supported: boolean;
  /** a check that throws instead of answering */
  checksThrow: boolean;
  auth: Outcome<WechatAuthReply>;
  share: Outcome<WechatReply>;
  subscribe: Outcome<WechatSubscribeReply>;
  pay: Outcome<WechatReply>;
  /** what WeChat's servers do after a successful payment: tell the merchant's back-end */
  onPaid?: (request: WechatPayRequest) => void | Promise<void>;
}

export interface SimulatedCall {
  op: keyof WechatSdk;
  args: unknown[];
}

const NOT_INSTALLED = '-3';

function absent(): SimulatedWechatApp {
  return {
    installed: false,
    supported: false,
    checksThrow: false,
    auth: { fail: NOT_INSTALLED },
    share: { fail: NOT_INSTALLED },
    subscribe: { fail: NOT_INSTALLED },
    pay: { fail: NOT_INSTALLED },
  };
}

/** An installed WeChat whose requests all succeed. */
export function installedWechat(): SimulatedWechatApp {
  return {
    installed: true,
    supported: true,
    checksThrow: false,
    auth: { reply: { errCode: 0, code: 'sim-auth-code', type: 'SendAuth.Resp', state: '' } },
    share: { reply: { errCode: 0 } },
    subscribe: { reply: { errCode: 0, openId: 'sim-open-id', action: 'confirm', scene: 9999 } },
    pay: { reply: { errCode: 0 } },
  };
}

export class SimulatedWechat implements WechatSdk {
  private app: SimulatedWechatApp = absent();
  readonly calls: SimulatedCall[] = [];

  script(app: Partial<SimulatedWechatApp>): void {
    this.app = { ...this.app, ...app };
  }

  reset(): void {
    this.app = absent();
    this.calls.length = 0;
  }

  callsTo(op: keyof WechatSdk): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  private record(op: keyof WechatSdk, args: unknown[]): void {
    this.calls.push({ op, args });
  }

  private check(op: keyof WechatSdk, answer: boolean): Promise<boolean> {
    this.record(op, []);
    if (this.app.checksThrow) return Promise.reject(new Error('WeChat check failed'));
    return Promise.resolve(answer);
  }

  private answer<R>(op: keyof WechatSdk, args: unknown[], outcome: Outcome<R>): Promise<R> {
    this.record(op, args);
    if ('fail' in outcome) return Promise.reject(new Error(outcome.fail));
    return Promise.resolve(outcome.reply);
  }

  registerApp(appId: string): Promise<boolean> {
    this.record('registerApp', [appId]);
    return Promise.resolve(true);
  }

  isWXAppInstalled(): Promise<boolean> {
    return this.check('isWXAppInstalled', this.app.installed);
  }

  isWXAppSupportApi(): Promise<boolean> {
    return this.check('isWXAppSupportApi', this.app.installed && this.app.supported);
  }

  openWXApp(): Promise<boolean> {
    return this.check('openWXApp', this.app.installed);
  }

  sendAuthRequest(scope: string): Promise<WechatAuthReply> {
    return this.answer('sendAuthRequest', [scope], this.app.auth);
  }

  shareToTimeline(message: WechatShareMessage): Promise<WechatReply> {
    return this.answer('shareToTimeline', [message], this.app.share);
  }

  shareToSession(message: WechatShareMessage): Promise<WechatReply> {
    return this.answer('shareToSession', [message], this.app.share);
  }

  subscribeMessage(request: WechatSubscribeRequest): Promise<WechatSubscribeReply> {
    return this.answer('subscribeMessage', [request], this.app.subscribe);
  }

  async pay(request: WechatPayRequest): Promise<WechatReply> {
    const reply = await this.answer('pay', [request], this.app.pay);
    if (reply?.errCode === 0 && this.app.onPaid) await this.app.onPaid(request);
    return reply;
  }
}

export const simulatedWechat = new SimulatedWechat();
