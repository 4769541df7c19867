// What an export holds: its scripts, which of them the page loads before it runs any code, their
// gzip sizes and the modules each one brings (from its source map). Shared by the start-up
// benchmark and the start-up budget.
import * as fs from 'node:fs';
import * as path from 'node:path';
import * as zlib from 'node:zlib';
import { execFileSync } from 'node:child_process';

export const ROOT = path.resolve(__dirname, '..');
export const EMPTY_APP = path.join(__dirname, 'empty-app');

export function exportApp(projectDir: string, outDir: string, platform: 'web' | 'android', sourceMaps = false): void {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...(sourceMaps ? ['--source-maps'] : [])];
  execFileSync('npx', args, {
    cwd: projectDir,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

/** gzip size at level 9 of a file. */
export function gzipSize(file: string): number {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

export function sum(values: number[]): number {
  return values.reduce((a, b) => a + b, 0);
}

/** Every script of an export for a platform, as paths inside the export. */
export function scriptsOf(dist: string, platform: 'web' | 'android' = 'web'): string[] {
  const dir = path.join(dist, '_expo', 'static', 'js', platform);
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js') || f.endsWith('.hbc'))
    .map((f) => path.join(dir, f));
}

/** The scripts the page itself loads (its script tags), in order; the rest load on demand. */
export function pageScripts(dist: string): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => path.join(dist, decodeURI(m[1]).replace(/^\/+/, '')));
}

/** The source files a script brings, from its source map, relative to the project root. */
export function modulesOf(script: string): string[] {
  const mapFile = `${script}.map`;
  if (!fs.existsSync(mapFile)) throw new Error(`${path.basename(script)} has no source map; export with --source-maps`);
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[] };
  return map.sources.map((s) => s.replace(/^\/+/, ''));
}

export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KiB`;
export const ratio = (a: number, b: number): string => (a / b).toFixed(2);
