// Demo pages for the test back-end: agreements, contracts, notices and help texts that the records
// link to, drawn in the app's own sans-serif type on a white card. A page under "/docs/…" is served
// when `state.globals.documents` describes it; its address comes from `addDocument`.
import { HOTLINE } from './serviceDesk';
import { demoAddress } from './pictures';
import type { Account, SandboxState } from './state';

export type DocumentKind = 'agreement' | 'contract' | 'notice' | 'help';

/** A table of a page: its head row and its rows, cells as texts. */
export interface DocumentTable {
  head: string[];
  rows: string[][];
}

/** A headed paragraph or table; an empty heading writes none. */
export type DocumentSection = [heading: string, body: string | DocumentTable];

export interface DocumentSpec {
  title: string;
  kind?: DocumentKind;
  /** date text under the title */
  date?: string;
  /** the body: headed paragraphs and tables; without them a kind's usual text is written */
  sections?: DocumentSection[];
  /** the height of a button the app keeps over the page's lower edge: the page ends with that much
   * room more, so that its last line can be scrolled clear of the button */
  floatingButton?: number;
}

export function documentsOf(state: SandboxState): Record<string, DocumentSpec> {
  state.globals.documents ??= {};
  return state.globals.documents as Record<string, DocumentSpec>;
}

/** Describes the page at `path` (under "docs/") and returns its address. */
export function addDocument(state: SandboxState, path: string, spec: DocumentSpec): string {
  const clean = '/' + path.replace(/^\/+/, '');
  documentsOf(state)[clean] = spec;
  return demoAddress(clean);
}

/** A page made for whoever reads it, from the session its address carries ("token"). */
export type ReaderDocument = (reader: Account | undefined) => DocumentSpec;

function readerDocumentsOf(state: SandboxState): Record<string, ReaderDocument> {
  state.globals.readerDocuments ??= {};
  return state.globals.readerDocuments as Record<string, ReaderDocument>;
}

/** Describes the page at `path` (under "docs/"), made at each reading for its reader, and returns its address. */
export function addReaderDocument(state: SandboxState, path: string, make: ReaderDocument): string {
  const clean = '/' + path.replace(/^\/+/, '');
  readerDocumentsOf(state)[clean] = make;
  return demoAddress(clean);
}

/** The page at `pathname`, for the session named by `token`. */
export function documentFor(state: SandboxState, pathname: string, token: string | null): DocumentSpec | undefined {
  const make = readerDocumentsOf(state)[pathname];
  return make ? make(state.accountForToken(token ?? undefined)) : documentsOf(state)[pathname];
}

/** The font the app's texts use, first the phones' own Chinese fonts. */
export const FONT_STACK =
  "-apple-system,BlinkMacSystemFont,'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC','WenQuanYi Micro Hei',Roboto,sans-serif";

const escapeHtml = (text: unknown) => String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const bare = (title: string) => title.replace(/^《|》$/g, '');

function usualSections(spec: DocumentSpec): DocumentSection[] {
  const name = bare(spec.title);
  switch (spec.kind) {
    case 'contract':
      return [
        ['第一条 合同双方', '甲方（出借人）为通过Vantri平台完成投资的用户；乙方为本项目的债权转让方。双方在本协议项下的权利义务以平台记录为准。'],
        ['第二条 标的与金额', `甲方受让的标的、金额、预期年化收益率及期限以投资时页面展示及本《${name}》的电子记录为准。`],
        ['第三条 收益与回款', '项目按约定的回款日将本金及收益划入甲方在平台绑定的账户，遇法定节假日顺延至下一工作日。'],
        ['第四条 风险提示', '市场有风险，投资需谨慎。甲方已充分了解项目可能存在的信用风险、流动性风险及政策风险。'],
        ['第五条 其他', '本合同以电子形式订立，自甲方确认支付之时起生效，与纸质合同具有同等法律效力。'],
      ];
    case 'notice':
      return [['', `${name}的详细内容如下，请各位用户知悉。`], ['', `如有疑问，请拨打${HOTLINE}。`]];
    case 'help':
      return [['', `关于${name}的常见问题，您可以在帮助中心查看，或联系在线客服获取帮助。`]];
    default:
      return [
        ['一、总则', `欢迎您使用Vantri平台服务。在使用前，请您仔细阅读并充分理解本《${name}》的全部内容，特别是免除或者限制责任的条款。`],
        ['二、我们如何收集和使用信息', '为向您提供账户注册、实名认证、投资交易及客户服务，我们会在您同意的范围内收集必要的信息，并仅用于本协议所述目的。'],
        ['三、信息的存储与保护', '我们采用符合业界标准的加密与访问控制措施保护您的信息，信息存储于中华人民共和国境内的服务器。'],
        ['四、您的权利', '您可以随时在“我的-设置”中查询、更正或删除您的个人信息，也可以撤回授权或注销账户。'],
        ['五、联系我们', '如您对本协议有任何疑问，可通过客服热线400-800-1234或客服邮箱service@vantri.cn与我们联系。'],
      ];
  }
}

const cells = (tag: string, row: string[]) => `<tr>${row.map((c) => `<${tag}>${escapeHtml(c)}</${tag}>`).join('')}</tr>`;

function partHtml(part: string | DocumentTable): string {
  if (typeof part === 'string') return `<p>${escapeHtml(part)}</p>`;
  return `<table><thead>${cells('th', part.head)}</thead><tbody>${part.rows.map((r) => cells('td', r)).join('')}</tbody></table>`;
}

/** The page of a document, in the app's type and colours. */
export function documentHtml(spec: DocumentSpec): string {
  const sections = spec.sections ?? usualSections(spec);
  const body = sections.map(([heading, part]) => (heading ? `<h2>${escapeHtml(heading)}</h2>` : '') + partHtml(part)).join('');
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">' +
    `<title>${escapeHtml(bare(spec.title))}</title><style>` +
    `html{font-family:${FONT_STACK};-webkit-text-size-adjust:100%}` +
    'body{margin:0;background:#F4F4F4;color:#393C40;font-size:15px;line-height:1.75}' +
    '.doc{margin:12px;padding:22px 18px 26px;background:#fff;border-radius:8px}' +
    'h1{margin:0 0 6px;font-size:19px;line-height:1.4;text-align:center;color:#262626}' +
    '.date{margin-bottom:16px;text-align:center;font-size:12px;color:#8C8C8C}' +
    'h2{margin:18px 0 6px;font-size:15px;color:#262626}' +
    // left-aligned: on a narrow phone a justified line before a long Latin word spreads its characters
    'p{margin:0 0 10px;color:#595959}' +
    '.sign{margin-top:24px;text-align:right;font-size:13px;color:#8C8C8C}' +
    'table{width:100%;margin:4px 0 12px;border-collapse:collapse;font-size:13px;line-height:1.5}' +
    'th,td{padding:7px 4px;border-bottom:1px solid #F0F0F0;text-align:right}th{color:#8C8C8C;font-weight:normal}' +
    'th:first-child,td:first-child{text-align:left}td{color:#393C40}' +
    (spec.floatingButton ? `body{padding-bottom:${spec.floatingButton}px}` : '') +
    '</style></head><body><article class="doc">' +
    `<h1>${escapeHtml(bare(spec.title))}</h1>` +
    `<div class="date">${escapeHtml(spec.date ?? '更新日期：2026年1月1日')}</div>` +
    body +
    '<div class="sign">Vantri示范网络科技有限公司</div>' +
    '</article></body></html>'
  );
}
