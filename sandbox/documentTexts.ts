// The texts of the demo's agreements, terms and notes: what each page says under its title. Short,
// but each of its own kind, as a platform would publish them.
import { HOTLINE } from './serviceDesk';
import type { DocumentSection } from './pages';
import { fenText } from './money';

/**
 * Each entry pairs a heading with its body, in reading order. The last row starts a sentence with
 * HOTLINE and runs on after a comma, while the privacy policy closes a sentence with it, so
 * HOTLINE has to be a phrase without final punctuation that fits both places.
 */
export const USER_AGREEMENT: DocumentSection[] = [
  ['一、协议的范围', '本协议是您与Vantri示范网络科技有限公司（以下简称“Vantri”或“我们”）之间就使用Vantri App及相关服务订立的协议。您勾选同意或使用服务，即表示您已阅读并接受本协议的全部条款。'],
  ['二、账户注册与安全', '您应以本人手机号注册，并按页面提示完成实名认证、设置交易密码、绑定本人名下的储蓄卡。账户仅限本人使用，不得转让、出借或出售。请妥善保管登录密码、交易密码及短信验证码，平台工作人员不会向您索要。'],
  ['三、平台服务', 'Vantri为您提供项目信息展示、出借撮合、份额转让、资金划转及客户服务等信息服务。页面展示的预期年化收益率是根据项目情况作出的预计，不代表对收益的承诺。'],
  ['四、资金与交易', '您的资金由合作银行存管，平台不归集、不挪用用户资金。每笔交易须以交易密码或您开启的指纹、面容确认，交易结果以平台系统及存管银行的记录为准。'],
  ['五、用户行为规范', '您不得利用平台从事洗钱、套现、虚假交易等违法违规活动，不得以任何方式干扰平台的正常运行或获取他人账户信息。'],
  ['六、风险提示', '出借有风险，选择需谨慎。您应根据风险承受能力评估结果，选择与自身风险等级相匹配的项目。'],
  ['七、协议的变更与终止', '我们可能因法律法规变化或业务调整修改本协议，修改后的协议将在App内公布并提示您。您可以申请注销账户，注销前须结清在投项目与账户余额。'],
  ['八、争议解决', '本协议适用中华人民共和国法律。因本协议产生的争议，双方应友好协商解决；协商不成的，任何一方可向Vantri住所地人民法院提起诉讼。'],
  ['九、联系我们', `${HOTLINE}，客服邮箱service@vantri.cn。`],
];

/**
 * An empty heading marks a paragraph that stands without a title, here the introduction. The page
 * test looks for 我们收集的信息, 设备权限 and 您的权利 in that order, so renaming or moving those sections breaks
 * it.
 */
export const PRIVACY_POLICY: DocumentSection[] = [
  ['', '我们深知个人信息对您的重要性。本政策说明您使用Vantri App时，我们如何收集、使用、存储、共享和保护您的个人信息，以及您如何行使自己的权利。'],
  ['一、我们收集的信息', '注册与登录：手机号码、登录密码（加密保存）。实名认证：姓名、身份证件号码及证件照片，用于履行实名制及反洗钱义务。绑定银行卡：卡号、开户银行及预留手机号，用于充值、提现与回款。交易记录：出借、转让、充值、提现记录，用于为您展示与对账。设备信息：设备型号、系统版本与网络状态，用于保障账户安全。'],
  ['二、我们如何使用信息', '上述信息仅用于提供您选择的服务、核验您的身份、识别欺诈与异常交易、履行法定义务及改进服务体验。超出上述目的使用时，我们会事先征得您的同意。'],
  ['三、设备权限', '相机与相册：拍摄或选择身份证件照片；通知：推送交易、回款与活动提醒；指纹或面容：在您开启后用于登录及支付确认，识别在您的设备上完成，我们不会收集您的指纹或面容信息。您可以在系统设置中随时关闭这些权限。'],
  ['四、共享、转让与公开披露', '我们仅在必要时向以下机构提供所需信息：存管银行与支付机构（完成资金划转）、电子签约服务机构（签署电子合同）、依法有权调取的国家机关。我们不会出售您的个人信息。'],
  ['五、存储与保护', '您的个人信息存储于中华人民共和国境内，保存期限为实现服务目的所需的最短时间及法律法规要求的期限。我们采用传输加密、访问控制与安全审计等措施保护您的信息。'],
  ['六、您的权利', '您可以在“我的-设置”中查询、更正个人信息，撤回已给予的授权，关闭个性化推送，或申请注销账户。我们将在15个工作日内答复您的请求。'],
  ['七、未成年人保护', '我们的出借服务仅面向年满18周岁的用户，不向未成年人提供。'],
  ['八、政策的更新', '本政策发生重大变化时，我们会通过App弹窗或站内消息告知您，并在您再次同意后适用新的政策。'],
  ['九、联系我们', `个人信息保护联系邮箱privacy@vantri.cn，${HOTLINE}。`],
];

/**
 * Section two names the trade password, fingerprint and face as the ways to confirm a lending.
 * Section four of USER_AGREEMENT names the same three, so a change to the ways of confirming
 * touches both texts.
 */
export const ENTRUST_AGREEMENT: DocumentSection[] = [
  ['一、委托事项', '委托人（出借人）委托Vantri在委托人确认的项目范围内，代为办理出借资金的划付、回款的归集与分配，以及电子合同的签署与保管。'],
  ['二、授权与确认', '每笔出借均由委托人输入交易密码或以指纹、面容确认后执行，平台不得在委托人未确认的情况下动用委托人的资金。'],
  ['三、费用', '平台不向委托人收取委托服务费；转让等另有约定的服务，以相应页面展示的费用为准。'],
  ['四、委托期限', '自委托人勾选同意之日起至其全部在投项目回款完毕且账户注销之日止。'],
  ['五、风险承担', '委托人知悉出借存在借款人逾期或延期回款的风险，由此产生的损失不由平台承担，平台应尽职履行催收与信息披露义务。'],
];

/** The early repayment: the holdings of projects issued up to 31 August 2017. */
export const PAYBACK_AGREEMENT: DocumentSection[] = [
  ['一、适用范围', '本协议适用于2017年8月31日前发标的出借项目。'],
  ['二、提前回款', '项目资产已签约并收取定金后、目标企业付清全款前，平台将上述项目的本金及其产生的收益提前划入您的账户余额。'],
  ['三、收益计算', '提前回款部分的收益按实际持有天数计算，回款当日起不再计息。'],
  ['四、资金使用', '提前回款到账后，您可以提现或继续出借，不影响您在平台的其他权益。'],
  ['五、生效', '您点击同意即表示您已阅读并同意本协议，本协议自同意之时起生效。'],
];

/**
 * This text, AXQ_CFCA and AXQ_PRIVACY divide one signing service by subject: the service and its
 * contracts, the certificate, and the personal data. Keep the subjects apart, because the page
 * test rejects two titles with the same body.
 */
export const AXQ_SERVICE: DocumentSection[] = [
  ['一、服务内容', '安心签平台为您提供电子签名、电子合同签署、存证及出证服务，您在Vantri签署的出借、转让等合同均通过安心签完成。'],
  ['二、身份认证', '使用服务前，您须以实名信息及银行卡完成身份认证，并申请数字证书。'],
  ['三、签署效力', '您以数字证书签署的电子合同，与手写签名或盖章的纸质合同具有同等法律效力。'],
  ['四、合同保管', '已签署的合同由安心签平台加密保存，您可以在“我的投资”中随时查看和下载。'],
];

/**
 * Closing the account ends the certificate here, the entrustment in ENTRUST_AGREEMENT and the
 * debit authorisation in rechargeWithholding. The three texts have to agree on what closing an
 * account does.
 */
export const AXQ_CFCA: DocumentSection[] = [
  ['一、证书的申请', '您同意由中国金融认证中心（CFCA）为您签发个人数字证书，用于在安心签平台签署电子合同。'],
  ['二、证书的使用', '数字证书仅限您本人使用，证书密钥保存在安全环境中，您签署合同时须经身份验证方可调用。'],
  ['三、证书的有效期', '数字证书有效期为一年，到期前再次签署合同时将自动更新。'],
  ['四、证书的注销', '您注销Vantri账户或身份信息变更时，数字证书随之注销。'],
];

export const AXQ_PRIVACY: DocumentSection[] = [
  ['一、收集的信息', '为签发数字证书与签署电子合同，安心签平台需要收集您的姓名、身份证件号码、手机号码及银行卡号。'],
  ['二、信息的用途', '上述信息仅用于身份认证、证书签发及合同签署与存证，不会用于营销或提供给无关第三方。'],
  ['三、信息的保存', '签署记录与合同依法保存，保存期限不少于合同履行完毕后五年。'],
];

/**
 * These are the terms for private funds; the similarly named FUND_SERVICE belongs to the
 * money-market fund. The 24-hour cooling-off period is repeated in the second article of
 * privateFundContract, so the two must change together.
 */
export const FUND_SERVICE_AGREEMENT: DocumentSection[] = [
  ['一、服务内容', 'Vantri为您展示私募基金的产品信息，协助您完成合格投资者认证、风险测评及认购申请；基金由基金管理人管理，托管机构托管。'],
  ['二、合格投资者', '认购前您须完成合格投资者认证，承诺金融资产不低于300万元或近三年个人年均收入不低于50万元，且认购资金为自有资金。'],
  ['三、冷静期', '认购款到账后设有24小时投资冷静期，冷静期内您可以解除合同，认购款将全额退还。'],
  ['四、风险提示', '私募基金不保证本金和收益，过往业绩不代表未来表现，请在充分了解基金合同与风险揭示书后作出决定。'],
];

export const WXBIND_AGREEMENT: DocumentSection[] = [
  ['一、绑定的作用', '绑定微信后，您可以用微信快捷登录Vantri，并通过Vantri财富公众号接收交易、回款与活动通知。'],
  ['二、获取的信息', '绑定时我们会获取您的微信昵称、头像及用于识别的标识，不会获取您的微信好友或聊天记录。'],
  ['三、解除绑定', '您可以在“账号保护”中随时解除绑定，解除后将不再通过微信向您发送通知。'],
];

/**
 * Neither paragraph has a heading, so the promise reads as one continuous statement under the
 * page's own title.
 */
export const MEMBER_PROMISE: DocumentSection[] = [
  ['', '本人承诺：所填信息真实、准确、完整；本人具备相应的风险识别与承受能力；用于出借的资金为本人合法自有资金，不存在使用贷款、发行债券等方式筹集的资金。'],
  ['', '本人已充分了解出借的风险，愿意自行承担出借可能产生的损失。'],
];

/** The platform's risk disclosure, opened from 关于 and the questionnaire. */
export const RISK_DISCLOSURE: DocumentSection[] = [
  ['', '在您出借前，请仔细阅读本风险揭示书，充分了解出借可能面临的风险。'],
  ['一、信用风险', '借款人可能因经营状况变化等原因不能按期足额还款，导致您的本金或收益延期回收或受到损失。'],
  ['二、流动性风险', '项目在到期前通常不能提前退出；转让须持有满规定天数，且成交取决于市场需求，可能无法及时变现。'],
  ['三、抵押物价值风险', '抵押房产的价值可能随市场波动下降，处置所需时间也可能长于预期。'],
  ['四、政策风险', '国家法律法规及监管政策的变化可能影响项目的正常运作。'],
  ['五、不可抗力风险', '自然灾害、战争、系统故障等不可抗力事件可能导致交易延迟或中断。'],
  ['', '平台不对任何项目的本金和收益作出保证。您确认已阅读并理解上述风险。'],
];

/**
 * The second paragraph turns the general advice of section six of USER_AGREEMENT into a rule: a
 * project's risk level may equal the assessed level but not exceed it.
 */
export const SPECIAL_EXPLAIN: DocumentSection[] = [
  ['', '风险承受能力评估结果有效期为一年。您的财务状况、投资经验或投资目标发生变化时，请及时重新评估。'],
  ['', '评估结果仅作为您选择项目的参考，您只能出借风险等级不高于您评估结果的项目。'],
];

export const INTRODUCTION: DocumentSection[] = [
  ['', 'Vantri成立于2015年，总部位于深圳市南山区，是一家以房产抵押类资产为主的互联网出借信息服务平台，团队500余人。'],
  ['我们的产品', '恒信普通、安居优选、Calmvest等项目均以足值房产抵押，Lunavest、Quarvest按月、按季灵活出借，银穗定存到期一次还本付息。'],
  ['资金安全', '用户资金由银行存管，出借与回款全程在存管账户内完成；每个项目均经实地尽调、专业评估与律师审核。'],
  ['联系我们', `${HOTLINE}，公司地址：深圳市南山区示范路1号。`],
];

/**
 * Here the heading is a question and the body its answer. The answer on closing an account repeats
 * the condition of section seven of USER_AGREEMENT: the projects are settled and the balance is
 * emptied first.
 */
export const OTHER_QUESTIONS: DocumentSection[] = [
  ['如何修改绑定的手机号？', '在“我的-设置-手机号码”中验证原手机号后即可修改；原手机号已停用的，请联系客服人工处理。'],
  ['如何注销账户？', '结清在投项目并提现全部余额后，可联系客服申请注销。'],
  ['App提示版本过低怎么办？', '请前往应用商店更新至最新版本后再使用。'],
];

/**
 * The transfer deadline is left to the page shown after the purchase, so the text carries no date
 * and holds for whichever project was booked.
 */
export const BOOKING_TRANSFER_RULES: DocumentSection[] = [
  ['一、认购方式', '预约认购的项目可先用项目余额支付，不足部分须向指定账户转账汇款。'],
  ['二、转账期限', '请在认购成功后页面提示的截止日24点前完成转账，逾期未到账的认购将自动取消。'],
  ['三、转账要求', '须使用本人名下的银行卡转账，并在附言中注明认购项目名称；他人代付的款项将原路退回。'],
  ['四、到账确认', '款项到账后1个工作日内确认份额，确认结果将以站内消息通知您。'],
];

export const BANK_BRANCH_NOTE: DocumentSection[] = [
  ['', '开户支行是您办理银行卡时所在的银行网点，可以在银行卡背面、开户回执上找到，也可以拨打银行客服电话查询。'],
  ['', '提现金额在5万元以上时须填写开户支行，填写有误可能导致提现失败，款项将退回账户余额。'],
];

/**
 * The hours in the first row have the very form the hotline test searches for, 工作日 followed by two
 * times. The test passes over them because their sentence does not contain 客服; adding that word
 * would make them count as service hours.
 */
export const BOOKING_TIME_NOTE: DocumentSection[] = [
  ['认购时间', '预约认购项目开放期间，每个工作日9:00至17:00可提交认购，节假日不开放。'],
  ['份额确认', '工作日15:00前完成支付的认购当日确认份额，15:00后完成的次一工作日确认。'],
  ['起息时间', '项目募集结束后的下一个工作日开始计算收益。'],
];

/** The terms of the court-auction proxy bidding, opened from the auction's 代拍服务. */
export const AUCTION_CONSULT: DocumentSection[] = [
  ['服务内容', 'Vantri法拍服务中心为您提供法拍房代拍服务：房源实地尽调、产权与查封信息核实、竞拍方案制定、代为报名与出价，以及成交后的过户指引。'],
  ['服务流程', '1. 提交咨询后，专属顾问将在1个工作日内与您联系；2. 确认意向房源与最高出价，签署《法拍房代拍服务协议》；3. 顾问协助您缴纳竞买保证金并代为出价；4. 竞得后协助办理余款支付、法院裁定及过户手续。'],
  ['服务费用', '代拍成功后按成交价的1%收取服务费，最低5,000元；未竞得不收取服务费，竞买保证金由法院原路退还。'],
  ['您须知道', '出价上限由您书面确认，顾问不会超出上限出价；法拍房可能存在腾退、欠费等情况，顾问将在尽调报告中如实告知。'],
  ['咨询电话', HOTLINE],
];

/** The auction membership's page, for its price. */
export function auctionVip(price: number): DocumentSection[] {
  // The price is a number in yuan and is printed as JavaScript writes it, without fixed decimals:
  // 8.8 gives "8.8元/月" and 10 gives "10元/月".
  return [
    ['拍房会员权益', `开通拍房会员${price}元/月，享受以下权益：`],
    ['房源信息', '查看法拍房源的评估报告、历史成交与周边配套。'],
    ['房源订阅', '按区域、价格与面积订阅，新上架的房源第一时间推送给您。'],
    ['代拍服务', '专属顾问一对一咨询，代拍服务费享会员优惠。'],
    ['精准搜索', '按小区、户型、起拍价与折扣率筛选房源。'],
    ['', '会员自支付成功之日起生效，有效期一个月，到期后可续费。'],
  ];
}

/**
 * The numbered rules are one string separated by semicolons, not rows of their own, so a new rule
 * is added inside the string and takes the next number.
 */
export const INVITE_POSTER: DocumentSection[] = [
  ['邀请有礼', '邀请好友注册Vantri并完成首次出借，您与好友均可获得200 Grainet积分。'],
  ['活动规则', '1. 好友须通过您的邀请链接或在注册时填写您的手机号作为推荐人；2. 积分在好友首次出借成功后次日发放；3. 同一手机号、身份证、银行卡仅视为一位好友。'],
  ['积分用途', 'Grainet积分可在积分商城兑换精选好物，或在支付时抵扣运费。'],
];

// ---- contracts ----------------------------------------------------------------------------------

/** The transfer of a holding's share: the buyer takes the seller's place in the project. */
export function shareTransfer(party: string, project: string, amount: string): DocumentSection[] {
  // The amount goes into the sentence with no unit after it, so the caller passes text that
  // already carries one. The transfer test looks for "受让方：" followed by the buyer's real name, and
  // for the absence of the word 债权, so the first article's wording matters.
  return [
    ['第一条 转让双方', `受让方：${party}。转让方：本项目份额的原持有人。双方通过Vantri平台转让市场订立本协议。`],
    ['第二条 转让标的', `转让标的为转让方持有的${project}项目份额，转让价款${amount}。`],
    ['第三条 收益归属', '份额确认之日前的收益归转让方所有，之后的收益归受让方所有；转让方让渡的收益已在转让价款中体现。'],
    ['第四条 权利与义务', '份额确认后，受让方承继转让方在原出借合同项下的全部权利，项目回款按原约定划入受让方在平台绑定的账户。'],
    ['第五条 费用', '转让服务费由转让方承担，受让方无需支付额外费用。'],
    ['第六条 生效', '本协议以电子形式订立，自受让方确认支付、平台确认份额之时起生效。'],
  ];
}

/** The risks a transfer buyer acknowledges: the annex of the share transfer agreement. */
export function transferRisk(project: string): DocumentSection[] {
  // The opening row carries the project's name because the transfer test looks for it in the body
  // of each contract an offer lists.
  return [
    ['', `受让方在购买${project}项目份额前，应知悉以下风险：`],
    ['一、剩余期限', '受让的份额沿用原项目的到期日，剩余期限短于项目期限，到期前不能提前退出。'],
    ['二、收益变化', '转让价款已计入转让方让渡的收益，实际收益以份额确认后的持有天数计算。'],
    ['三、项目风险', '原项目可能出现的信用风险、抵押物价值风险同样适用于受让方。'],
  ];
}

/** The risk disclosure signed with one project's purchase. */
export function projectRisk(project: string): DocumentSection[] {
  // The subject overlaps with transferRisk, but the wording speaks to a first lender and ends with
  // an acknowledgement. The two need different bodies, since they appear under different titles.
  return [
    ['', `出借人在出借${project}前，应充分了解以下风险：`],
    ['一、信用风险', '借款人可能不能按期足额还款，回款可能延期。'],
    ['二、抵押物风险', '抵押房产的价值可能下降，处置变现需要一定时间。'],
    ['三、流动性风险', '项目到期前不能提前退出，转让须满足持有天数且取决于市场需求。'],
    ['', '出借人已阅读并理解上述风险，自愿出借并承担相应风险。'],
  ];
}

/**
 * The arrival time is left to the withdrawal page and not stated here; fastRedeem gives the times
 * of both the fast and the ordinary way.
 */
export const FUND_SERVICE: DocumentSection[] = [
  ['一、服务内容', 'Pellaro货币基金销售服务由Feldane提供，Vantri为您提供开户、转入、转出及收益查询的页面服务。'],
  ['二、转入与转出', '转入可使用绑定的银行卡或账户余额；转出可选择到银行卡或账户余额，到账时间以转出页面所示为准。'],
  ['三、收益', '基金收益每日计算并结转为份额，七日年化收益率与万份收益以基金公司公布为准。'],
  ['四、费用', '基金不收取申购费与赎回费，管理费、托管费已在收益中扣除。'],
];

/**
 * The last paragraph mentions the daily limit without its figure. The figure reaches the reader
 * through the limit passed to fastRedeem, so it does not need changing here.
 */
export const FUND_RISK: DocumentSection[] = [
  ['', '货币市场基金不同于银行存款，不保证本金安全，也不保证最低收益。'],
  ['', '基金过往的七日年化收益率不代表未来表现；在市场利率下降时，基金收益可能随之下降。'],
  ['', '快速转出有单日额度限制，超出额度的部分须选择普通到账。'],
];

/**
 * Only the fund's name varies; the minimum of one million yuan, the cooling-off period and the fee
 * rates are fixed in the text. A fund with other terms would need them as parameters.
 */
export function privateFundContract(fundName: string): DocumentSection[] {
  return [
    ['第一条 基金的基本情况', `基金名称：${fundName}。基金类型：契约型私募投资基金。基金由基金管理人负责投资管理，由托管银行托管基金财产。`],
    ['第二条 认购', '认购金额不低于100万元，认购款到账后经过24小时冷静期，由管理人确认份额。'],
    ['第三条 收益分配', '基金按投资项目的实际回款分配收益，分配方式与时间以基金管理人公告为准。'],
    ['第四条 费用', '管理费按年费率1.5%计提，托管费按年费率0.05%计提，业绩报酬以本合同附件为准。'],
    ['第五条 风险', '基金不保证本金和收益，投资者应充分了解基金的投资范围与风险后认购。'],
  ];
}

/** A holder's instruction to sell a holding on the transfer market. */
export function transferEntrust(party: string, project: string, amount: string, days: string): DocumentSection[] {
  // Both the amount and the days are inserted without a unit behind them, so they arrive as
  // finished text: "3天" reads as 让渡3天的收益, while a bare "3" would leave the sentence without its
  // unit.
  return [
    ['第一条 委托事项', `委托人${party}委托Vantri将其持有的${project}项目份额挂到转让市场出售，转让金额${amount}。`],
    ['第二条 让渡收益', `为促成转让，委托人同意让渡${days}的收益给受让方，让渡部分在成交时从转让价款中扣除。`],
    ['第三条 成交与到账', '份额全部或部分成交后，成交价款扣除转让服务费后即时划入委托人的账户余额；未成交部分在挂出期满后自动撤回。'],
    ['第四条 撤销', '成交前委托人可以随时撤销转让，撤销后份额恢复为持有中。'],
    ['第五条 生效', '委托人确认转让申请即视为签署本协议。'],
  ];
}

/** A Lunavest holder's instruction to sell receivables of the pool. */
export function receivableEntrust(party: string, project: string, amount: string): DocumentSection[] {
  // The amount stands in the middle of a sentence, directly after 应收房款, so it brings its own unit.
  // Unlike transferEntrust there is no day parameter: the price is the principal, and the seller
  // keeps the income up to the sale.
  return [
    ['第一条 委托事项', `委托人${party}委托Vantri将其在${project}中持有的应收房款${amount}转让给其他出借人。`],
    ['第二条 转让价格', '转让价格为应收房款本金，已产生的收益按实际持有天数结算给委托人。'],
    ['第三条 成交与到账', '转让成交后，价款即时划入委托人的账户余额；当日未成交的部分次日继续挂出。'],
    ['第四条 生效', '委托人确认转让申请即视为签署本协议。'],
  ];
}

/** The bank-card debit a recharge signs. */
export function rechargeWithholding(party: string, amount: string): DocumentSection[] {
  // The party opens the sentence, so an empty name would leave the authorisation without a
  // subject. The amount closes it and brings its own unit.
  return [
    ['第一条 授权内容', `${party}授权Vantri通过存管银行从其绑定的本人银行卡中扣划充值款项，本次充值金额${amount}。`],
    ['第二条 扣款确认', '每次扣款均须您输入短信验证码或交易密码确认，未经确认不会扣款。'],
    ['第三条 限额', '单笔及单日限额以发卡银行规定及充值页面显示为准。'],
    ['第四条 到账', '扣款成功后资金实时进入您的账户余额；扣款失败的，款项不会从银行卡扣除。'],
    ['第五条 终止', '您解绑银行卡或注销账户时，本授权自动终止。'],
  ];
}

/** The fast redemption of the money-market fund, with its daily limit. */
export function fastRedeem(limit: string): DocumentSection[] {
  // The limit is inserted as finished text including its unit. The same article points to the
  // ordinary withdrawal for anything above it, which is what keeps the limit from blocking a
  // larger redemption.
  return [
    ['第一条 服务内容', '快速赎回是Feldane为您提供的Pellaro货币基金转出到银行卡的快速到账服务，提交后预计2小时内到账。'],
    ['第二条 额度', `快速赎回单日额度为${limit}，超出部分请选择普通到账，普通到账于下一个交易日到账，不设额度。`],
    ['第三条 收益', '快速赎回的份额当日起不再享有基金收益。'],
    ['第四条 暂停', '遇基金市场异常、银行系统维护等情况，快速赎回可能暂停，届时请选择普通到账。'],
  ];
}

/** A month's bill as the user reads it: the assets at the month's start and end, what came in
 * and left between them, the incomes paid back by product line, and the month's investments and
 * paybacks. Fen; days of the month. */
export interface MonthBill {
  year: number;
  /**
   * Counted from 1, since it is printed as it stands before 月: 3 with day 15 reads "3月15日".
   */
  month: number;
  days: number;
  /**
   * Opening and closing assets are the two fixed ends of the bill. Whatever the four named
   * movements below do not explain between them becomes the row 其他变动.
   */
  openingFen: number;
  closingFen: number;
  /**
   * Recharges, withdrawals and shopping are passed as amounts, not as signed movements;
   * monthlyBill subtracts the last two and prints them with a minus.
   */
  chargeFen: number;
  cashFen: number;
  /**
   * Printed twice, in the summary and as the total under the product rows. The total is not added
   * up from incomes, so the caller has to keep the two in agreement.
   */
  incomeFen: number;
  shoppingFen: number;
  incomes: Array<[line: string, fen: number]>;
  /**
   * Here the sign of fen is the direction and is printed as given: below 0 is money lent out,
   * above 0 money paid back. The rows keep the order of the array.
   */
  moves: Array<{ day: number; name: string; fen: number }>;
}

/** A month's bill from the user's own records: the assets at its start and end with what came
 * in and left between them (the rest, such as private-fund payments or Pellaro transfers, as one
 * row), the incomes by product, and the month's investments and paybacks. */
export function monthlyBill(bill: MonthBill): DocumentSection[] {
  // The pattern puts a comma wherever groups of three digits remain before the decimal point, so
  // it relies on fenText writing one: 1143309725 fen becomes "11,433,097.25". Math.abs keeps the
  // minus out of the digits; signed puts it in front again.
  const yuan = (fen: number) => fenText(Math.abs(fen)).replace(/\B(?=(\d{3})+\.)/g, ',');
  // Zero is printed without a sign. The test for 0 also catches the negative zero that negating an
  // empty withdrawal or shopping amount gives. -150000 prints "-1,500.00" and 372500 prints
  // "+3,725.00".
  const signed = (fen: number) => (fen === 0 ? yuan(0) : `${fen < 0 ? '-' : '+'}${yuan(fen)}`);
  const known = bill.chargeFen - bill.cashFen + bill.incomeFen - bill.shoppingFen;
  // The remainder makes the rows add up whatever else happened. From 100000 to 130000 with 50000
  // charged, 10000 withdrawn, 2000 earned and 5000 spent, known is 37000 and the other row -7000.
  // Whole fen make the comparison with 0 below exact.
  const otherFen = bill.closingFen - bill.openingFen - known;
  // The rows read as a sum from the opening to the closing assets, and the bill test adds them up
  // by name. Renaming one needs the same change there. The remainder row is left out when it is 0.
  const overview: string[][] = [
    ['月初资产', yuan(bill.openingFen)],
    ['本月充值', signed(bill.chargeFen)],
    ['本月提现', signed(-bill.cashFen)],
    ['本月收益', signed(bill.incomeFen)],
    ['商城消费', signed(-bill.shoppingFen)],
    ...(otherFen === 0 ? [] : [['其他变动', signed(otherFen)]]),
    ['月末资产', yuan(bill.closingFen)],
  ];
  // A section's body is either text or a table with a head and rows. A month without movements
  // gets a sentence in place of an empty table, and the closing note explains 其他变动 just when the
  // summary has that row.
  return [
    ['账户总览', { head: ['项目', '金额（元）'], rows: overview }],
    ['收益明细', { head: ['产品', '收益（元）'], rows: [...bill.incomes.map(([line, fen]) => [line, yuan(fen)]), ['合计', yuan(bill.incomeFen)]] }],
    bill.moves.length
      ? ['出借与回款', { head: ['日期', '类型', '金额（元）'], rows: bill.moves.map((m) => [`${bill.month}月${m.day}日`, m.name, signed(m.fen)]) }]
      : ['出借与回款', '本月没有出借与回款。'],
    ['', `${otherFen === 0 ? '' : '其他变动含私募基金认购与回款、Pellaro转入转出、拍房会员与服务、投资券及在途提现等。'}账单数据以账户实际交易记录为准，如有疑问请联系客服。`],
  ];
}

