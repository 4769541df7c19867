// Route names and params, derived from the route table so that code names a route instead of
// writing its path. Each route is named after the screen the table gives it, first letter lower
// case: ['/auth/login', 'Login'] is `Routes.login`, ['/me/pwd/reset/2', 'PwdReset2'] is
// `Routes.pwdReset2`. The tab screen and its tabs keep their names in TAB_SCREEN and TAB_ROUTES.
import { ROUTE_TABLE, TAB_ROUTES, TAB_SCREEN } from './routeTable';

type Entry = (typeof ROUTE_TABLE)[number];

/** A path of the route table. */
export type RoutePath = Entry[0];
/** A screen name of the route table. */
export type ScreenName = Entry[1];
export type TabPath = (typeof TAB_ROUTES)[keyof typeof TAB_ROUTES];
/** Every name the root stack answers to: the table's routes, the tab screen and its tabs. */
export type NavPath = RoutePath | TabPath | typeof TAB_SCREEN;

export type RouteNames = { readonly [E in Entry as Uncapitalize<E[1]>]: E[0] };
export type RouteName = keyof RouteNames;

const lowerFirst = (name: string) => name.charAt(0).toLowerCase() + name.slice(1);

export const Routes = Object.freeze(
  Object.fromEntries(ROUTE_TABLE.map(([path, screen]) => [lowerFirst(screen), path])),
) as RouteNames;

/**
 * The params a screen reads, by screen name. A screen declares its entry beside its own params
 * type, so that this module knows no screen:
 *   declare module '../../shell/navigation/routes' { interface ScreenParams { Web: WebParams } }
 * A route whose screen declares none takes any object.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenParams {}

// an entry under a name the table does not have is a type error here
type Misnamed = Exclude<keyof ScreenParams, ScreenName>;
const screenParamsNamed: [Misnamed] extends [never] ? true : Misnamed = true;
void screenParamsNamed;

export type ScreenOf<P extends RoutePath> = Extract<Entry, readonly [P, string]>[1];

export type RouteParams = {
  [P in RoutePath]: ScreenOf<P> extends keyof ScreenParams ? ScreenParams[ScreenOf<P>] | undefined : object | undefined;
};

/** The params of a navigation target: its route's own, or any object for the tab screen and tabs. */
export type ParamsOf<P extends NavPath> = P extends RoutePath ? RouteParams[P] : object | undefined;
