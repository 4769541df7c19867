// The share picture of a project: a small card with the project's name and rate, drawn for the
// logged-in user who asks for it (the address carries the session token).
import { OpFailure, RawReply, type Router } from '../protocol';
import { projectById } from '../fixtures/products';

const escapeXml = (text: string) =>
  text.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!);

export function sharePicture(name: string, rate: number): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="375" height="600" viewBox="0 0 375 600">' +
    '<rect width="375" height="600" fill="#FC8412"/>' +
    '<rect x="24" y="120" width="327" height="360" rx="12" fill="#ffffff"/>' +
    `<text x="187.5" y="220" font-size="22" text-anchor="middle" fill="#393C40">${escapeXml(name)}</text>` +
    `<text x="187.5" y="320" font-size="44" text-anchor="middle" fill="#E36803">${escapeXml(String(rate))}%</text>` +
    '<text x="187.5" y="360" font-size="14" text-anchor="middle" fill="#8C8C8C">预期年化收益率</text>' +
    '</svg>'
  );
}

export function register(router: Router): void {
  router.op(
    'captcha/auth/share/project',
    ({ state, params }) => {
      const p = projectById(state, params.projectId);
      if (!p) throw new OpFailure('项目不存在');
      return new RawReply(sharePicture(p.name, p.annualRate), 200, 'image/svg+xml');
    },
    { auth: true },
  );
}
