// The faults a money-moving write can meet after it left the device, as one table that every money
// screen's test runs over its own writes: what the screen shows, that it offers no second
// submission, and what the back-end holds afterwards.
import { screen, waitFor } from '@testing-library/react-native';
import { settings } from '../data/settings';
import { RESULT_PENDING } from '../data/uncertainWrite';
import { KEY_OTHER_REQUEST, type Script } from '../../sandbox/server';
import type { SandboxHandle } from './sandbox';

export type WriteFault = 'drop after send' | 'timeout' | 'gateway 502' | 'unreadable 200' | 'key reuse 422' | 'refusal';

/** The refusal's own text, as the back-end words it. */
export const REFUSAL_TEXT = '测试拒绝：额度不足';

/** How long a scripted timeout holds the answer back, beside the client's shortened time limit. */
const TIMEOUT_LIMIT_MS = 300;
const TIMEOUT_DELAY_MS = 900;

interface FaultRow {
  fault: WriteFault;
  /** the write is carried out on the back-end although its answer is lost */
  carriedOut: boolean;
  script: (path: string) => Script;
}

export const WRITE_FAULTS: ReadonlyArray<FaultRow> = [
  { fault: 'drop after send', carriedOut: true, script: (path) => ({ path, completeThenHangUp: true }) },
  // the client gives up first; the back-end carries the write out after the delay
  { fault: 'timeout', carriedOut: true, script: (path) => ({ path, delayMs: TIMEOUT_DELAY_MS }) },
  { fault: 'gateway 502', carriedOut: true, script: (path) => ({ path, complete: true, http: 502 }) },
  { fault: 'unreadable 200', carriedOut: true, script: (path) => ({ path, complete: true, malformed: true }) },
  // the back-end has seen the key before (a copy a proxy changed on its way): the first may stand
  {
    fault: 'key reuse 422',
    carriedOut: true,
    script: (path) => ({ path, complete: true, http: 422, reply: { code: 1, message: KEY_OTHER_REQUEST } }),
  },
  { fault: 'refusal', carriedOut: false, script: (path) => ({ path, fail: { message: REFUSAL_TEXT } }) },
];

export interface WriteCase {
  /** what the user does, in a few words */
  name: string;
  /** the operation's path on the back-end (a URL key's value) */
  path: string;
  /** opens the screen up to the submission */
  open: () => Promise<void>;
  /** the user's submission (taps, code, password) */
  submit: () => Promise<void>;
  /** a figure the write changes on the back-end (a balance in fen, a count, a status) */
  held: () => unknown;
  /** that figure after the write was carried out once, from the figure before */
  heldAfterWrite: (before: unknown) => unknown;
  /** a text the screen shows when its check finds the write carried out (besides the pending text) */
  successText?: string | RegExp;
  /** the refusal's text as the screen shows it (default: the back-end's own words) */
  refusalText?: string | RegExp;
  /** the screen shows nothing for a refusal (a cancel that ends quietly): the row then waits for
   * the submission to be offered again instead of a text */
  quietRefusal?: boolean;
  /** whether the screen still offers the submission (a button that sends the write again) */
  canSubmitAgain: () => boolean;
}

/** Runs every fault of the table over each case. */
export function describeWriteFaults(env: SandboxHandle, cases: ReadonlyArray<WriteCase>): void {
  describe.each(cases.map((c) => [c.name, c] as const))('%s under a fault after sending', (_name, c) => {
    it.each(WRITE_FAULTS.map((row) => [row.fault, row] as const))('%s', async (_fault, row) => {
      const limit = settings.requestTimeoutMs;
      try {
        await c.open();
        const before = c.held();
        if (row.fault === 'timeout') settings.requestTimeoutMs = TIMEOUT_LIMIT_MS;
        env.sb.script(row.script(c.path));
        await c.submit();
        if (row.carriedOut) {
          await waitFor(
            () => {
              const shown = [RESULT_PENDING, ...(c.successText ? [c.successText] : [])];
              expect(shown.some((t) => screen.queryAllByText(t).length > 0)).toBe(true);
            },
            { timeout: 8000 },
          );
          // the back-end finishes a timed-out write after its delay
          await waitFor(() => expect(c.held()).toEqual(c.heldAfterWrite(before)), { timeout: 4000 });
          expect(screen.queryAllByText('重试')).toHaveLength(0);
          // a write that may stand never looks failed, and a result page says it is pending with its picture
          expect(screen.queryByTestId('result-warning')).toBeNull();
          if (screen.queryAllByText(RESULT_PENDING).length > 0 && screen.queryByTestId('result-detail')) {
            expect(screen.getByTestId('result-pending')).toBeTruthy();
          }
          expect(c.canSubmitAgain()).toBe(false);
        } else {
          if (c.quietRefusal) {
            await waitFor(
              () => {
                expect(env.sb.requestsTo(c.path)).toHaveLength(1);
                expect(c.canSubmitAgain()).toBe(true);
              },
              { timeout: 8000 },
            );
          } else {
            await screen.findAllByText(c.refusalText ?? REFUSAL_TEXT, {}, { timeout: 8000 });
          }
          expect(screen.queryAllByText(RESULT_PENDING)).toHaveLength(0);
          expect(c.held()).toEqual(before);
        }
        // one request: nothing sent the write again by itself
        expect(env.sb.requestsTo(c.path)).toHaveLength(1);
      } finally {
        settings.requestTimeoutMs = limit;
      }
    });
  });
}
