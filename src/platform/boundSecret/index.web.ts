// A browser has no biometric binding.
import { unboundSecrets, type BoundSecrets } from './types';

export * from './types';

let active: BoundSecrets = unboundSecrets;

export function boundSecrets(): BoundSecrets {
  return active;
}

export function setBoundSecrets(next: BoundSecrets): void {
  active = next;
}
