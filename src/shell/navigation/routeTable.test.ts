/*
 * Holds the route table against a tab-separated fixture, row by row and in the same order, and
 * then against the screen lists, where each screen after the first route's must be in one of the
 * two lists and not in both.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { ROUTE_TABLE } from './routeTable';
import { BUILT_SCREENS, PLACEHOLDER_SCREENS } from '../screens';

const documented = fs
  .readFileSync(path.join(__dirname, '__fixtures__', 'routes.tsv'), 'utf8')
  .split('\n')
  .filter((l) => l && !l.startsWith('#'))
  .map((l) => l.split('\t'));

describe('route table', () => {
  it('registers the 229 documented paths, exactly as written, each with its own screen', () => {
    expect(ROUTE_TABLE.map(([p, s]) => [p, s])).toEqual(documented);
    expect(new Set(ROUTE_TABLE.map(([p]) => p)).size).toBe(229);
    expect(new Set(ROUTE_TABLE.map(([, s]) => s)).size).toBe(229);
    expect(ROUTE_TABLE[0]).toEqual(['/', 'RootRedirect']);
    const paths = new Set<string>(ROUTE_TABLE.map(([p]) => p));
    expect(paths.has('/me/bankCard')).toBe(true);
    expect(paths.has('me/bankCard')).toBe(false);
  });

  it('every screen is either built or on the placeholder list, never both', () => {
    const built = new Set(Object.keys(BUILT_SCREENS));
    const waiting = new Set(PLACEHOLDER_SCREENS);
    for (const [, screen] of ROUTE_TABLE.slice(1)) {
      expect([screen, built.has(screen) !== waiting.has(screen)]).toEqual([screen, true]);
    }
    // The loop has placed 228 distinct screens in one list each, so a sum of 228 also shows that
    // neither list names a screen the table lacks.
    expect(built.size + waiting.size).toBe(228);
  });
});
