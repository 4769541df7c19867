// The over-the-air update service: plain JSON, not the API's envelope. "ota/check" answers
// {upToDate: true} unless a test offers a package (or an expired answer) with `offerPackage` /
// `state.globals.ota.answer`; a package's body lies behind "ota/package?hash=…".
import { createHash } from 'node:crypto';
import { RawReply, type OpContext, type Router } from '../protocol';
import type { SandboxState } from '../state';
import { configOf } from './config';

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

/** The content configuration's key for the SHA-256 of the package offered now to one runtime. */
export const otaDigestKey = (runtimeVersion: string) => `app.ota.sha256.${runtimeVersion}`;

/** Offers a package made for a runtime version to every following check (this stand-in offers it
 * whatever runtime asks); its address lies on this service unless given. The content configuration
 * names the package's SHA-256 for that runtime, as the real one does. */
export function offerPackage(
  state: SandboxState,
  pkg: { hash: string; runtimeVersion: string; name?: string; description?: string; packageUrl?: string },
): void {
  const store = otaOf(state);
  const body = `package ${pkg.hash}`;
  const { runtimeVersion, ...offered } = pkg;
  store.packages[pkg.hash] = body;
  store.answer = { name: pkg.hash, description: '', ...offered };
  configOf(state).entries[otaDigestKey(runtimeVersion)] = { url: '', content: createHash('sha256').update(body).digest('hex') };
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
