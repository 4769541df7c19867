// The load timing of the recharge order screens: the first load 450 ms after opening (after the
// opening slide); then "刷新" or a pull, which start nothing from the start of a load until 1500 ms
// after it ended, the pull's indicator held as long. A later failure shows the failure page; a
// later success brings the view back.
import type { UseLoadOptions } from '../../../components/hooks/useLoad';
import { devLog, failureText } from '../../../data/devLog';

export const FIRST_LOAD_MS = 450;
export const REFRESH_HOLD_MS = 1500;

export function heldLoadOptions<T>(name: string): UseLoadOptions<T> {
  return {
    startMs: FIRST_LOAD_MS,
    holdMs: REFRESH_HOLD_MS,
    onError: (e) => devLog(`${name}: ${failureText(e)}`),
  };
}
