// The contract page the purchase and transfer-buy forms link to: one of the project's purchase
// contracts, or of the transfer market's share transfer contracts, filled in with the signed-in
// user, the project and the amount of the page's own query.
import { RawReply, type Router } from '../protocol';
import type { Account, SandboxState } from '../state';
import { documentHtml, type DocumentSection, type DocumentSpec } from '../pages';
import { fastRedeem, projectRisk, rechargeWithholding, receivableEntrust, shareTransfer, transferEntrust, transferRisk } from '../documentTexts';
import { yuanText } from '../money';
import { ownHolding } from './holdings';
import { fastLimitFen } from './fund';
import { isMonthly, productsOf, projectById, type Project } from '../fixtures/products';

/** The title of the page when the query names no contract (the re-sign alert's link). */
export const SHARE_CONTRACT_TITLE = '财产份额转让协议';

/** "1234567.5" as "1,234,567.5元"; anything that is not a plain amount reads as not yet known. */
export function amountText(amount: unknown): string {
  const m = /^(\d+)(\.\d+)?$/.exec(String(amount ?? '').trim());
  if (!m) return '以支付时确认的金额为准';
  const whole = m[1].replace(/^0+(?=\d)/, '').replace(/\B(?=(\d{3})+$)/g, ',');
  return `${whole}${m[2] ?? ''}元`;
}

/** The contracts of buying a transfer: the share transfer agreement and, where the project's
 * purchase has more contracts, an annex for each, named as the transfer buy lists them. */
export interface TransferContract {
  id: number;
  name: string;
  dispName: string;
}

const TRANSFER_ID_OFFSET = 1_000_000;

export function transferContracts(p: Project): TransferContract[] {
  return p.contracts.map((c, i) => ({ id: c.id + TRANSFER_ID_OFFSET, name: SHARE_CONTRACT_TITLE, dispName: i === 0 ? '' : c.name }));
}

type Found = { project: Project; title: string; kind: 'purchase' | 'risk' | 'share' | 'annex' };

function contractOf(state: SandboxState, id: unknown): Found | undefined {
  const wanted = String(id ?? '');
  if (!wanted) return undefined;
  for (const project of productsOf(state).projects) {
    const contract = project.contracts.find((c) => String(c.id) === wanted);
    if (contract) return { project, title: contract.name, kind: contract.name === RISK_TITLE ? 'risk' : 'purchase' };
    const transfer = transferContracts(project).find((c) => String(c.id) === wanted);
    if (transfer) {
      const title = transfer.dispName ? `${transfer.name}—${transfer.dispName}` : transfer.name;
      return { project, title, kind: transfer.dispName ? 'annex' : 'share' };
    }
  }
  return undefined;
}

const RISK_TITLE = '风险揭示书';

/** The debt transfer of a purchase: the user takes over the project's claim. */
function purchaseSections(name: string, party: string, projectName: string, amount: string): DocumentSection[] {
  return [
    ['第一条 合同双方', `甲方（受让方）：${party}。乙方（转让方）：本项目的原债权人。双方通过Vantri平台订立本《${name}》。`],
    ['第二条 标的与金额', `标的项目：${projectName}。受让金额：${amount}。预期年化收益率及期限以项目详情页展示为准。`],
    ['第三条 收益与回款', '项目按约定的回款日将本金及收益划入甲方在平台绑定的账户，遇法定节假日顺延至下一工作日。'],
    ['第四条 风险提示', '市场有风险，投资需谨慎。甲方已充分了解项目可能存在的信用风险、流动性风险及政策风险。'],
    ['第五条 其他', '本合同以电子形式订立，自甲方确认支付之时起生效，与纸质合同具有同等法律效力。'],
  ];
}

export function contractPage(state: SandboxState, params: Record<string, unknown>): DocumentSpec {
  const found = contractOf(state, params.investContractId);
  const project = projectById(state, params.projectId) ?? found?.project;
  const { party } = partyOf(state, params);
  const projectName = project?.name ?? '以支付时确认的项目为准';
  const amount = amountText(params.amount);
  // the re-sign alert names no contract: it asks for the share transfer agreement
  const { title, kind } = found ?? { title: SHARE_CONTRACT_TITLE, kind: 'share' };
  const sections =
    kind === 'purchase' ? purchaseSections(title, party, projectName, amount)
      : kind === 'risk' ? projectRisk(projectName)
        : kind === 'annex' ? transferRisk(projectName)
          : shareTransfer(party, projectName, amount);
  return { title: `《${title}》`, kind: 'contract', date: project ? `项目：${project.name}` : undefined, sections };
}

/** Who the page is for: the user of the token in its query, if any. */
function partyOf(state: SandboxState, params: Record<string, unknown>): { account?: Account; party: string } {
  const account = state.accountForToken(typeof params.token === 'string' ? params.token : undefined);
  return { account, party: account ? String(account.user.realName || account.mobile) : '登录后显示' };
}

/** The agreement a transfer application signs, for its project and holding or amount. */
export function transferAgreementPage(state: SandboxState, params: Record<string, unknown>): DocumentSpec {
  const { account, party } = partyOf(state, params);
  const project = projectById(state, params.proId);
  const projectName = project?.name ?? '所选';
  if (project && isMonthly(project.productType)) {
    return { title: '《应收房款转让委托协议》', kind: 'contract', date: `项目：${project.name}`, sections: receivableEntrust(party, projectName, amountText(params.amount)) };
  }
  const holding = account ? ownHolding(account, params.investOrderId) : undefined;
  const days = Number(params.giveMoneyDays);
  const given = Number.isInteger(days) && days > 0 ? `${days}天` : '0天';
  return {
    title: '《财产份额转让委托协议》',
    kind: 'contract',
    date: project ? `项目：${project.name}` : undefined,
    sections: transferEntrust(party, projectName, holding ? amountText(holding.Amount) : amountText(undefined), given),
  };
}

const html = (spec: DocumentSpec) => new RawReply(documentHtml(spec), 200, 'text/html; charset=utf-8');

export function register(router: Router): void {
  // pages the web view opens with the session in their own query, so no session is required
  router.op('support/auth/invest', ({ state, params }) => html(contractPage(state, params)));
  router.op('transfer/contract/preview', ({ state, params }) => html(transferAgreementPage(state, params)));
  router.op('support/withHolding', ({ state, params }) =>
    html({ title: '《Vantri充值代扣服务协议》', kind: 'contract', sections: rechargeWithholding(partyOf(state, params).party, amountText(params.amount)) }),
  );
  router.op('fund/contracts/fastRedeem/preview', ({ state }) =>
    html({ title: '《快速赎回服务协议》', kind: 'contract', sections: fastRedeem(`${yuanText(fastLimitFen(state))}元`) }),
  );
}
