// The bound card and the receiving bank's branch name that the auction purchase pages load before
// they offer the card: the card first, the branch name only after it.
import { devLog, failureText } from '../../../data/devLog';
import { getBankCard, getCCBName } from '../../../data/slices/auth';
import type { AppDispatch } from '../../../data/slice';

export async function getBankCardPayData(dispatch: AppDispatch): Promise<'success' | 'error'> {
  try {
    await dispatch(getBankCard());
    await dispatch(getCCBName());
    return 'success';
  } catch (e) {
    devLog('bank card pay data failed: ' + failureText(e));
    return 'error';
  }
}
