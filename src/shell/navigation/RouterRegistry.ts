// The root stack as last drawn, for code that is not a screen (result and lock screens, watchers).
export interface RouteRecordState {
  routeName: string;
  key: string;
  params?: { readonly [param: string]: unknown };
  /** for the tab screen: the selected tab */
  index?: number;
}

let routers: RouteRecordState[] | undefined;
let navigation: unknown;
const listeners = new Set<() => void>();

export const RouterRegistry = {
  setRouters(nextRouters: RouteRecordState[], nextNavigation: unknown): void {
    routers = nextRouters;
    navigation = nextNavigation;
    for (const listener of [...listeners]) listener();
  },
  /** Called after each change of the stack; answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  getRouters(): { routers?: RouteRecordState[]; navigation?: unknown } {
    return { routers, navigation };
  },
  /** Forgets the last stack (a navigator switch before its first draw). */
  clear(): void {
    routers = undefined;
    navigation = undefined;
  },
};
