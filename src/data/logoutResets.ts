// What modules loaded with the screens must forget at a logout. They register here, so that the
// session code (loaded at start) need not import them.
const resets = new Set<() => void>();

export function onLogoutReset(reset: () => void): void {
  resets.add(reset);
}

export function runLogoutResets(): void {
  for (const reset of resets) reset();
}
