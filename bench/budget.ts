// The start-up budget, checked after `npm run export:web` (part of `npm test`): the scripts the
// page loads before it can show its first text (its script tags; everything else comes by dynamic
// import) weigh at most 2.4 times an empty Expo app's, gzip against gzip, and bring no screen module
// and none of the libraries that only some screens use. The empty app of bench/empty-app is
// exported here, in the same run (a few seconds). Timing is left to `npm run bench:startup`.
// The export is also built without live bindings (EXPO_UNSTABLE_LIVE_BINDINGS=0: an import is read
// once, when its module loads, and each export is a plain member instead of a getter), which holds
// only while no modules import each other in a circle: that is checked here too, over every script.
// The navigators come in a script of their own after the first frame; a module they share with the
// screens' scripts belongs in the start-up script (src/shell/navigatorShared.ts), else each screen
// carries a copy: that is checked too.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { EMPTY_APP, ROOT, bundledModules, exportApp, gzipSize, importCycle, kib, modulesOf, pageScripts, ratio, scriptsOf, sum } from './bundle';

const LIMIT = 2.1;
/** Sources that must come only with the screens that use them. */
const ONLY_ON_DEMAND: [string, RegExp][] = [
  ['a screen module', /^src\/pages\//],
  ['the gesture handler', /^node_modules\/react-native-gesture-handler\//],
  ['react-native-svg', /^node_modules\/react-native-svg\//],
];

/** Source maps, or scripts that link to one, left in the folder that is served. */
function servedMaps(dist: string): string[] {
  const found: string[] = [];
  const walk = (dir: string): void => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const at = path.join(dir, e.name);
      if (e.isDirectory()) walk(at);
      else if (e.name.endsWith('.map')) found.push(path.relative(dist, at));
      else if (e.name.endsWith('.js') && fs.readFileSync(at, 'utf8').includes('//# sourceMappingURL=')) found.push(path.relative(dist, at));
    }
  };
  walk(dist);
  return found;
}

/** Modules of the navigators' script that two or more other scripts loaded on demand carry too. */
function sharedWithNavigators(dist: string, page: string[]): string[] {
  const all = scriptsOf(dist);
  const navigators = all.find((f) => path.basename(f).startsWith('rootNavigators-'));
  if (!navigators) return [];
  const carriers = new Map<string, number>();
  for (const script of all) {
    if (script === navigators || page.includes(script)) continue;
    for (const source of new Set(modulesOf(script))) carriers.set(source, (carriers.get(source) ?? 0) + 1);
  }
  // the compiler's own helpers are a few lines each
  return modulesOf(navigators).filter((source) => (carriers.get(source) ?? 0) >= 2 && !source.startsWith('node_modules/@babel/runtime/'));
}

function main(): number {
  const dist = path.resolve(ROOT, process.env.WEB_DIR ?? 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    console.error(`No web export in ${dist}: run \`npm run export:web\` first.`);
    return 1;
  }
  const emptyDist = fs.mkdtempSync(path.join(os.tmpdir(), 'vantri-empty-app-'));
  try {
    exportApp(EMPTY_APP, emptyDist, 'web');
    const scripts = pageScripts(dist);
    const app = sum(scripts.map(gzipSize));
    const empty = sum(pageScripts(emptyDist).map(gzipSize));
    const failures: string[] = [];
    if (app > LIMIT * empty) {
      failures.push(`the start-up scripts weigh ${ratio(app, empty)} times the empty app's, more than ${LIMIT}`);
    }
    for (const [what, pattern] of ONLY_ON_DEMAND) {
      const found = scripts.flatMap((script) => modulesOf(script).filter((source) => pattern.test(source)));
      if (found.length > 0) {
        const shown = found.slice(0, 5).join(', ') + (found.length > 5 ? `, and ${found.length - 5} more` : '');
        failures.push(`${what} is among them (${found.length} modules): ${shown}`);
      }
    }
    const shared = sharedWithNavigators(dist, scripts);
    if (shared.length > 0) {
      failures.push(
        `the navigators' script carries modules that screens' scripts carry too (add them to src/shell/navigatorShared.ts): ${shared.slice(0, 5).join(', ')}` +
          (shared.length > 5 ? `, and ${shared.length - 5} more` : ''),
      );
    }
    const served = servedMaps(dist);
    if (served.length > 0) failures.push(`the served folder holds source maps or links to them: ${served.slice(0, 3).join(', ')}`);
    const cycle = importCycle(bundledModules(scriptsOf(dist)));
    console.log(
      `start-up scripts, gzip: ${kib(app)} (${scripts.map((s) => path.basename(s)).join(', ')}); ` +
        `empty Expo app: ${kib(empty)}; ratio ${ratio(app, empty)}, at most ${LIMIT}`,
    );
    for (const failure of failures) console.error(`over budget: ${failure}`);
    if (cycle) console.error(`modules import each other in a circle, which plain bindings do not allow: ${cycle.join(' -> ')}`);
    return failures.length > 0 || cycle ? 1 : 0;
  } finally {
    fs.rmSync(emptyDist, { recursive: true, force: true });
  }
}

process.exitCode = main();
