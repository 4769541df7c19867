import * as fs from 'node:fs';
import * as path from 'node:path';

const SRC = path.resolve(__dirname, '..', '..');

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const at = path.join(dir, e.name);
    if (e.isDirectory()) return sources(at);
    return e.name.endsWith('.tsx') && !e.name.endsWith('.test.tsx') ? [at] : [];
  });
}

/** The style modules a source draws its fields with: itself and the local modules it imports. */
function withLocalImports(file: string): string {
  const text = fs.readFileSync(file, 'utf8');
  const local = [...text.matchAll(/from '(\.{1,2}\/[^']+)'/g)]
    .map((m) => path.resolve(path.dirname(file), m[1]))
    .flatMap((base) => ['.tsx', '.ts'].map((ext) => base + ext))
    .filter((f) => fs.existsSync(f));
  return [text, ...local.map((f) => fs.readFileSync(f, 'utf8'))].join('\n');
}

describe('text fields', () => {
  // a field without the shared frame shows the browser's focus rectangle over its own focus look
  it('every screen and kit source that draws a TextInput gives it the shared input frame', () => {
    const bare = [path.join(SRC, 'pages'), path.join(SRC, 'components')]
      .flatMap(sources)
      .filter((file) => /<TextInput\b/.test(fs.readFileSync(file, 'utf8')))
      .filter((file) => !withLocalImports(file).includes('INPUT_FRAME'))
      .map((file) => path.relative(SRC, file));
    expect(bare).toEqual([]);
  });
});
