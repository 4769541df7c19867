// Following a link sent by the server: web addresses open in the web page screen, anything else
// is a route path with optional name=value parameters, followed only to the routes of the
// allow-list.
import { devLog, failureText } from '../../data/devLog';
import { Routes } from '../../shell/navigation/routes';
import { mayLinkTo } from './linkTargets';

export interface Navigator {
  push(path: string, params?: object): void;
}

const WEB_ADDRESS = /^https?:\/\//i;
const WEB_PAGE_ROUTE = Routes.web;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** A route path and its parameters: values as they stand, not decoded; text after a second "="
 * of a pair and after a second "?" is dropped. */
export function parseRouteLink(url: string): { path: string; params?: Record<string, string | undefined> } {
  const at = url.indexOf('?');
  if (at < 0) return { path: url };
  const query = url.slice(at + 1).split('?')[0];
  const params: Record<string, string | undefined> = {};
  for (const pair of query.split('&')) {
    const [name, value] = pair.split('=');
    params[name] = value;
  }
  return { path: url.slice(0, at), params };
}

/** Follows the link; a link that cannot be followed is ignored. */
export function followLink(navigation: Navigator, url: unknown): void {
  try {
    if (typeof url !== 'string' || url === '') return;
    if (WEB_ADDRESS.test(url)) {
      navigation.push(Routes.web, { url });
      return;
    }
    // javascript:, file:, intent: and the like never reach the web view or the router
    if (SCHEME.test(url)) {
      devLog('link refused: not a web address');
      return;
    }
    const { path, params } = parseRouteLink(url);
    // the web page route by path is held to the same rule as a link given as an address
    if (path === WEB_PAGE_ROUTE) {
      if (!WEB_ADDRESS.test(params?.url ?? '')) {
        devLog('link refused: not a web address');
        return;
      }
    } else if (!mayLinkTo(path)) {
      return;
    }
    if (params) navigation.push(path, params);
    else navigation.push(path);
  } catch (e) {
    devLog('link not followed: ' + failureText(e));
  }
}
