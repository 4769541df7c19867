// Writes that move no money (a card binding, a reserved mobile, the e-signature account) still
// follow their own reply. When the reply was lost after the request went out, the caller reloads
// what shows whether the back-end holds the write and goes on when it does. Only a reload that
// shows the write did not happen turns into a failure with a retry; while the reload itself
// fails, the outcome stays open and the user may look again.
import { devLog, failureText } from './devLog';
import { isUncertainWrite } from './uncertainWrite';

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

/** Asks `holds` whether the back-end holds the write whose reply `error` lost. */
export async function lookUpLostWrite(holds: () => Promise<boolean>, error: unknown): Promise<HeldOutcome> {
  try {
    return (await holds()) ? { kind: 'held' } : { kind: 'failed', error };
  } catch (e) {
    devLog('look-up after a lost reply failed: ' + failureText(e));
    return { kind: 'open', error };
  }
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
