// Keeping a screen out of screenshots, screen recordings and the app switcher's snapshot, through
// expo-screen-capture where its native module is built in. Each protected screen holds a key; the
// protection lasts while any key is held.
import { requireOptionalNativeModule } from 'expo';
import * as ScreenCapture from 'expo-screen-capture';

export interface ScreenGuard {
  protect(key: string): void;
  release(key: string): void;
}

/** The part of expo-screen-capture used here. */
export interface ScreenCaptureLike {
  preventScreenCaptureAsync(key?: string): Promise<void>;
  allowScreenCaptureAsync(key?: string): Promise<void>;
  enableAppSwitcherProtectionAsync(blurIntensity?: number): Promise<void>;
  disableAppSwitcherProtectionAsync(): Promise<void>;
}

export function createScreenGuard(capture: ScreenCaptureLike): ScreenGuard {
  const held = new Set<string>();
  // a failure of the platform leaves the screen as it was; there is nothing to show the user
  const quietly = (work: () => Promise<void>) => void work().catch(() => undefined);
  return {
    protect(key) {
      if (held.has(key)) return;
      held.add(key);
      quietly(() => capture.preventScreenCaptureAsync(key));
      if (held.size === 1) quietly(() => capture.enableAppSwitcherProtectionAsync());
    },
    release(key) {
      if (!held.delete(key)) return;
      quietly(() => capture.allowScreenCaptureAsync(key));
      if (held.size === 0) quietly(() => capture.disableAppSwitcherProtectionAsync());
    },
  };
}

const none: ScreenGuard = { protect: () => undefined, release: () => undefined };

let active: ScreenGuard = requireOptionalNativeModule('ExpoScreenCapture') ? createScreenGuard(ScreenCapture) : none;

export function screenGuard(): ScreenGuard {
  return active;
}

/** Swaps the guard (tests). */
export function setScreenGuard(next: ScreenGuard): void {
  active = next;
}
