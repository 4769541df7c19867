// react-native-web's lists draw the rows ahead of the scroll through this batcher: once a pause
// has passed and the interactions under way have ended. The app runs the tasks queued after
// interactions from a timer (interactions.web.ts), so with react-native-web's own batcher a list
// that scrolls draws its window again every pause, between the frames, three times as often as
// the same list outside the app. metro.config.js resolves the lists' batcher to this one in the
// browser: it also waits for the page's idle time, as react-native-web's does without the timer.
// The rows the scroll reaches are drawn at once all the same (the list's own urgent update).
import InteractionManager from 'react-native-web/dist/exports/InteractionManager';
import requestIdleCallback, { cancelIdleCallback } from 'react-native-web/dist/modules/requestIdleCallback';

interface Pending {
  cancel: () => void;
}

export default class Batchinator {
  private pending: Pending | null = null;

  constructor(
    private readonly callback: () => void,
    private readonly delayMs: number,
  ) {}

  /** Drops the pending run; without `abort` it runs now instead. */
  dispose(options: { abort: boolean } = { abort: false }): void {
    if (!this.pending) return;
    this.pending.cancel();
    this.pending = null;
    if (!options.abort) this.callback();
  }

  /** Runs the callback once after the pause, the interactions under way and the page's idle time,
   * however often it is asked meanwhile. */
  schedule(): void {
    if (this.pending) return;
    const pending: Pending = { cancel: () => undefined };
    const timer = setTimeout(() => {
      const task = InteractionManager.runAfterInteractions(() => {
        const idle = requestIdleCallback(() => {
          // cleared first, so that the callback can ask for the next run
          this.pending = null;
          this.callback();
        });
        pending.cancel = () => cancelIdleCallback(idle);
      });
      pending.cancel = () => task.cancel();
    }, this.delayMs);
    pending.cancel = () => clearTimeout(timer);
    this.pending = pending;
  }
}
