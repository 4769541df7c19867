// Turns the platform's app-state changes into a resume call (back to the foreground) and a stop
// call (into the background).
import { AppState } from 'react-native';
import { devWarn, failureText } from '../data/devLog';

export type AppStateName = 'active' | 'inactive' | 'background' | (string & {});

type Handler = () => unknown;

export interface AppStateWatcherInit {
  onResume?: Handler;
  onStop?: Handler;
}

/** The platform's app-state source (React Native's `AppState` by default). */
export interface AppStateSource {
  currentState: AppStateName | null | undefined;
  addEventListener(type: 'change', listener: (state: AppStateName) => void): { remove(): void };
}

function recorded(state: AppStateName | null | undefined): AppStateName {
  return !state || state === 'unknown' ? 'active' : state;
}

export class AppStateWatcherImpl {
  lastState: AppStateName;
  private onResume: unknown;
  private onStop: unknown;
  private subscription: { remove(): void } | undefined;
  // Changes are handled one after the other: a change that arrives while a handler still runs
  // waits for it, so that it meets the state the handler leaves (a quick return to the background
  // during a resume still calls the stop handler, and the next return resumes again).
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly source: AppStateSource = AppState as unknown as AppStateSource) {
    this.lastState = recorded(source.currentState);
  }

  init({ onResume, onStop }: AppStateWatcherInit = {}): void {
    this.onResume = onResume;
    this.onStop = onStop;
    if (typeof onResume === 'function') {
      try {
        Promise.resolve(onResume()).catch(() => undefined);
      } catch {
        // the resume work of the start-up failed; the watching still starts
      }
    }
    this.unsubscribe();
    this.subscription = this.source.addEventListener('change', (next) => {
      this.queue = this.queue.then(() => this.handle(next));
    });
  }

  destroy(): void {
    this.unsubscribe();
  }

  /** Resolves once every change received so far has been handled. */
  settled(): Promise<void> {
    return this.queue;
  }

  private unsubscribe(): void {
    const sub = this.subscription;
    this.subscription = undefined;
    if (!sub) return;
    try {
      sub.remove();
    } catch (e) {
      devWarn('remove listener error ' + failureText(e));
    }
  }

  private async handle(next: AppStateName): Promise<void> {
    try {
      if ((this.lastState === 'inactive' || this.lastState === 'background') && next === 'active') {
        if (typeof this.onResume === 'function') await (this.onResume as Handler)();
        this.lastState = 'active';
      }
      if ((this.lastState === 'inactive' || this.lastState === 'active') && next === 'background') {
        if (typeof this.onStop === 'function') await (this.onStop as Handler)();
        this.lastState = 'background';
      }
    } catch {
      // a failed handler leaves the recorded state as it was
    }
  }
}

/** The one watcher of the process. */
export const AppStateWatcher = new AppStateWatcherImpl();

export default AppStateWatcher;
