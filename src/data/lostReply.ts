// A write whose reply was lost after the request went out (a dropped connection, a time limit, a
// gateway's 5xx, an unreadable body) may or may not stand. Every such write is followed up the
// same way: the caller reloads what shows whether the back-end holds it and says what the reload
// shows; this module says what that means and when to read again. A timed-out request may still
// be carried out a while after the client gave up, so a reload that finds the write not done
// counts only once that while has passed. Screens follow up through `useLostWriteCheck`.
//
// Writes that move no money (a card binding, a reserved mobile, the e-signature account) still
// follow their own reply: `writeAndFollow` looks a lost one up once, and the user may look again.
import { devLog, failureText } from './devLog';
import { settings } from './settings';
import { isUncertainWrite } from './uncertainWrite';

/** What one reload shows of the write: carried out; not carried out (yet: it may still land);
 * not carried out and it never will be (the order went on without it); or nothing to tell by
 * (the reload failed, or what was read does not hold the order). */
export type Seen = 'done' | 'notYet' | 'never' | 'unknown';

/** Where the write stands: it stands, it does not, or it cannot be told yet. */
export type Standing = 'stands' | 'fell' | 'open';

export const followUpTiming = {
  /** the pauses between reads while the outcome is open; the last one repeats */
  gapsMs: [2000, 4000, 8000, 16000] as readonly number[],
  /** how long after the reply was lost a write may still be carried out; undefined: the request
   * time limit, the time the back-end may have had the request for again */
  settleMs: undefined as number | undefined,
};

/** The settle time in force, in ms. */
export const settleTime = (): number => followUpTiming.settleMs ?? settings.requestTimeoutMs;

/**
 * Reads once, `sinceLostMs` after the reply was lost, and says where the write stands. A read that
 * fails says nothing; one that finds the write not done settles it only from `settleMs` on.
 */
export async function readLostWrite(read: () => Promise<Seen>, sinceLostMs: number, settleMs: number): Promise<Standing> {
  let seen: Seen;
  try {
    seen = await read();
  } catch (e) {
    devLog('look-up after a lost reply failed: ' + failureText(e));
    return 'open';
  }
  if (seen === 'done') return 'stands';
  if (seen === 'never' || (seen === 'notYet' && sinceLostMs >= settleMs)) return 'fell';
  return 'open';
}

/**
 * The pause before the next read while the outcome is open, after `reads` reads of which the last
 * began `sinceLostMs` after the reply was lost; undefined once a read began after the settle time:
 * from then on only the screen's coming back into view reads again.
 */
export function nextReadGap(reads: number, sinceLostMs: number, settleMs: number): number | undefined {
  if (sinceLostMs >= settleMs || reads < 1) return undefined;
  const { gapsMs } = followUpTiming;
  return gapsMs.length === 0 ? undefined : gapsMs[Math.min(reads, gapsMs.length) - 1];
}

export type WriteOutcome<T> =
  /** the write's own reply */
  | { kind: 'done'; reply: T }
  /** the reply was lost; the back-end holds the write */
  | { kind: 'held' }
  /** refused, or lost and the back-end does not hold it */
  | { kind: 'failed'; error: unknown }
  /** lost, and the reload could not tell */
  | { kind: 'open'; error: unknown };

export type HeldOutcome = Exclude<WriteOutcome<never>, { kind: 'done' }>;

/** What a screen shows while a lost reply's outcome cannot be told, and its button. */
export const OUTCOME_OPEN = '结果确认中';
export const LOOK_AGAIN = '重新查询';

/** Asks `holds` whether the back-end holds the write whose reply `error` lost: a reload that shows
 * it does not is taken as final. */
export async function lookUpLostWrite(holds: () => Promise<boolean>, error: unknown): Promise<HeldOutcome> {
  const standing = await readLostWrite(async () => ((await holds()) ? 'done' : 'never'), 0, 0);
  return standing === 'stands' ? { kind: 'held' } : { kind: standing === 'fell' ? 'failed' : 'open', error };
}

/** Runs the write; a lost reply is looked up with `holds`, any other failure is the failure. */
export async function writeAndFollow<T>(write: () => Promise<T>, holds: () => Promise<boolean>): Promise<WriteOutcome<T>> {
  try {
    return { kind: 'done', reply: await write() };
  } catch (error) {
    if (!isUncertainWrite(error)) return { kind: 'failed', error };
    return lookUpLostWrite(holds, error);
  }
}
