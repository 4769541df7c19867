// Picture codes: each picture has a number and a four-character code, drawn in the picture; a
// verified code is used up.
import { randomInt } from 'node:crypto';
import { OpFailure, type Router } from '../protocol';
import type { SandboxState } from '../state';
import { captchaPng } from '../captchaPicture';

const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export interface CaptchaStore {
  next: number;
  /** picture number → its code */
  codes: Record<string, string>;
}

export function captchaOf(state: SandboxState): CaptchaStore {
  return state.globals.captcha as CaptchaStore;
}

/** Makes a picture and answers its number (tests use this to know the code). */
export function issueCaptcha(state: SandboxState, code?: string): { no: string; code: string } {
  const store = captchaOf(state);
  const no = String(store.next++);
  const made = code ?? Array.from({ length: 4 }, () => LETTERS[randomInt(LETTERS.length)]).join('');
  store.codes[no] = made;
  return { no, code: made };
}

export function register(router: Router): void {
  router.seed((state) => {
    state.globals.captcha = { next: 31001, codes: {} } satisfies CaptchaStore;
  });

  router.op('captcha/refresh', (ctx) => {
    const { no, code } = issueCaptcha(ctx.state);
    return { image: captchaPng(code).toString('base64'), no };
  });

  router.op('captcha/verify', (ctx) => {
    const store = captchaOf(ctx.state);
    const key = String(ctx.params.captchaKey ?? '');
    const code = store.codes[key];
    if (!code) throw new OpFailure('验证码已失效，请刷新');
    if (String(ctx.params.captchaVal ?? '').toUpperCase() !== code) throw new OpFailure('验证码错误');
    delete store.codes[key];
    return null;
  });
}
