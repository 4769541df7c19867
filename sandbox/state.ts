// In-memory state of the test back-end: demo accounts, their tokens and whatever the operations
// keep per account. Operation modules add their own seed data with `Router.seed`.
import { randomBytes } from 'node:crypto';
import { demoAccounts, type DemoAccount } from './accounts';

export interface Account extends DemoAccount {
  /** per-account records the operations keep (balance, holdings, orders, ...) */
  data: Record<string, any>;
}

export type Seeder = (state: SandboxState) => void;

/** An answer as it goes out, kept by idempotency key. */
export interface SentReply {
  status: number;
  contentType: string;
  body: string | Buffer;
}

/** How long an answer stays kept for its idempotency key. */
export const KEEP_REPLY_MS = 24 * 60 * 60 * 1000;

/** What a key was first used for: the operation and a digest of the whole request. */
export interface KeyedRequest {
  operation: string;
  request: string;
}

/** The answer kept for a key, with the request it answered. The answer is still being made while
 * the first request runs; it is undefined when that request carried nothing out (the key is free
 * again then). */
export interface KeptReply extends KeyedRequest {
  reply: Promise<SentReply | undefined>;
}

/** A key claimed for a request before its work starts. */
export interface KeyClaim {
  /** the request's answer, kept under the key */
  answer(reply: Promise<SentReply>): void;
  /** the request carried nothing out: the key is free again */
  release(): void;
}

export class SandboxState {
  accounts = new Map<string, Account>();
  tokens = new Map<string, string>();
  /** records shared by every account (products, news, configuration, ...) */
  globals: Record<string, any> = {};
  /** each account's answers by idempotency key, with the request they answered and when */
  private kept = new Map<string, KeptReply & { at: number }>();

  constructor(private readonly seeders: Seeder[] = []) {
    this.reset();
  }

  reset(): void {
    this.accounts.clear();
    this.tokens.clear();
    this.kept.clear();
    this.globals = {};
    for (const demo of demoAccounts()) this.accounts.set(demo.id, { ...demo, data: {} });
    for (const seed of this.seeders) seed(this);
  }

  byMobile(mobile: string): Account | undefined {
    for (const a of this.accounts.values()) if (a.mobile === mobile) return a;
    return undefined;
  }

  issueToken(accountId: string): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, accountId);
    return token;
  }

  /** The answer kept for an account's key (also one still being made) and what it answered,
   * while a day has not passed. */
  keptReply(accountId: string, key: string, now = Date.now()): KeptReply | undefined {
    const kept = this.kept.get(`${accountId}\n${key}`);
    if (!kept) return undefined;
    if (now - kept.at <= KEEP_REPLY_MS) return kept;
    this.kept.delete(`${accountId}\n${key}`);
    return undefined;
  }

  /** Claims an account's key for a request, in one step with the look-up (nothing waits between
   * them), so that a copy arriving while the request runs finds the key taken and waits for its
   * answer; undefined when the key is taken (`keptReply` tells by what). An operation that failed
   * outright keeps nothing. */
  claimKey(accountId: string, key: string, asked: KeyedRequest, now = Date.now()): KeyClaim | undefined {
    if (this.keptReply(accountId, key, now)) return undefined;
    const id = `${accountId}\n${key}`;
    // the oldest come first in the map: drop those past their day, without a look at the rest
    for (const [k, v] of this.kept) {
      if (now - v.at <= KEEP_REPLY_MS) break;
      this.kept.delete(k);
    }
    let settle!: (reply: SentReply | undefined) => void;
    const reply = new Promise<SentReply | undefined>((resolve) => (settle = resolve));
    const entry = { ...asked, reply, at: now };
    this.kept.set(id, entry);
    void reply.then((answer) => {
      if (answer === undefined && this.kept.get(id) === entry) this.kept.delete(id);
    });
    return {
      answer: (work) => void work.then(settle, () => settle(undefined)),
      release: () => settle(undefined),
    };
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  accountForToken(token: string | undefined): Account | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.accounts.get(id);
  }

  describe(accountId?: string): unknown {
    if (accountId) {
      const a = this.accounts.get(accountId) ?? this.byMobile(accountId);
      return a ? { id: a.id, mobile: a.mobile, user: a.user, data: a.data } : null;
    }
    return {
      accounts: [...this.accounts.values()].map((a) => ({ id: a.id, mobile: a.mobile, stage: a.stage })),
      globals: Object.keys(this.globals),
    };
  }

  /** Test hook: merge into an account's user record or data, or into the shared records. */
  set(patch: { account?: string; user?: Record<string, any>; data?: Record<string, any>; globals?: Record<string, any> }): void {
    if (patch.account) {
      const a = this.accounts.get(patch.account) ?? this.byMobile(patch.account);
      if (!a) throw new Error('no such account');
      if (patch.user) Object.assign(a.user, patch.user);
      if (patch.data) Object.assign(a.data, patch.data);
    }
    if (patch.globals) Object.assign(this.globals, patch.globals);
  }
}
