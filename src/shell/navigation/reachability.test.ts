// Every route must have a way in: a screen that opens it, or a server link the allow-list lets
// through. The source is read as text: a route is opened where a file names it as `Routes.x` or
// writes its path in quotes. A screen's own file opens nothing until the screen itself is
// reachable, so two screens that only open each other do not count as reached.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { ROUTE_TABLE, TAB_ROUTES } from './routeTable';
import { LINK_TARGETS } from '../../components/alert/linkTargets';

// Routes that nothing in the app is meant to open: they are registered and reached by their path
// alone (a caller outside the app, a later feature). Screens they open are reached through them.
const NO_OPENER: readonly string[] = [
  // the confirm-and-result page takes the operation to run as a function from its opener
  'bankcard/tradeResult',
  // the qualified-investor pair opens only itself; its entry lies outside the app
  'qualification/investigation',
  'qualification/result',
  // bank pickers and limits kept for an outside caller; the card screens use the permit picker
  '/investment/bankPicker',
  '/prepare/bankLimit',
  // the debits of a large recharge
  '/me/chargebackDetail',
  // the redemption request of a loaded Salvest order
  'me/myETCInvestChange',
  // the Argentvest reservations
  'me/booking',
  // monthly-product trade records, whose rows a caller hands in
  'me/saler/lnvRecord',
  // a house listing's web page with sharing
  'me/saler/houseWebPage',
];

const SRC = path.join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' || e.name === '__fixtures__' || e.name === 'testing' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

const lowerFirst = (s: string) => s.charAt(0).toLowerCase() + s.slice(1);
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The routes a file's text opens, by `Routes` name or by its quoted path. */
function opened(text: string): Set<string> {
  const found = new Set<string>();
  for (const [route, screen] of ROUTE_TABLE) {
    const byName = new RegExp('\\bRoutes\\.' + lowerFirst(screen) + '\\b');
    const byPath = new RegExp('[\'"`]' + escape(route) + '[\'"`]');
    if (byName.test(text) || byPath.test(text)) found.add(route);
  }
  return found;
}

const moduleFile = (from: string, rel: string) => {
  const base = path.resolve(path.dirname(from), rel);
  return ['.tsx', '.ts'].map((x) => base + x).find((f) => fs.existsSync(f));
};

/** Screen name to its own file, from the screen list: a direct import, or a module of several
 * screens that re-exports it from its file. */
function screenFiles(): Map<string, string> {
  const list = path.join(SRC, 'shell', 'screens.ts');
  const text = fs.readFileSync(list, 'utf8');
  const files = new Map<string, string>();
  for (const m of text.matchAll(/^\s*(\w+): \(\) => import\('([^']+)'\)/gm)) {
    const file = moduleFile(list, m[2]);
    if (file) files.set(m[1], file);
  }
  const modules = new Map<string, string>();
  for (const m of text.matchAll(/^const (\w+) = \(\) => import\('([^']+)'\)/gm)) {
    const file = moduleFile(list, m[2]);
    if (file) modules.set(m[1], file);
  }
  for (const m of text.matchAll(/^\s*(\w+): pick\((\w+), '(\w+)'\)/gm)) {
    const mod = modules.get(m[2]);
    if (!mod) continue;
    const reexport = new RegExp('export \\{[^}]*\\b' + m[3] + "\\b[^}]*\\} from '([^']+)'");
    const found = reexport.exec(fs.readFileSync(mod, 'utf8'));
    const file = found && moduleFile(mod, found[1]);
    if (file) files.set(m[1], file);
  }
  return files;
}

/** A file's code without its comments (a comment that names a route opens nothing). */
const code = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1');

const skip = new Set(['routeTable.ts', 'routes.ts'].map((f) => path.join(__dirname, f)));
const OPENS = new Map(
  sourceFiles(SRC)
    .filter((f) => !skip.has(f))
    .map((f) => [f, opened(code(fs.readFileSync(f, 'utf8')))] as const),
);
const OWN_FILE = screenFiles();

/** The routes no reachable file opens and no link reaches. */
function unreached(noOpener: readonly string[]): string[] {
  // a file may hold several screens: it opens once any of them is reached
  const routesOfFile = new Map<string, string[]>();
  for (const [route, screen] of ROUTE_TABLE) {
    const file = OWN_FILE.get(screen);
    if (file) routesOfFile.set(file, [...(routesOfFile.get(file) ?? []), route]);
  }

  // the navigator starts on the first route and the tabs
  const reached = new Set<string>([ROUTE_TABLE[0][0], ...Object.values(TAB_ROUTES), ...LINK_TARGETS, ...noOpener]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const [file, routes] of OPENS) {
      const own = routesOfFile.get(file);
      if (own && !own.some((r) => reached.has(r))) continue;
      for (const r of routes) {
        if (!reached.has(r)) {
          reached.add(r);
          grew = true;
        }
      }
    }
  }
  return ROUTE_TABLE.map(([route]) => route).filter((r) => !reached.has(r));
}

describe('every route has a way in', () => {
  it('a reachable screen or an allowed link opens each route not listed as opener-less', () => {
    expect(unreached(NO_OPENER)).toEqual([]);
  });

  it('the opener-less list holds only registered routes that indeed have no opener', () => {
    const paths = new Set<string>(ROUTE_TABLE.map(([p]) => p));
    expect(NO_OPENER.filter((r) => !paths.has(r))).toEqual([]);
    // taking any one off the list leaves it unreached: an opener found later must come off the list
    const pairs = [['qualification/investigation', 'qualification/result']];
    const withPartner = (r: string) => pairs.find((p) => p.includes(r)) ?? [r];
    const stillNeeded = NO_OPENER.filter((r) => unreached(NO_OPENER.filter((x) => !withPartner(r).includes(x))).includes(r));
    expect(stillNeeded).toEqual(NO_OPENER);
  });

  it('the scan sees an opener that is only named, and not one inside the screen it opens', () => {
    expect(opened("nav.push(Routes.myBooking, {})")).toEqual(new Set(['me/booking']));
    expect(opened("nav.navigate('me/booking')")).toEqual(new Set(['me/booking']));
    expect(opened("nav.navigate('me/booking/detail')")).toEqual(new Set(['me/booking/detail']));
    expect(opened('Routes.myBookingX')).toEqual(new Set());
    expect(opened(code("// opens 'me/booking'\n/* Routes.myBooking */ const u = 'https://x//y';"))).toEqual(new Set());
  });
});
