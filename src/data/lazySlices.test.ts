// A slice outside the start-up set exists in the state only once its module has loaded. A module
// that reads such a slice must therefore bring it along, through its own static imports.
import * as fs from 'node:fs';
import * as path from 'node:path';

const SRC = path.join(__dirname, '..');
const STARTUP = new Set(['auth', 'unlock', 'config']);
const SLICES = fs
  .readdirSync(path.join(SRC, 'data/slices'))
  .filter((f) => /^[a-zA-Z]+\.ts$/.test(f) && !f.endsWith('.test.ts'))
  .map((f) => f.replace(/\.ts$/, ''))
  .filter((name) => !STARTUP.has(name));

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const at = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__fixtures__' || e.name === 'testing' ? [] : sources(at);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$|TestKit\.tsx?$|\.d\.ts$/.test(e.name) ? [at] : [];
  });
}

const SUFFIXES = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];
function resolve(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), spec);
  for (const suffix of SUFFIXES) {
    const at = base + suffix;
    if (fs.existsSync(at) && fs.statSync(at).isFile()) return at;
  }
  return null;
}

/** Static imports that load code: `import type` and dynamic `import()` bring nothing at load time. */
function importsOf(file: string, text: string): string[] {
  const found: string[] = [];
  const pattern = /(?:^|\n)\s*(?:import|export)\s+(?!type\s)(?:[\s\S]*?\sfrom\s+)?['"]([^'"]+)['"]/g;
  for (const m of text.matchAll(pattern)) {
    const at = resolve(file, m[1]);
    if (at) found.push(at);
  }
  return found;
}

const files = sources(SRC);
const texts = new Map(files.map((f) => [f, fs.readFileSync(f, 'utf8')]));
const graph = new Map(files.map((f) => [f, importsOf(f, texts.get(f)!)]));

function reaches(file: string, target: string): boolean {
  const seen = new Set<string>();
  const todo = [file];
  while (todo.length > 0) {
    const at = todo.pop()!;
    if (at === target) return true;
    if (seen.has(at)) continue;
    seen.add(at);
    todo.push(...(graph.get(at) ?? []));
  }
  return false;
}

it('every module that reads a slice loaded with the screens brings the slice along', () => {
  const missing: string[] = [];
  for (const name of SLICES) {
    const slice = path.join(SRC, 'data/slices', `${name}.ts`);
    const read = new RegExp(`\\b(?:s|st|state|getState\\(\\))\\)?\\s*\\??\\.\\s*${name}\\b|\\(s as [^)]*\\)\\??\\.${name}\\b`);
    for (const file of files) {
      if (file === slice || !read.test(texts.get(file)!)) continue;
      // a part of the slice's own module (loaded by it) reads the slice safely
      if (!reaches(file, slice) && !reaches(slice, file)) missing.push(`${path.relative(SRC, file)} reads ${name}`);
    }
  }
  expect(missing).toEqual([]);
});
