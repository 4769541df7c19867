// The over-the-air update service: plain JSON, not the API's envelope. "ota/check" answers
// {upToDate: true} unless a test offers a package (or an expired answer) with `offerPackage` /
// `state.globals.ota.answer`; a package's body lies behind "ota/package?hash=…".
import { RawReply, type OpContext, type Router } from '../server';
import type { SandboxState } from '../state';

export interface OtaStore {
  /** what the next checks answer; null: up to date */
  answer: Record<string, unknown> | null;
  /** package bodies by hash */
  packages: Record<string, string>;
}

export function otaOf(state: SandboxState): OtaStore {
  return state.globals.ota as OtaStore;
}

/** The service's own address on this server, as the app's settings name it. */
export function otaServiceUrl(sandboxUrl: string): string {
  return `${sandboxUrl}api/ota/`;
}

/** Offers a package to every following check; its address lies on this service unless given. */
export function offerPackage(
  state: SandboxState,
  pkg: { hash: string; name?: string; description?: string; packageUrl?: string },
): void {
  const store = otaOf(state);
  store.packages[pkg.hash] = `package ${pkg.hash}`;
  store.answer = { name: pkg.hash, description: '', ...pkg };
}

const json = (value: unknown, status = 200) => new RawReply(JSON.stringify(value), status);

function packageUrlFor(ctx: OpContext, hash: string): string {
  return `http://${ctx.headers.host ?? 'localhost'}/api/ota/package?hash=${encodeURIComponent(hash)}`;
}

export function register(router: Router): void {
  router.seed((state) => {
    state.globals.ota = { answer: null, packages: {} } satisfies OtaStore;
  });

  router.op('ota/check', (ctx) => {
    const { answer } = otaOf(ctx.state);
    if (!answer) return json({ upToDate: true });
    if (typeof answer.hash === 'string' && answer.packageUrl === undefined) {
      return json({ ...answer, packageUrl: packageUrlFor(ctx, answer.hash) });
    }
    return json(answer);
  });

  router.op('ota/package', (ctx) => {
    const body = otaOf(ctx.state).packages[String(ctx.params.hash ?? '')];
    return body === undefined ? new RawReply('no such package', 404, 'text/plain') : new RawReply(body, 200, 'application/octet-stream');
  });
}
