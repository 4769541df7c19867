// The update client for the browser, tests and the demo. It answers "unsupported" until it is
// given a service address; then it speaks plain JSON over HTTP with that service (the test
// back-end has one): GET <service>check?appKey=…&hash=… answers the check, and a package is the
// body behind its `packageUrl`.
import { transport } from '../transport';
import { sha256Hex } from '../sha256';
import { OTA_UNSUPPORTED, type OtaCheckReply, type OtaClient, type OtaPackage } from './types';

export interface SimulatedOtaSetup {
  /** the service address, ending with "/"; empty: unsupported */
  serviceUrl: string;
  firstTime: boolean;
  rolledBack: boolean;
}

const DEFAULTS: SimulatedOtaSetup = { serviceUrl: '', firstTime: false, rolledBack: false };

export class SimulatedOta implements OtaClient {
  private setup: SimulatedOtaSetup = { ...DEFAULTS };
  /** downloaded packages: their SHA-256 by hash */
  private downloaded = new Map<string, string>();
  /** the package the app runs; empty for the one it was built with */
  running = '';
  /** the package the next start switches to */
  pending = '';
  /** every switch that reloaded the app, by package hash */
  readonly reloads: string[] = [];
  /** how often the running package was marked good */
  marked = 0;

  script(setup: Partial<SimulatedOtaSetup>): void {
    this.setup = { ...this.setup, ...setup };
  }

  reset(): void {
    this.setup = { ...DEFAULTS };
    this.downloaded.clear();
    this.running = '';
    this.pending = '';
    this.reloads.length = 0;
    this.marked = 0;
  }

  private service(): string {
    if (!this.setup.serviceUrl) throw new Error(OTA_UNSUPPORTED);
    return this.setup.serviceUrl;
  }

  async checkUpdate(appKey: string, runtimeVersion: string): Promise<OtaCheckReply> {
    const query = `appKey=${encodeURIComponent(appKey)}&runtimeVersion=${encodeURIComponent(runtimeVersion)}&hash=${encodeURIComponent(this.running)}`;
    const res = await transport.fetch(`${this.service()}check?${query}`);
    if (!res.ok) throw new Error(`update check failed: HTTP ${res.status}`);
    const answer = JSON.parse(await res.text());
    if (!answer || typeof answer !== 'object') throw new Error('update check failed: empty answer');
    return answer as OtaCheckReply;
  }

  async downloadUpdate(pkg: OtaPackage): Promise<string> {
    this.service();
    const res = await transport.fetch(pkg.packageUrl);
    if (!res.ok) throw new Error(`package download failed: HTTP ${res.status}`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    this.downloaded.set(pkg.hash, sha256Hex(bytes));
    return pkg.hash;
  }

  async packageDigest(hash: string): Promise<string> {
    this.ready(hash);
    return this.downloaded.get(hash)!;
  }

  private ready(hash: string): void {
    if (!this.downloaded.has(hash)) throw new Error('package not downloaded');
  }

  async switchVersion(hash: string): Promise<void> {
    this.ready(hash);
    this.running = hash;
    this.pending = '';
    this.reloads.push(hash);
  }

  async switchVersionLater(hash: string): Promise<void> {
    this.ready(hash);
    this.pending = hash;
  }

  async markSuccess(): Promise<void> {
    this.marked += 1;
  }

  async isFirstTime(): Promise<boolean> {
    return this.setup.firstTime;
  }

  async isRolledBack(): Promise<boolean> {
    return this.setup.rolledBack;
  }
}

export const simulatedOta = new SimulatedOta();
