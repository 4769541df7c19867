// Phones have no browser history: the back key reaches the screens and the navigator itself.
export function syncBrowserHistory(_ready = false): void {}
