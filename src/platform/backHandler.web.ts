// The back key in the browser, where the browser's back takes its place (src/shell/navigation/
// browserHistory.web.ts): the screens' back-key handlers answer it as they answer Android's key,
// the newest first. metro.config.js resolves react-native-web's BackHandler to this module.
type BackPressHandler = (event: { readonly type: string; readonly timeStamp: number }) => boolean | null | undefined;

const handlers: BackPressHandler[] = [];
let changed: (() => void) | undefined;

const BackHandler = {
  /** a page cannot close its window: at the first route the browser's back leaves the app */
  exitApp(): void {},
  addEventListener(_eventName: 'hardwareBackPress', handler: BackPressHandler): { remove(): void } {
    if (!handlers.includes(handler)) {
      handlers.push(handler);
      changed?.();
    }
    return {
      remove() {
        const at = handlers.indexOf(handler);
        if (at < 0) return;
        handlers.splice(at, 1);
        changed?.();
      },
    };
  },
};

export default BackHandler;

/** One press of the back key: true when a handler took it. */
export function pressBack(): boolean {
  const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]?.(event)) return true;
  return false;
}

/** Something (a screen, a dialog, a sheet) would answer the back key now. */
export function backHeld(): boolean {
  return handlers.length > 0;
}

/** `listener` hears each handler added or removed. */
export function onBackHandlersChange(listener: (() => void) | undefined): void {
  changed = listener;
}
