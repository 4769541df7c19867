// What an export holds: its scripts, which of them the page loads before it runs any code, their
// gzip sizes and the modules each one brings (from its source map). Shared by the start-up
// benchmark and the start-up budget.
import * as fs from 'node:fs';
import * as path from 'node:path';
import * as zlib from 'node:zlib';
import * as vm from 'node:vm';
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

/** Where an export's source maps are kept out of the served folder (see stashMaps.ts). */
export function mapsDirOf(dist: string): string {
  return `${path.resolve(dist)}-maps`;
}

/** The source map of a script: beside it, or in its export's maps folder. */
function mapFileOf(script: string): string {
  const beside = `${script}.map`;
  if (fs.existsSync(beside)) return beside;
  const parts = path.resolve(script).split(path.sep);
  const at = parts.lastIndexOf('_expo');
  if (at > 0) {
    const dist = parts.slice(0, at).join(path.sep);
    const stashed = path.join(mapsDirOf(dist), ...parts.slice(at)) + '.map';
    if (fs.existsSync(stashed)) return stashed;
  }
  throw new Error(`${path.basename(script)} has no source map; export with --source-maps`);
}

/** The source files a script brings, from its source map, relative to the project root. */
export function modulesOf(script: string): string[] {
  const map = JSON.parse(fs.readFileSync(mapFileOf(script), 'utf8')) as { sources: string[] };
  return map.sources.map((s) => s.replace(/^\/+/, ''));
}

export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KiB`;
export const ratio = (a: number, b: number): string => (a / b).toFixed(2);

/** One module of an export: the source it comes from, the modules it imports when it loads and
 * the length of its code as bundled (minified, in characters). */
export interface BundledModule {
  source: string;
  imports: number[];
  length: number;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** For each generated line of a source map, its segments as [column, source index]. */
function segmentsByLine(mappings: string): [number, number][][] {
  const lines: [number, number][][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) {
        source += values[1];
        segments.push([column, source]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/**
 * The modules of an export's scripts by Metro's module id, read by running each script with a
 * `__d` that only records what it is given (the module code itself does not run). A dynamic
 * import is not among a module's imports: it runs after the module has loaded.
 */
export function bundledModules(scripts: string[]): Map<number, BundledModule> {
  const modules = new Map<number, BundledModule>();
  for (const script of scripts) {
    const code = fs.readFileSync(script, 'utf8');
    // the runtime defines __d itself
    if (!code.startsWith('__d(')) continue;
    const map = JSON.parse(fs.readFileSync(mapFileOf(script), 'utf8')) as { sources: string[]; mappings: string };
    const lines = segmentsByLine(map.mappings);
    const lineStarts = [0];
    for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
    const sourceAt = (offset: number): string => {
      let line = lineStarts.length - 1;
      while (lineStarts[line] > offset) line--;
      const column = offset - lineStarts[line];
      for (let l = line; l < lines.length; l++) {
        const segment = lines[l].find(([c]) => l > line || c >= column);
        if (segment) return map.sources[segment[1]].replace(/^\/+/, '');
      }
      return '?';
    };
    let from = 0;
    const define = (factory: () => void, id: number, dependencies?: number[] | Record<string, unknown>) => {
      const text = factory.toString();
      const offset = code.indexOf(text, from);
      if (offset >= 0) from = offset + text.length;
      let imports: number[] = [];
      if (Array.isArray(dependencies)) {
        imports = dependencies;
      } else if (dependencies) {
        const lazy = (dependencies.paths ?? {}) as Record<string, string>;
        imports = Object.entries(dependencies)
          .filter(([key]) => key !== 'paths')
          .map(([, dependency]) => dependency as number)
          .filter((dependency) => !(String(dependency) in lazy));
      }
      modules.set(id, { source: offset >= 0 ? sourceAt(offset) : '?', imports, length: text.length });
    };
    vm.runInNewContext(code, { __d: define, __r: () => undefined });
  }
  return modules;
}

/** A circle of modules that import each other, as their sources, or null when there is none. */
export function importCycle(modules: Map<number, BundledModule>): string[] | null {
  const state = new Map<number, 'open' | 'done'>();
  const trail: number[] = [];
  const visit = (id: number): number[] | null => {
    state.set(id, 'open');
    trail.push(id);
    for (const next of modules.get(id)?.imports ?? []) {
      if (!modules.has(next) || state.get(next) === 'done') continue;
      if (state.get(next) === 'open') return [...trail.slice(trail.indexOf(next)), next];
      const found = visit(next);
      if (found) return found;
    }
    trail.pop();
    state.set(id, 'done');
    return null;
  };
  for (const id of modules.keys()) {
    if (state.has(id)) continue;
    const found = visit(id);
    if (found) return found.map((m) => modules.get(m)!.source);
  }
  return null;
}
