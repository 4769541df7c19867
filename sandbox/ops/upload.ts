// Photo upload of the home-return permit: answers what arrived, so callers can check it.
import type { Router } from '../protocol';
import { demoAddress } from '../pictures';

export function register(router: Router): void {
  // the permit's front and back go on record, so the preparation gate's step-1 rule sees them
  router.op('auth/account/hxz/upload', ({ files, params, account }) => {
    if (account && files.length >= 2) {
      account.user.hxzImage = demoAddress(`images/hxz/${account.id}-front.jpg`);
      account.user.hxzImageBack = demoAddress(`images/hxz/${account.id}-back.jpg`);
    }
    return {
      files: files.map((f) => ({ field: f.field, filename: f.filename, size: f.data.length })),
      fields: params,
    };
  }, { auth: true });
}
