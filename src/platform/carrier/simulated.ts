// The carrier module for tests and the demo. Its tokens name the SIM card's number, which the
// test back-end reads in place of asking the carrier: "sim-verify:<number>:<n>" for the number
// check and "sim-login:<number>:<n>" for the one-tap login.
import type { PnaLoginPageReply, PnaModule, PnaVerifyTokenReply } from './types';

export interface SimulatedCarrier {
  /** the code `init` answers: 1 ready, 0 failed */
  initCode: number;
  /** the SIM card's number; null for a phone without a SIM card */
  simNumber: string | null;
  /** what the one-tap page does: the user agrees, closes it, or the page fails */
  loginPage: 'agree' | 'close' | 'fail';
}

const DEFAULTS: SimulatedCarrier = { initCode: 1, simNumber: null, loginPage: 'agree' };

export class SimulatedPna implements PnaModule {
  private carrier: SimulatedCarrier = { ...DEFAULTS };
  private serial = 0;
  /** operations called, in order */
  readonly calls: string[] = [];

  script(carrier: Partial<SimulatedCarrier>): void {
    this.carrier = { ...this.carrier, ...carrier };
  }

  count(op: keyof PnaModule): number {
    return this.calls.filter((c) => c === op).length;
  }

  // Native callbacks arrive later as events, never inside the call.
  private later<T>(callback: (reply: T) => void, reply: T): void {
    setTimeout(() => callback(reply), 0);
  }

  init(callback: (reply: { code: number }) => void): void {
    this.calls.push('init');
    this.later(callback, { code: this.carrier.initCode });
  }

  getVerifyToken(callback: (reply: PnaVerifyTokenReply) => void): void {
    this.calls.push('getVerifyToken');
    const sim = this.carrier.simNumber;
    if (!sim) this.later(callback, { code: 0, message: '未检测到手机卡' });
    else this.later(callback, { code: 1, token: `sim-verify:${sim}:${++this.serial}` });
  }

  showLoginPage(callback: (reply: PnaLoginPageReply) => void): void {
    this.calls.push('showLoginPage');
    const sim = this.carrier.simNumber;
    if (this.carrier.loginPage === 'close') this.later(callback, { code: -1 });
    else if (this.carrier.loginPage === 'fail' || !sim) this.later(callback, { code: 0 });
    else this.later(callback, { code: 1, token: `sim-login:${sim}:${++this.serial}` });
  }

  preparePhoneLogin(callback: (reply: unknown) => void): void {
    this.calls.push('preparePhoneLogin');
    this.later(callback, { code: 1 });
  }
}
