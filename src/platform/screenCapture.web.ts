// A browser page cannot keep itself out of screenshots: the guard does nothing.
export interface ScreenGuard {
  protect(key: string): void;
  release(key: string): void;
}

let active: ScreenGuard = { protect: () => undefined, release: () => undefined };

export function screenGuard(): ScreenGuard {
  return active;
}

export function setScreenGuard(next: ScreenGuard): void {
  active = next;
}
