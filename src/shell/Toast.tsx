// One-line messages floating over whatever screen shows, without taking touches. The root renders
// `ToastHost` once; anything may call `Toast` whether or not it is mounted.
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fixedFontSize } from './style';

export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;
/** Distance of the bottom toasts from the bottom edge of the screen. */
export const TOAST_BOTTOM_OFFSET = 90;

export type ToastPosition = 'bottom' | 'center';

export interface ToastOptions {
  /** how long it shows; `Infinity` keeps it until hidden */
  durationMs?: number;
  position?: ToastPosition;
}

export interface ToastHandle {
  hide(): void;
}

interface Entry {
  id: number;
  text: string;
  position: ToastPosition;
}

let entries: readonly Entry[] = [];
let nextId = 1;
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();
let last: ToastHandle | null = null;

function publish(next: readonly Entry[]): void {
  entries = next;
  for (const fn of [...listeners]) fn();
}

function remove(id: number): void {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
  if (entries.some((e) => e.id === id)) publish(entries.filter((e) => e.id !== id));
}

const NOTHING: ToastHandle = { hide() {} };

function present(text: unknown, { durationMs = TOAST_SHORT_MS, position = 'bottom' }: ToastOptions): ToastHandle {
  const shown = text === undefined || text === null ? '' : String(text);
  if (!shown) return NOTHING;
  const id = nextId++;
  publish([...entries, { id, text: shown, position }]);
  if (Number.isFinite(durationMs)) timers.set(id, setTimeout(() => remove(id), Math.max(0, durationMs)));
  return { hide: () => remove(id) };
}

function tracked(handle: ToastHandle): ToastHandle {
  if (handle !== NOTHING) last = handle;
  return handle;
}

export const Toast = {
  /** A bottom toast for the long duration; it becomes the one `hide` hides. */
  showLong(text: unknown): void {
    tracked(present(text, { durationMs: TOAST_LONG_MS }));
  },
  /** A bottom toast for the short duration; it becomes the one `hide` hides. */
  showShort(text: unknown): void {
    tracked(present(text, { durationMs: TOAST_SHORT_MS }));
  },
  /** A toast with its own duration or place (centred ones among them); it becomes the one `hide`
   * hides. */
  show(text: unknown, options: ToastOptions = {}): ToastHandle {
    return tracked(present(text, options));
  },
  /** Hides the last toast shown, if any; earlier ones end by their own duration. */
  hide(): void {
    last?.hide();
    last = null;
  },
  /** A waiting text in the centre until its handle hides it (or `maxMs` passes). It is not the
   * last toast of `hide`: its owner hides it. */
  showWaiting(text: unknown, maxMs = Infinity): ToastHandle {
    return present(text, { durationMs: maxMs, position: 'center' });
  },
  /** Removes every toast at once (a fresh start, as in tests). */
  clear(): void {
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
    last = null;
    publish([]);
  },
};

function subscribe(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

const snapshot = () => entries;

/** Draws the toasts; rendered once by the root, above the navigators. */
export function ToastHost() {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  const bottom = shown.filter((e) => e.position === 'bottom');
  const center = shown.filter((e) => e.position === 'center');
  if (shown.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {center.length > 0 ? (
        <View style={styles.center} pointerEvents="none">
          {center.map((e) => (
            <Bubble key={e.id} text={e.text} />
          ))}
        </View>
      ) : null}
      {bottom.length > 0 ? (
        <View style={styles.bottom} pointerEvents="none">
          {bottom.map((e) => (
            <Bubble key={e.id} text={e.text} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function Bubble({ text }: { text: string }) {
  return (
    <View style={styles.bubble} pointerEvents="none" accessibilityLiveRegion="polite" testID="toast">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: TOAST_BOTTOM_OFFSET, alignItems: 'center' },
  // no shadow, as every toast of the app
  bubble: {
    maxWidth: '80%',
    marginTop: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  text: { color: '#ffffff', fontSize: fixedFontSize(14), textAlign: 'center' },
});

export default Toast;
