// The purchase contract page the purchase and transfer-buy forms link to: one of the project's
// contracts, filled in with the signed-in user, the project and the amount of the page's own query.
import { RawReply, type Router } from '../server';
import type { SandboxState } from '../state';
import { documentHtml, type DocumentSpec } from '../pages';
import { productsOf, projectById, type Project, type ProjectContract } from '../fixtures/products';

/** The title of the page when the query names no contract (the re-sign alert's link). */
export const SHARE_CONTRACT_TITLE = '财产份额转让协议';

/** "1234567.5" as "1,234,567.5元"; anything that is not a plain amount reads as not yet known. */
export function amountText(amount: unknown): string {
  const m = /^(\d+)(\.\d+)?$/.exec(String(amount ?? '').trim());
  if (!m) return '以支付时确认的金额为准';
  const whole = m[1].replace(/^0+(?=\d)/, '').replace(/\B(?=(\d{3})+$)/g, ',');
  return `${whole}${m[2] ?? ''}元`;
}

function contractOf(state: SandboxState, id: unknown): { project: Project; contract: ProjectContract } | undefined {
  const wanted = String(id ?? '');
  if (!wanted) return undefined;
  for (const project of productsOf(state).projects) {
    const contract = project.contracts.find((c) => String(c.id) === wanted);
    if (contract) return { project, contract };
  }
  return undefined;
}

export function contractPage(state: SandboxState, params: Record<string, unknown>): DocumentSpec {
  const found = contractOf(state, params.investContractId);
  const project = projectById(state, params.projectId) ?? found?.project;
  const name = found?.contract.name ?? SHARE_CONTRACT_TITLE;
  const user = state.accountForToken(typeof params.token === 'string' ? params.token : undefined)?.user;
  const party = user ? user.realName || user.mobile : '登录后显示';
  const projectName = project?.name ?? '以支付时确认的项目为准';
  return {
    title: `《${name}》`,
    kind: 'contract',
    date: project ? `项目：${project.name}` : undefined,
    sections: [
      ['第一条 合同双方', `甲方（受让方）：${party}。乙方（转让方）：本项目的原债权人。双方通过Vantri平台订立本《${name}》。`],
      ['第二条 标的与金额', `标的项目：${projectName}。受让金额：${amountText(params.amount)}。预期年化收益率及期限以项目详情页展示为准。`],
      ['第三条 收益与回款', '项目按约定的回款日将本金及收益划入甲方在平台绑定的账户，遇法定节假日顺延至下一工作日。'],
      ['第四条 风险提示', '市场有风险，投资需谨慎。甲方已充分了解项目可能存在的信用风险、流动性风险及政策风险。'],
      ['第五条 其他', '本合同以电子形式订立，自甲方确认支付之时起生效，与纸质合同具有同等法律效力。'],
    ],
  };
}

export function register(router: Router): void {
  // a page the web view opens with the session in its own query, so no session is required
  router.op('support/auth/invest', ({ state, params }) =>
    new RawReply(documentHtml(contractPage(state, params)), 200, 'text/html; charset=utf-8'),
  );
}
