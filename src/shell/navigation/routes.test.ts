/*
 * Checks the names derived from the route table, the types the facade takes from it, and that the
 * source does not write route paths out in quotes. For the last, each module under src is parsed
 * with the TypeScript compiler, and its quoted texts are compared with the known paths. The
 * scanner is first tried on a small sample, then run over the real files, with exemptions by file
 * name, by folder and by single text.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import * as ts from 'typescript';
import { ROUTE_TABLE, TAB_ROUTES, TAB_SCREEN } from './routeTable';
import { Routes } from './routes';
import { nav } from './nav';

const SRC = path.join(__dirname, '..', '..');

// "/" is also the plain separator of paths and dates; the root route is Routes.rootRedirect
const ROUTE_TEXTS = new Set<string>([
  ...ROUTE_TABLE.map(([p]) => p).filter((p) => p !== '/'),
  ...Object.values(TAB_ROUTES),
  TAB_SCREEN,
]);

/** Quoted texts equal to a route path that name no route, by file under src. */
const NOT_ROUTES: Record<string, string[]> = {
  // the market list's page-load key
  'data/slices/transfer.ts': ['transfer/transList'],
};

const EXEMPT_FILE = /\.test\.tsx?$|[tT]estKit\.tsx?$|[tT]esting\.tsx?$|\.d\.ts$/;
const EXEMPT_DIR = /(^|\/)__fixtures__\//;

/** The quoted texts (strings and plain templates, not comments) of a module that are route paths. */
function routeTexts(source: string, file = 'x.tsx'): Array<{ line: number; text: string }> {
  // The kind follows the file's name, since a type assertion such as `<T>x` in a plain .ts module
  // would be read as markup under TSX.
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: Array<{ line: number; text: string }> = [];
  const visit = (node: ts.Node) => {
    // A template with a `${}` part is not string-literal-like, and the whole text must match: in
    // the sample below neither `/web${x}` nor 'app:/web' counts, and "me/bankCard" without its
    // leading slash is no path of the table.
    if (ts.isStringLiteralLike(node) && ROUTE_TEXTS.has(node.text)) {
      // The compiler counts lines from 0, editors from 1.
      found.push({ line: sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1, text: node.text });
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(e.name) ? [full] : [];
  });
}

describe('route names', () => {
  it.each([
    ['rootRedirect', '/'],
    ['login', '/auth/login'],
    ['pwdReset2', '/me/pwd/reset/2'],
    ['productAGQDetail', 'product/detail/ProductAGQDetail'],
    ['tradeResult', 'bankcard/tradeResult'],
  ] as const)('Routes.%s is %s', (name, route) => {
    expect(Routes[name]).toBe(route);
  });

  it('names every route of the table once, after its screen', () => {
    // Two screens differing only in the case of their first letter would share one key, and the
    // object would then have fewer names than the table has rows.
    expect(Object.keys(Routes)).toHaveLength(ROUTE_TABLE.length);
    for (const [route, screen] of ROUTE_TABLE) {
      expect([screen, (Routes as Record<string, string>)[screen[0].toLowerCase() + screen.slice(1)]]).toEqual([screen, route]);
    }
  });

  it('types the facade by the table', () => {
    // checked by tsc, never run
    const typed = () => {
      // @ts-expect-error a path the table does not have
      nav.push('/auth/logn');
      // @ts-expect-error the web page's address is a text
      nav.push(Routes.web, { url: 5 });
      nav.push(Routes.web, { url: 'https://a.example', title: 't' });
      nav.replace(Routes.login, { isLock: true });
      nav.navigate(TAB_ROUTES.me);
    };
    expect(typeof typed).toBe('function');
  });
});

describe('route paths in the code', () => {
  it('finds quoted paths, in code and markup, but not in comments', () => {
    const source = [
      "// opens '/web'",
      "nav.push('/web', { url });",
      'const a = `/auth/login`, b = "me/bankCard", c = `/web${x}`;',
      '<NavLink to="/me/bankCard" />;',
      "const s = { '/index/me_new': 1, route: 'app:/web' };",
    ].join('\n');
    expect(routeTexts(source)).toEqual([
      { line: 2, text: '/web' },
      { line: 3, text: '/auth/login' },
      { line: 4, text: '/me/bankCard' },
      { line: 5, text: '/index/me_new' },
    ]);
  });

  it('are written through Routes, TAB_ROUTES and TAB_SCREEN outside the route table and tests', () => {
    const found: string[] = [];
    for (const file of sourceFiles(SRC)) {
      // Forward slashes on every platform, so that the keys of NOT_ROUTES and the folder pattern
      // match.
      const rel = path.relative(SRC, file).split(path.sep).join('/');
      if (rel === 'shell/navigation/routeTable.ts' || EXEMPT_FILE.test(rel) || EXEMPT_DIR.test(rel)) continue;
      // Allowed by text and not by line: a listed text may occur any number of times in its file,
      // but in no other.
      const allowed = new Set(NOT_ROUTES[rel] ?? []);
      for (const { line, text } of routeTexts(fs.readFileSync(file, 'utf8'), rel)) {
        if (!allowed.has(text)) found.push(`${rel}:${line} '${text}'`);
      }
    }
    expect(found).toEqual([]);
  });
});
