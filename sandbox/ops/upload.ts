// Photo upload of the home-return permit: answers what arrived, so callers can check it.
import type { Router } from '../server';

export function register(router: Router): void {
  router.op('auth/account/hxz/upload', ({ files, params }) => ({
    files: files.map((f) => ({ field: f.field, filename: f.filename, size: f.data.length })),
    fields: params,
  }), { auth: true });
}
