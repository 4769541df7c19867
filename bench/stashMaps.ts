// Source maps hold the app's whole source: they stay out of the folder that is served. After an
// export this moves every map into the folder beside it (`dist` → `dist-maps`, not served, not
// committed) and drops the scripts' links to them; the budget and the benchmarks read them there.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { ROOT, mapsDirOf } from './bundle';

function walk(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const at = path.join(dir, e.name);
    return e.isDirectory() ? walk(at) : [at];
  });
}

function main(): number {
  const dist = path.resolve(ROOT, process.argv[2] ?? 'dist');
  // an export to another folder (the benchmark's) leaves nothing here to move
  if (!fs.existsSync(dist)) return 0;
  const maps = mapsDirOf(dist);
  const files = walk(dist);
  const found = files.filter((f) => f.endsWith('.map'));
  // a second run over the same export finds none and keeps the maps moved before
  if (found.length > 0) fs.rmSync(maps, { recursive: true, force: true });
  for (const file of found) {
    const to = path.join(maps, path.relative(dist, file));
    fs.mkdirSync(path.dirname(to), { recursive: true });
    fs.renameSync(file, to);
  }
  for (const file of files) {
    if (file.endsWith('.js')) {
      const code = fs.readFileSync(file, 'utf8');
      const unlinked = code.replace(/^\/\/# sourceMappingURL=.*$/gm, '');
      if (unlinked !== code) fs.writeFileSync(file, unlinked);
    }
  }
  console.log(`source maps moved out of the served folder: ${found.length} into ${path.relative(ROOT, maps)}`);
  return 0;
}

process.exitCode = main();
