// Secrets bound to the biometric: stored so that only a successful strong biometric check reads
// them back, the system's own prompt being that check.

export interface BoundSecrets {
  /** whether secrets can be bound on this device now (a strong biometric is enrolled) */
  available(): boolean;
  /** Stores a secret under a key, replacing one held there; shows no prompt. */
  put(key: string, secret: string): Promise<void>;
  /**
   * Shows the system's biometric prompt with the text and answers the secret; null when none is
   * held (also when the enrolled biometrics changed since, which voids the item). Fails on a
   * cancel or a failed check.
   */
  read(key: string, prompt: string): Promise<string | null>;
  remove(key: string): Promise<void>;
}

/** A key as the keychain takes it: letters, digits, ".", "-" and "_". */
export function boundKey(prefix: string, id: string | number): string {
  return `${prefix}.${String(id).replace(/[^A-Za-z0-9._-]/g, '_')}`;
}

/** None here: the browser and tests without a scripted device. */
export const unboundSecrets: BoundSecrets = {
  available: () => false,
  put: async () => {
    throw new Error('no biometric binding here');
  },
  read: async () => null,
  remove: async () => undefined,
};
