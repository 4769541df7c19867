// The installer for the browser, tests and the demo: downloads, installs and the system download
// service answer "unsupported" until scripted; links are recorded. A scripted download reports
// its progress steps and ends, fails, or waits for `release` (so a test decides when it ends).
import { sha256Hex } from '../sha256';
import {
  INSTALLER_UNSUPPORTED,
  type DownloadedFile,
  type DownloadProgress,
  type InstallerModule,
} from './types';

export interface SimulatedInstallerSetup {
  supported: boolean;
  /** the progress reports of a download, as [received, total] */
  reports: Array<[number, number]>;
  /** a download fails with this message after its reports */
  fail: string | null;
  /** a download waits after its reports until `release` */
  hold: boolean;
  /** the bytes every downloaded file holds, as text */
  contents: string;
}

const DEFAULTS: SimulatedInstallerSetup = {
  supported: false,
  reports: [
    [0, 2048],
    [1024, 2048],
    [2048, 2048],
  ],
  fail: null,
  hold: false,
  contents: 'simulated package',
};

interface Held {
  finish: (outcome?: { fail?: string; bytes?: number }) => void;
}

export class SimulatedInstaller implements InstallerModule {
  private setup: SimulatedInstallerSetup = { ...DEFAULTS };
  private held: Held[] = [];
  private serial = 0;
  /** downloads started, with the cache file each writes */
  readonly downloads: Array<{ url: string; extension: string; path: string }> = [];
  readonly installs: Array<{ path: string; mimeType: string }> = [];
  readonly systemDownloads: Array<{ url: string; title: string; description: string; sha256: string }> = [];
  readonly links: string[] = [];

  script(setup: Partial<SimulatedInstallerSetup>): void {
    this.setup = { ...this.setup, ...setup };
  }

  reset(): void {
    this.setup = { ...DEFAULTS };
    this.held = [];
    this.downloads.length = 0;
    this.installs.length = 0;
    this.systemDownloads.length = 0;
    this.links.length = 0;
  }

  /** Ends the oldest held download: completed, or failed, or short of its announced length. */
  release(outcome?: { fail?: string; bytes?: number }): void {
    this.held.shift()?.finish(outcome);
  }

  get waiting(): number {
    return this.held.length;
  }

  async downloadFile(
    url: string,
    extension: string,
    onProgress?: (p: DownloadProgress) => void,
  ): Promise<DownloadedFile> {
    if (!this.setup.supported) throw new Error(INSTALLER_UNSUPPORTED);
    const { reports, fail, hold } = this.setup;
    const path = `file:///cache/download-${++this.serial}.${extension}`;
    this.downloads.push({ url, extension, path });
    // native progress arrives as events, after the call has returned
    await Promise.resolve();
    let last: [number, number] = [0, -1];
    for (const [received, total] of reports) {
      last = [received, total];
      onProgress?.({ received, total });
    }
    const end = (outcome?: { fail?: string; bytes?: number }): DownloadedFile => {
      const failure = outcome?.fail ?? fail;
      if (failure) throw new Error(failure);
      return { path, bytes: outcome?.bytes ?? last[0], total: last[1] };
    };
    if (!hold) return end();
    return new Promise<DownloadedFile>((resolve, reject) => {
      this.held.push({
        finish: (outcome) => {
          try {
            resolve(end(outcome));
          } catch (e) {
            reject(e);
          }
        },
      });
    });
  }

  async fileDigest(path: string): Promise<string> {
    if (!this.downloads.some((d) => d.path === path)) throw new Error('no such file');
    return sha256Hex(this.setup.contents);
  }

  async openInstaller(path: string, mimeType: string): Promise<void> {
    if (!this.setup.supported) throw new Error(INSTALLER_UNSUPPORTED);
    this.installs.push({ path, mimeType });
  }

  async systemDownload(url: string, title: string, description: string, sha256: string): Promise<void> {
    if (!this.setup.supported) throw new Error(INSTALLER_UNSUPPORTED);
    this.systemDownloads.push({ url, title, description, sha256 });
  }

  async openLink(url: string): Promise<void> {
    this.links.push(url);
  }
}

export const simulatedInstaller = new SimulatedInstaller();
