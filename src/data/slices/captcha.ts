// The picture-code check. It touches no state, so a screen may run it without the store.
import { injectSlice } from '../rootReducer';
import { apiPost } from '../HttpClient';
import { URLs } from '../urls';
import { actionOf, createSliceReducer } from '../slice';
import type { ServerRecord } from '../records';

/** nothing is kept: a check's outcome is its reply */
export type CaptchaState = ServerRecord | null;

export const initialState: CaptchaState = null;

export const CHECK_CAPTCHA = 'app/captcha/check_captcha';

export const checkAction = actionOf(CHECK_CAPTCHA);

export const reducer = createSliceReducer<CaptchaState>(initialState, { [CHECK_CAPTCHA]: 'merge' });

/** Asks the server whether `captchaVal` is the code of picture `captchaKey`; fails with the
 * server's message when it is not. Run it directly (`checkCaptcha(k, v)()`) or dispatch it. */
export const checkCaptcha =
  (captchaKey: unknown, captchaVal: string) =>
  async (): Promise<void> => {
    await apiPost(URLs.checkCaptcha, { captchaKey, captchaVal });
  };

injectSlice('captcha', reducer);
