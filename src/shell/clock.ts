// The time that rules depending on it read (the app lock's 300000 ms among them). Development and
// test builds can shift it, so that a test or a demo can jump ahead instead of waiting; a
// release build reads the system clock only.

/** The shift in ms that a development build reads from the browser's local storage. */
export const CLOCK_OFFSET_KEY = '__clockOffsetMs';

const shiftable = typeof __DEV__ !== 'undefined' && __DEV__;

let offsetMs = 0;

function storedOffset(): number {
  try {
    const text = (globalThis as { localStorage?: { getItem(key: string): string | null } }).localStorage?.getItem(
      CLOCK_OFFSET_KEY,
    );
    const n = text === null || text === undefined ? 0 : Number(text);
    return Number.isFinite(n) ? n : 0;
  } catch {
    return 0;
  }
}

/** Now, in ms since the epoch. */
export function now(): number {
  if (!shiftable) return Date.now();
  return Date.now() + offsetMs + storedOffset();
}

/** Shifts the clock by `ms` (development and test builds only; ignored in a release build). */
export function setClockOffset(ms: number): void {
  if (shiftable && Number.isFinite(ms)) offsetMs = ms;
}

export const clock = { now, setClockOffset };

export default clock;
