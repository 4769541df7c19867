// `npm run e2e`: the browser tests, four files at a time. The files that wait longest (the
// withdrawal's time limits, the layout walks at two widths) start first, so that no long file is
// left to run alone at the end; the rest follow in name order. Files named on the command line
// run alone, as given.
import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';

const DIR = path.resolve(__dirname, '..', 'e2e');
const LONGEST_FIRST = ['withdraw', 'layout', 'fundFaults', 'transferMarket', 'browserBack', 'accessibility'];

const files = fs
  .readdirSync(DIR)
  .filter((f) => f.endsWith('.e2e.ts'))
  .sort();
const rank = (f: string) => {
  const at = LONGEST_FIRST.indexOf(f.replace(/\.e2e\.ts$/, ''));
  return at < 0 ? LONGEST_FIRST.length : at;
};
// a run of some files only
const named = process.argv.slice(2);
const ordered = named.length > 0 ? named : [...files].sort((a, b) => rank(a) - rank(b) || a.localeCompare(b)).map((f) => path.join('e2e', f));

const tsx = path.resolve(__dirname, '..', 'node_modules', '.bin', 'tsx');
const child = spawn(tsx, ['--test', '--test-concurrency=4', ...ordered], {
  stdio: 'inherit',
  env: { ...process.env, TZ: 'Asia/Shanghai' },
});
child.on('close', (code) => {
  process.exitCode = code ?? 1;
});
