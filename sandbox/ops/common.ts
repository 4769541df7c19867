// The common screens' back-end: the help explanations as HTML, the annual bill page and its
// pictures, and the share pictures of picture notices.
import { OpFailure, RawReply, type Router } from '../protocol';
import { pictureSvg } from '../pictures';

const HTML = 'text/html; charset=utf-8';
const SVG = 'image/svg+xml';

const escapeHtml = (text: unknown) =>
  String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** One question-and-answer row in the page template's classes. */
const row = (symbol: string, title: string, content: string) =>
  `<div class="row"><div class="row_header"><span class="symbol">${symbol}</span><span class="title">${title}</span></div>` +
  `<div class="row_content"><span class="symbol"></span><div class="content"><p>${content}</p></div></div></div>`;

const TRANSFER_ROWS: Array<[string, string]> = [
  ['什么是转让？', '持有的项目在满足转让条件后，可以按当前价值挂到转让市场，由其他用户购买。'],
  ['什么时候可以转让？', '项目持有满规定天数且状态为持有中时，可在我的投资中发起转让申请。'],
  ['转让价格如何确定？', '转让价格由本金与已产生的收益组成，申请时页面会显示可转让金额。'],
  ['转让需要手续费吗？', '转让成功后按成交金额收取少量服务费，具体以申请页面显示为准。'],
  ['转让多久可以成交？', '成交时间取决于市场需求，挂出后可随时在转让记录中查看进度。'],
  ['可以撤销转让吗？', '转让未成交前可以在转让详情中撤销，撤销后项目恢复为持有中。'],
  ['转让成功后资金何时到账？', '成交后资金即时进入账户余额，可用于再次投资或提现。'],
  ['转让会影响收益吗？', '转让成交前收益照常计算，成交后收益归买入方所有。'],
  ['部分转让可以吗？', '目前仅支持整笔转让，不支持拆分转让。'],
  ['转让失败怎么办？', '挂出期满未成交的转让会自动取消，项目恢复为持有中，可重新申请。'],
  ['购买转让项目有什么区别？', '买入的转让项目与直接投资的项目享有相同的权益，剩余期限以详情页为准。'],
  ['转让记录在哪里查看？', '在我的投资-转让记录中可查看全部转让申请及成交情况。'],
  ['转让会产生合同吗？', '成交后系统自动生成转让协议，可在项目详情中查看和下载。'],
  ['遇到问题如何咨询？', '可拨打客服热线，或在帮助中心提交问题，客服会尽快回复。'],
];

/** The explanations by topic type, and by topic type and label where a label is sent. */
export const INSTRUCTIONS: Record<string, string> = {
  TRANSFER_DESC: TRANSFER_ROWS.map(([q, a], i) => row(String(i + 1), q, a)).join(''),
  INCOME_DESC: row('1', '收益如何计算？', '收益 = 投资金额 × 年化利率 ÷ 365 × 持有天数。') + row('2', '收益何时到账？', '按项目约定的回款日一次性或分期到账。'),
  BANKCARD_DESC: row('1', '可以绑定哪些银行卡？', '请绑定本人名下的储蓄卡，不支持信用卡。') + row('2', '如何更换银行卡？', '在我的-银行卡中申请更换，审核通过后生效。'),
  FUND_FROZEN_AMOUNT_DESC: '<p>转入未确认及赎回处理中的金额暂不可用，确认后自动解冻。</p>',
  'HELP_INCOME:etc': row('1', 'Salvest收益说明', '收益以实际回款为准，按持有份额分配。'),
  'HELP_INCOME:lnv': row('1', 'Lunavest何时确认份额？', '投资当日确认份额，次日开始计算收益。') + row('2', 'Lunavest何时到期？', '按月到期，到期后本息自动回款。'),
  'HELP_INCOME:qvt': row('1', 'Quarvest收益如何计算？', '按季度结算收益，到期一次性还本。'),
  'HELP_INCOME:calmvest': row('1', 'Calmvest有什么保障？', '足值房产抵押，并有专业机构评估。'),
  'TRANSFER_DESC:lnv': row('1', 'Lunavest可以转让吗？', '持有满规定天数后可整笔转让，成交后本金即时到账。'),
  'TRANSFER_DESC:qvt': row('1', 'Quarvest可以转让吗？', '季度内可申请转让，成交后收益归买入方。'),
  'TRANSFER_DESC:etc': row('1', 'Salvest可以转让吗？', 'Salvest通过赎回退出，不支持转让。'),
  // no transfer notes for this label: the page shows none
  'TRANSFER_DESC:calmvest': '',
  HELP_INCOME: row('1', '投资后何时开始计息？', '项目满标后次日开始计息。'),
  HELP_NORMAL: row('1', '如何联系客服？', '可拨打客服热线或在帮助中心留言。'),
};

/** A poster made on the fly, titled with what it shows. */
function picture(label: string): RawReply {
  return new RawReply(pictureSvg(`/share/${label}`, { title: label, subtitle: '长按识别 · 查看详情', kind: 'poster' }), 200, SVG);
}

/** Years whose bill picture exists. */
export const BILL_PICTURE_YEARS = Array.from({ length: 21 }, (_, i) => 2015 + i);

function billPage(body: string): RawReply {
  const html =
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<title>年度账单</title><style>body{margin:0;font-family:sans-serif;background:#fff7ef;color:#393c40}' +
    '.card{margin:16px;padding:20px;border-radius:8px;background:#fff}h2{color:#e36803;margin:0 0 12px}' +
    '.saveBtn{display:block;margin:24px auto;padding:10px 40px;border:0;border-radius:20px;background:#e36803;color:#fff}</style>' +
    `</head><body>${body}</body></html>`;
  return new RawReply(html, 200, HTML);
}

export function register(router: Router): void {
  router.op('v2/notices/list/html', ({ params }) => {
    const type = String(params.type ?? '');
    const label = String(params.label ?? '');
    const own = `${type}:${label}`;
    if (label && Object.prototype.hasOwnProperty.call(INSTRUCTIONS, own)) return INSTRUCTIONS[own];
    return INSTRUCTIONS[type] || '';
  });

  // the page reads the session from its own query, as the bill links carry it
  router.op('page/official/bill/bill', ({ params, state }) => {
    const account = state.accountForToken(typeof params.billToken === 'string' ? params.billToken : undefined);
    if (!account) return billPage('<div class="card"><h2>年度账单</h2><p>请先登录</p></div>');
    const u = account.user;
    return billPage(
      '<div class="card" id="bill"><h2>2019年度账单</h2>' +
        `<p>尊敬的${escapeHtml(u.realName || u.mobile)}，感谢您一年来的陪伴。</p>` +
        `<p>账户余额：${escapeHtml(u.money)}元</p></div>` +
        // the save button comes after the load, as the real page adds it
        '<script>setTimeout(function(){var b=document.createElement("button");b.className="saveBtn";' +
        'b.textContent="保存图片";document.body.appendChild(b);},300);</script>',
    );
  });

  for (const year of BILL_PICTURE_YEARS) {
    router.op(`static/image/official/bill/${year}BF.jpg`, () => picture(`${year}年度账单`));
  }

  router.op(
    'captcha/auth/share/image/content',
    ({ params }) => {
      const id = String(params.noticeId ?? '');
      if (!/^\d+$/.test(id)) throw new OpFailure('公告不存在');
      return picture(`公告${id}`);
    },
    { auth: true },
  );
}
