// The protocol pieces every operation module uses: the failure and raw replies, the context a
// handler gets, and the router the modules register on. It imports no operation and not the
// server, so the operations, the money helpers and the server all point down to it.
import type * as http from 'node:http';
import type { UploadedFile } from './multipart';
import type { SandboxState, Seeder } from './state';

export interface Envelope {
  code: number | string;
  obj?: unknown;
  message?: string;
  errorCode?: string;
}

/** A failure answered as code 1 with a message (and an errorCode when given). */
export class OpFailure extends Error {
  constructor(
    message: string,
    readonly errorCode?: string,
    readonly obj?: unknown,
  ) {
    super(message);
  }
}

/** A reply sent exactly as given, bypassing the envelope. */
export class RawReply {
  constructor(
    /** text (with this back-end's origin filled in), or bytes sent as they are */
    readonly body: string | Buffer,
    readonly status = 200,
    readonly contentType = 'application/json; charset=utf-8',
  ) {}
}

export interface OpContext {
  method: string;
  path: string;
  params: Record<string, any>;
  files: UploadedFile[];
  headers: http.IncomingHttpHeaders;
  token: string | undefined;
  /** the account of a valid token */
  account: ReturnType<SandboxState['accountForToken']>;
  state: SandboxState;
}

export type OpHandler = (ctx: OpContext) => unknown | Promise<unknown>;

export interface OpOptions {
  /** needs a valid token; answered with code 999 otherwise */
  auth?: boolean;
}

export interface Operation extends OpOptions {
  handler: OpHandler;
}

export class Router {
  readonly ops = new Map<string, Operation>();
  readonly seeders: Seeder[] = [];
  private lastSeeders = 0;

  /** Adds seed data, run at start and at every reset; with `last`, after every other module's
   * (data made from other modules' records). */
  seed(seeder: Seeder, { last = false } = {}): void {
    if (last) this.lastSeeders++;
    this.seeders.splice(last ? this.seeders.length : this.seeders.length - this.lastSeeders, 0, seeder);
  }

  op(opPath: string, handler: OpHandler, options: OpOptions = {}): void {
    this.ops.set(stripSlashes(opPath), { handler, ...options });
  }

  private readonly wrappedBy = new Set<unknown>();

  /** Wraps the handlers of operations other modules registered, once for each `owner`: called from a
   * seeder, which runs after every module registered and again at every reset. */
  wrapOnce(owner: unknown, wraps: ReadonlyArray<readonly [string, (handler: OpHandler) => OpHandler]>): void {
    if (this.wrappedBy.has(owner)) return;
    this.wrappedBy.add(owner);
    for (const [opPath, wrap] of wraps) {
      const op = this.ops.get(stripSlashes(opPath));
      if (op) this.ops.set(stripSlashes(opPath), { ...op, handler: wrap(op.handler) });
    }
  }
}

export function stripSlashes(p: string): string {
  return p.replace(/^\/+/, '');
}
