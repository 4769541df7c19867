// Picture codes: each picture has a number and a four-character code; a verified code is used up.
import { randomInt } from 'node:crypto';
import { OpFailure, type Router } from '../protocol';
import type { SandboxState } from '../state';

// A 1x1 JPEG: the sandbox draws no letters; tests read the code from the shared state.
const PICTURE =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxD/2Q==';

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
    const { no } = issueCaptcha(ctx.state);
    return { image: PICTURE, no };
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
